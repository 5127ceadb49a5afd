// Browser tests: each *.e2e.ts file registers its tests with `test`; e2e/run.ts runs them.

import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/server.ts';

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  /** The sandbox, freshly reset for this test; `sandbox.controls` and `sandbox.world` steer it. */
  sandbox: Sandbox;
  /** Console messages of type "error", in order. */
  consoleErrors: string[];
  /** Uncaught errors of the page. */
  pageErrors: Error[];
  /** Requests to hosts other than loopback, which were aborted. */
  blockedRequests: string[];
  /** Saves a screenshot of the page into e2e/output/ and returns its path. */
  screenshot(name: string): Promise<string>;
}

export interface E2ETest {
  file: string;
  name: string;
  fn: (t: E2EContext) => Promise<void>;
}

export const TEST_TIMEOUT_MS = 60_000;
const ACTION_TIMEOUT_MS = 15_000;

const registry: E2ETest[] = [];
let loadingFile = '';

export function test(name: string, fn: E2ETest['fn']): void {
  registry.push({ file: loadingFile, name, fn });
}

/** Imports one test file and returns the tests it registered. */
export async function loadTests(file: string, url: string): Promise<E2ETest[]> {
  const before = registry.length;
  loadingFile = file;
  try {
    await import(url);
  } finally {
    loadingFile = '';
  }
  return registry.slice(before);
}

export function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (
      ['http:', 'https:', 'ws:', 'wss:'].includes(protocol) &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
    );
  } catch {
    return false;
  }
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export interface TestResult {
  error?: unknown;
  durationMs: number;
  consoleErrors: string[];
  pageErrors: Error[];
}

/** Runs one test in a fresh browser context against a freshly reset sandbox. */
export async function runTest(
  spec: E2ETest,
  browser: Browser,
  sandbox: Sandbox,
  outputDir: string,
): Promise<TestResult> {
  const started = Date.now();
  sandbox.controls.reset();
  const base = slug(`${spec.file.replace(/\.e2e\.ts$/, '')} ${spec.name}`);
  await mkdir(outputDir, { recursive: true });

  const context = await browser.newContext({
    baseURL: sandbox.url,
    viewport: { width: 1024, height: 768 },
    locale: 'en-AU',
    timezoneId: 'Australia/Sydney',
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const consoleErrors: string[] = [];
  const pageErrors: Error[] = [];
  const blockedRequests: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blockedRequests.push(url);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));

  const t: E2EContext = {
    page,
    context,
    sandbox,
    consoleErrors,
    pageErrors,
    blockedRequests,
    screenshot: async (name) => {
      const path = join(outputDir, `${base}--${slug(name)}.png`);
      await page.screenshot({ path, fullPage: true });
      return path;
    },
  };

  let timer: NodeJS.Timeout | undefined;
  let error: unknown;
  try {
    await Promise.race([
      spec.fn(t),
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`timed out after ${TEST_TIMEOUT_MS / 1000} s`)),
          TEST_TIMEOUT_MS,
        );
      }),
    ]);
  } catch (caught) {
    error = caught;
  } finally {
    clearTimeout(timer);
  }
  await page
    .screenshot({ path: join(outputDir, `${base}${error ? '--failed' : ''}.png`), fullPage: true })
    .catch(() => {});
  // Closing the context also ends whatever a timed-out test is still waiting for.
  await context.close().catch(() => {});
  return { error, durationMs: Date.now() - started, consoleErrors, pageErrors };
}
