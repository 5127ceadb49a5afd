// npm run test:e2e [-- <file filter>]: every e2e/*.e2e.ts against the sandbox serving dist/.

import { accessSync, constants, existsSync, readdirSync, rmSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { loadTests, runTest, type E2ETest } from './harness.ts';

const here = import.meta.dirname;
const distDir = resolve(here, '..', 'dist');
const outputDir = join(here, 'output');

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * A set CHROMIUM_PATH wins and is returned unchecked, so a wrong path only shows up when the
 * browser is launched. Otherwise the PATH directories are tried in order and the first executable
 * entry named chromium is used.
 */
function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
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

/**
 * Keeps the first 12 lines of the stack, indented to sit under the FAIL line. A thrown value that
 * is not an Error is turned into a string, as a test may reject with anything.
 */
function describeError(error: unknown): string {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  return text
    .split('\n')
    .slice(0, 12)
    .map((line) => `      ${line}`)
    .join('\n');
}

async function main(): Promise<number> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('dist/index.html is missing: run npm run build:e2e first.');
    return 1;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    return 1;
  }
  const filters = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.ts') && (!filters.length || filters.some((x) => f.includes(x))))
    .sort();

  const tests: E2ETest[] = [];
  // Files load one after another, which keeps the tests in sorted file order. A load that rejects
  // ends the run here, while the previous output is still on disk.
  for (const file of files)
    tests.push(...(await loadTests(file, pathToFileURL(join(here, file)).href)));

  rmSync(outputDir, { recursive: true, force: true });
  // Declared outside the try so that the finally block can close whatever came up: if the launch
  // fails, browser is still undefined and the sandbox is closed all the same.
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    sandbox = await startSandbox({ port: 0, distDir });
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    for (const spec of tests) {
      const result = await runTest(spec, browser, sandbox, outputDir);
      const label = `${spec.file} › ${spec.name} (${result.durationMs} ms)`;
      if (result.error === undefined) {
        passed++;
        console.log(`ok    ${label}`);
      } else {
        failed++;
        console.log(`FAIL  ${label}`);
        console.log(describeError(result.error));
        for (const line of result.consoleErrors) console.log(`      console: ${line}`);
        for (const e of result.pageErrors) console.log(`      page error: ${e.message}`);
      }
    }
  } finally {
    await browser?.close();
    await sandbox?.close();
  }
  if (!tests.length) console.error('No e2e tests matched.');
  console.log(`${passed} passed, ${failed} failed`);
  // An empty selection fails the run, so a mistyped filter cannot pass as "0 passed, 0 failed".
  return failed || !tests.length ? 1 : 0;
}

// A test that leaves a promise behind must not take the whole run down with it.
process.on('unhandledRejection', (reason) => {
  console.log(
    `      unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`,
  );
});

// Exiting explicitly ends the process even when a test left a timer or socket open.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
