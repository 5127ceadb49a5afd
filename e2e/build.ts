// The production build the browser tests serve: `tsx e2e/build.ts` builds it; the test run
// builds it only when dist/ is missing, was built with other settings, or is older than its
// sources.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SANDBOX_REALTIME_KEY } from '../sandbox/realtime.ts';

export const ROOT = resolve(import.meta.dirname, '..');
export const DIST_DIR = join(ROOT, 'dist');
/** The platform on the app's own origin, where the sandbox answers. */
export const E2E_API_BASE = '/api/v1';
/** The realtime feed on the app's own origin too, where the sandbox stands in for it. */
export const E2E_REALTIME_URL = '/';
/** The same app built without a realtime service, served by a sandbox of its own. */
export const PLAIN_DIST_DIR = join(DIST_DIR, '__plain');
// Any other build empties dist/ and so drops this stamp with it.
const STAMP = join(DIST_DIR, '.e2e-build');
/** What the stamp of a test build says: the settings it was built with. */
export const E2E_BUILD_STAMP = `${E2E_API_BASE} realtime ${E2E_REALTIME_URL}`;

const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  // The build plugins that vite.config.ts takes from scripts/.
  'scripts/screenChunks.ts',
  'scripts/parsedMessages.ts',
  'scripts/trimmedDependencies.ts',
  'package-lock.json',
  'tsconfig.json',
];
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

function newestMtime(path: string): number {
  let info;
  try {
    info = statSync(path);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

export function staleReason(root = ROOT): string | undefined {
  const dist = join(root, 'dist');
  const stamp = join(dist, '.e2e-build');
  if (!existsSync(join(dist, 'index.html'))) return 'dist/ has no build';
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== E2E_BUILD_STAMP)
    return 'dist/ holds a build with other settings';
  const built = statSync(stamp).mtimeMs;
  const changed = [...SOURCES, ...ENV_FILES].find((p) => newestMtime(join(root, p)) > built);
  return changed ? `${changed} changed since the last build` : undefined;
}

function viteBuild(args: string[], realtime: boolean): void {
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_API_BASE_URL: E2E_API_BASE };
  delete env.VITE_REALTIME_URL;
  delete env.VITE_REALTIME_KEY;
  if (realtime) {
    env.VITE_REALTIME_URL = E2E_REALTIME_URL;
    env.VITE_REALTIME_KEY = SANDBOX_REALTIME_KEY;
  }
  const result = spawnSync('npx', ['vite', 'build', ...args], { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`The build failed (exit ${result.status ?? 'signal'})`);
}

/** The app with the sandbox's realtime feed, then without one into dist/__plain/ (the first build empties dist/). */
export function buildForTests(logLevel: 'info' | 'warn' = 'info'): void {
  viteBuild(['--logLevel', logLevel], true);
  viteBuild(['--logLevel', logLevel, '--outDir', PLAIN_DIST_DIR, '--emptyOutDir'], false);
  writeFileSync(STAMP, `${E2E_BUILD_STAMP}\n`);
}

// A map reference as bundlers write one, on a line of its own: `//#` in code, `/*#` in a
// stylesheet. A library's stylesheet text that it strips at run time does not count.
const MAP_REFERENCE: [RegExp, RegExp][] = [
  [/\.m?js$/, /^[ \t]*\/\/[#@][ \t]*sourceMappingURL=/m],
  [/\.css$/, /\/\*[#@][ \t]*sourceMappingURL=/],
];

const namesMap = (name: string, path: string) =>
  MAP_REFERENCE.some(
    ([file, comment]) => file.test(name) && comment.test(readFileSync(path, 'utf8')),
  );

/** The files under `dir` that hand out source maps: maps themselves, or code naming one. */
export function sourceMapsIn(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string, prefix: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      const name = prefix + entry.name;
      if (entry.isDirectory()) walk(path, `${name}/`);
      else if (entry.name.endsWith('.map')) found.push(name);
      else if (namesMap(entry.name, path)) found.push(name);
    }
  };
  walk(dir, '');
  return found;
}

/** Builds when needed; says so on the console. Fails when the build would serve source maps. */
export function ensureBuildForTests(): void {
  const reason = staleReason();
  if (reason) {
    console.log(`Building the app for the browser tests: ${reason}.`);
    buildForTests('warn');
  }
  const maps = sourceMapsIn(DIST_DIR);
  if (maps.length > 0) {
    throw new Error(`The build serves source maps: ${maps.slice(0, 5).join(', ')}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    buildForTests();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
