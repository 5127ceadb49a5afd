// The Chromium that the browser tests and Lighthouse drive: CHROMIUM_PATH, else a `chromium`
// on PATH, else the build packed inside the @sparticuz/chromium dev dependency.

import { accessSync, constants, existsSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface FoundChromium {
  executablePath: string;
  /** Where it was found, for the run's first line. */
  source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
  /** Environment the browser needs besides the caller's own. */
  env: Record<string, string>;
}

/**
 * Ours, never the packaged build's defaults: those (single process, no web security, audio
 * in process) suit a one-shot server and break service workers and isolation between tabs.
 */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-quic',
];

export function chromiumOnPath(pathList: string | undefined): string | undefined {
  for (const dir of (pathList ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<FoundChromium> {
  if (env.CHROMIUM_PATH) {
    if (!existsSync(env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH names no file: ${env.CHROMIUM_PATH}`);
    return { executablePath: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH', env: {} };
  }
  const onPath = chromiumOnPath(env.PATH);
  if (onPath) return { executablePath: onPath, source: 'PATH', env: {} };
  return unpackPackagedChromium();
}

function packagedVersion(): string {
  let dir = dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium')));
  for (; dirname(dir) !== dir; dir = dirname(dir)) {
    const file = join(dir, 'package.json');
    if (!existsSync(file)) continue;
    const { name, version } = JSON.parse(readFileSync(file, 'utf8')) as {
      name?: string;
      version?: string;
    };
    if (name === '@sparticuz/chromium' && version) return version;
  }
  throw new Error('@sparticuz/chromium: no package.json with its version');
}

/**
 * Unpacks the packaged build once per version into a folder that every checkout on this
 * machine shares. The package itself unpacks straight into the temp folder, where a second
 * run can start a half-written binary, so it unpacks into a private folder here that is then
 * renamed into place in one step.
 */
async function unpackPackagedChromium(): Promise<FoundChromium> {
  const version = packagedVersion();
  const target = join(tmpdir(), `merchant-chromium-${version}`);
  const executablePath = join(target, 'chromium');
  if (!existsSync(executablePath)) {
    await mkdir(dirname(target), { recursive: true });
    const staging = await mkdtemp(`${target}-unpacking-`);
    const { default: Chromium } = await import('@sparticuz/chromium');
    const savedTmp = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    try {
      await Chromium.executablePath();
      await writeFile(join(staging, 'fonts.conf'), fontsConfig(join(target, 'fonts')));
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      throw error;
    } finally {
      if (savedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmp;
    }
    try {
      renameSync(staging, target);
    } catch (error) {
      // Another run got there first.
      rmSync(staging, { recursive: true, force: true });
      if (!existsSync(executablePath)) throw error;
    }
  }
  // A machine without fontconfig of its own draws with the fonts that come in the package.
  const env: Record<string, string> = existsSync('/etc/fonts/fonts.conf')
    ? {}
    : { FONTCONFIG_FILE: join(target, 'fonts.conf') };
  return { executablePath: resolve(executablePath), source: '@sparticuz/chromium', env };
}

function fontsConfig(fontsDir: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${fontsDir}</dir>
  <cachedir>${join(fontsDir, '.cache')}</cachedir>
</fontconfig>
`;
}
