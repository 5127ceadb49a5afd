// npm run size: gzip sizes of what the first screen loads and of the lazy chunks.
// The budget is a goal to read, never a failure.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 150 * 1024;

export type AssetKind = 'script' | 'style' | 'modulepreload';

export interface Asset {
  kind: AssetKind;
  /** Path inside dist/, without a leading slash. */
  file: string;
}

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);
}

/** Same-origin files of a path or URL in index.html; none for other origins. */
function distPath(ref: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref)) return undefined;
  return posix.normalize(ref.split(/[?#]/)[0]!).replace(/^(\.\/|\/)+/, '');
}

/** Scripts, stylesheets and module preloads that index.html names, in document order. */
export function htmlAssets(html: string): Asset[] {
  const assets: Asset[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const rel = (attr(tag, 'rel') ?? '').toLowerCase();
    const kind: AssetKind | undefined = isScript
      ? 'script'
      : rel === 'stylesheet'
        ? 'style'
        : rel === 'modulepreload'
          ? 'modulepreload'
          : undefined;
    const ref = attr(tag, isScript ? 'src' : 'href');
    const file = ref === undefined ? undefined : distPath(ref);
    if (kind && file) assets.push({ kind, file });
  }
  return assets;
}

/** Relative specifiers of the static imports and re-exports of a built module; not import(). */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?:^|[\s;}])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"']+)["']/g;
  for (const [, spec] of code.matchAll(pattern)) {
    if (spec && (spec.startsWith('./') || spec.startsWith('../') || spec.startsWith('/'))) {
      found.push(spec);
    }
  }
  return found;
}

/** Files the entry of the manifest loads before anything is imported on demand. */
export function manifestFirstScreen(manifest: Manifest): Asset[] {
  const assets: Asset[] = [];
  const seen = new Set<string>();
  const visit = (key: string, kind: AssetKind) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    assets.push({ kind, file: chunk.file });
    for (const css of chunk.css ?? []) {
      if (!assets.some((a) => a.file === css)) assets.push({ kind: 'style', file: css });
    }
    for (const imported of chunk.imports ?? []) visit(imported, 'modulepreload');
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry) visit(key, 'script');
  }
  return assets;
}

/** Without a manifest: index.html plus the static imports of its scripts, followed through. */
export function followStaticImports(assets: Asset[], read: (file: string) => string): Asset[] {
  const result = [...assets];
  const queue = assets.filter((a) => a.kind !== 'style').map((a) => a.file);
  const seen = new Set(result.map((a) => a.file));
  while (queue.length) {
    const file = queue.shift()!;
    let code: string;
    try {
      code = read(file);
    } catch {
      continue;
    }
    for (const spec of staticImports(code)) {
      const target = spec.startsWith('/')
        ? spec.slice(1)
        : posix.normalize(posix.join(posix.dirname(file), spec));
      if (seen.has(target)) continue;
      seen.add(target);
      result.push({ kind: 'modulepreload', file: target });
      queue.push(target);
    }
  }
  return result;
}

const LOCALE_CODE = /(?:^|[^A-Za-z])[a-z]{2}[-_][A-Z]{2}(?:[^A-Za-z]|$)/;

/** Catalogue data: a chunk from the i18n folder, or named after a locale. */
export function isCatalogue(file: string, src?: string): boolean {
  const name = posix.basename(file).replace(/-[\w-]{8}\.(?:js|css)$/, '');
  return [name, src ?? ''].some((text) => /i18n/i.test(text) || LOCALE_CODE.test(text));
}

export function gzipBytes(data: Buffer | string): number {
  return gzipSync(data, { level: 9 }).length;
}

function chunks(n: number): string {
  return `${n} chunk${n === 1 ? '' : 's'}`;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function listFiles(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? listFiles(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

export function report(distDir: string): string {
  const read = (file: string) => readFileSync(join(distDir, file), 'utf8');
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  const manifest = existsSync(manifestPath)
    ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest)
    : undefined;
  const fromHtml = htmlAssets(read('index.html'));
  const first = followStaticImports(
    manifest ? mergeAssets(fromHtml, manifestFirstScreen(manifest)) : fromHtml,
    read,
  );
  const sources = new Map(Object.values(manifest ?? {}).map((c) => [c.file, c.src]));
  const firstFiles = new Set(first.map((a) => a.file));
  const size = (file: string) => gzipBytes(readFileSync(join(distDir, file)));

  const lines: string[] = [
    `Size report of ${distDir} (gzip, level 9; ${manifest ? 'from .vite/manifest.json' : 'from index.html and static imports'})`,
    '',
    'First screen:',
  ];
  let firstTotal = 0;
  let catalogueFirst = 0;
  let catalogueLazy = 0;
  let catalogueChunks = 0;
  const width = Math.max(...first.map((a) => a.file.length), 20);
  for (const asset of first) {
    const bytes = existsSync(join(distDir, asset.file)) ? size(asset.file) : 0;
    firstTotal += bytes;
    if (isCatalogue(asset.file, sources.get(asset.file))) {
      catalogueFirst += bytes;
      catalogueChunks++;
    }
    lines.push(`  ${asset.kind.padEnd(14)} ${asset.file.padEnd(width)} ${kb(bytes).padStart(10)}`);
  }
  const share = Math.round((firstTotal / BUDGET_BYTES) * 100);
  lines.push(
    `  Total ${kb(firstTotal)} of the ${kb(BUDGET_BYTES)} budget (${share} %)${firstTotal > BUDGET_BYTES ? ` — over by ${kb(firstTotal - BUDGET_BYTES)}` : ''}`,
    '',
    'Lazy chunks:',
  );
  const lazy = listFiles(join(distDir, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((file) => /\.(?:js|css)$/.test(file) && !firstFiles.has(file))
    .map((file) => ({ file, bytes: size(file) }))
    .sort((a, b) => b.bytes - a.bytes);
  if (!lazy.length) lines.push('  none');
  for (const { file, bytes } of lazy) {
    if (isCatalogue(file, sources.get(file))) {
      catalogueLazy += bytes;
      catalogueChunks++;
    }
    lines.push(`  ${file.padEnd(width + 15)} ${kb(bytes).padStart(10)}`);
  }
  const lazyTotal = lazy.reduce((sum, c) => sum + c.bytes, 0);
  lines.push(`  Total ${kb(lazyTotal)} in ${chunks(lazy.length)}`, '');
  lines.push(
    catalogueChunks
      ? `Catalogue data: ${kb(catalogueFirst + catalogueLazy)} in ${chunks(catalogueChunks)} (${kb(catalogueFirst)} on the first screen, ${kb(catalogueLazy)} lazy)`
      : 'Catalogue data: no chunk of its own (bundled with the code, if any)',
  );
  return lines.join('\n');
}

function mergeAssets(a: Asset[], b: Asset[]): Asset[] {
  const merged = [...a];
  for (const asset of b) if (!merged.some((m) => m.file === asset.file)) merged.push(asset);
  return merged;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('dist/index.html is missing: run npm run build (or build:e2e) first.');
    process.exit(1);
  }
  console.log(report(distDir));
}
