// npm run size: gzip sizes of what /pair and /orders load before any interaction, of the
// catalogue data, and of the chunks neither loads. The budgets are goals to read, never a failure:
// /pair counts all its code before idle; /orders the code asked for before its first screen was
// drawn, with the code before idle beside it.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureBuildForTests } from '../e2e/build.ts';
import { measureFirstLoads, type PageLoad } from './firstLoad.ts';
import { gzipSync } from 'node:zlib';

/** Code of a page that draws its screen from what it loaded up front (/pair), before idle. */
export const BUDGET_BYTES = 120 * 1024;
/** Code asked for before the first screen is drawn, for a page that measures that (/orders). */
export const FIRST_DRAW_BUDGET_BYTES = 160 * 1024;

export type AssetKind = 'script' | 'style' | 'modulepreload' | 'on demand';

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

const LOCALE_CODE = /(?:^|[^A-Za-z])([a-z]{2}[-_][A-Z]{2})(?:[^A-Za-z]|$)/;

/** Catalogue data: a chunk from the i18n folder, or named after a locale. */
export function isCatalogue(file: string, src?: string): boolean {
  const name = posix.basename(file).replace(/-[\w-]{8}\.(?:js|css)$/, '');
  return [name, src ?? ''].some((text) => /i18n/i.test(text) || LOCALE_CODE.test(text));
}

/** The locale a catalogue chunk holds, when its name says. */
export function catalogueLocale(file: string): string | undefined {
  const name = posix.basename(file).replace(/-[\w-]{8}\.(?:js|css)$/, '');
  return LOCALE_CODE.exec(name)?.[1]?.replace('_', '-');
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

/**
 * The report of a build and of the files each page fetched. Catalogue chunks are listed with
 * each page but weigh on no budget: they are data, and every locale ships.
 */
export function report(distDir: string, pages: PageLoad[]): string {
  const read = (file: string) => readFileSync(join(distDir, file), 'utf8');
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  const manifest = existsSync(manifestPath)
    ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest)
    : undefined;
  const fromHtml = htmlAssets(read('index.html'));
  const upFront = followStaticImports(
    manifest ? mergeAssets(fromHtml, manifestFirstScreen(manifest)) : fromHtml,
    read,
  );
  const kindOf = new Map(upFront.map((a) => [a.file, a.kind]));
  const sources = new Map(Object.values(manifest ?? {}).map((c) => [c.file, c.src]));
  const catalogue = (file: string) => isCatalogue(file, sources.get(file));
  const sizes = new Map<string, number>();
  const size = (file: string) => {
    let bytes = sizes.get(file);
    if (bytes === undefined) {
      bytes = existsSync(join(distDir, file)) ? gzipBytes(readFileSync(join(distDir, file))) : 0;
      sizes.set(file, bytes);
    }
    return bytes;
  };

  const allFiles = listFiles(join(distDir, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((file) => /\.(?:js|css)$/.test(file));
  const loaded = new Set(pages.flatMap((p) => p.files));
  const width = Math.max(...allFiles.map((f) => f.length), 20);
  const lines: string[] = [
    `Size report of ${distDir} (gzip, level 9; budgets: ${kb(BUDGET_BYTES)} of code before idle, ` +
      `${kb(FIRST_DRAW_BUDGET_BYTES)} before the first draw where that is measured)`,
  ];

  for (const page of pages) {
    const early = page.beforeFirstDraw && new Set(page.beforeFirstDraw);
    lines.push('', `${page.path} (${page.label}), before any interaction:`);
    let code = 0;
    let drawCode = 0;
    let data = 0;
    for (const file of page.files) {
      const bytes = size(file);
      const kind = catalogue(file) ? 'catalogue' : (kindOf.get(file) ?? 'on demand');
      if (kind === 'catalogue') data += bytes;
      else {
        code += bytes;
        if (early?.has(file)) drawCode += bytes;
      }
      const when = early ? (early.has(file) ? 'before draw ' : 'after draw  ') : '';
      lines.push(`  ${when}${kind.padEnd(14)} ${file.padEnd(width)} ${kb(bytes).padStart(10)}`);
    }
    const against = (bytes: number, budget: number) =>
      `${kb(bytes)} of the ${kb(budget)} budget (${Math.round((bytes / budget) * 100)} %)` +
      (bytes > budget ? ` — over by ${kb(bytes - budget)}` : '');
    lines.push(
      early
        ? `  Code before the first draw ${against(drawCode, FIRST_DRAW_BUDGET_BYTES)}; ` +
            `before idle ${kb(code)}; catalogue data ${kb(data)} besides`
        : `  Code before idle ${against(code, BUDGET_BYTES)}; catalogue data ${kb(data)} besides`,
    );
  }

  lines.push('', `Not loaded by ${pages.length === 1 ? 'the page' : 'any of the pages'}:`);
  const lazy = allFiles
    .filter((file) => !loaded.has(file) && !catalogue(file))
    .map((file) => ({ file, bytes: size(file) }))
    .sort((a, b) => b.bytes - a.bytes);
  if (!lazy.length) lines.push('  none');
  for (const { file, bytes } of lazy)
    lines.push(`  ${file.padEnd(width + 15)} ${kb(bytes).padStart(10)}`);
  const lazyTotal = lazy.reduce((sum, c) => sum + c.bytes, 0);
  lines.push(`  Total ${kb(lazyTotal)} in ${chunks(lazy.length)}`, '');

  const data = allFiles.filter(catalogue);
  const byLocale = new Map<string, number>();
  for (const file of data) {
    const locale = catalogueLocale(file) ?? 'other namespaces';
    byLocale.set(locale, (byLocale.get(locale) ?? 0) + size(file));
  }
  const total = data.reduce((sum, file) => sum + size(file), 0);
  lines.push(
    data.length
      ? `Catalogue data: ${[...byLocale].map(([locale, bytes]) => `${locale} ${kb(bytes)}`).join(', ')}; ${kb(total)} in ${chunks(data.length)}`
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
  try {
    // The pages are watched against the sandbox, so they need the build the sandbox serves.
    ensureBuildForTests();
    console.log(report(distDir, await measureFirstLoads(distDir)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
