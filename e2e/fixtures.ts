// The fixtures of every browser test: one sandbox per worker, reset before each test, and a
// page that reaches only loopback and fails its test on an undeclared console or page error.

import { test as base, expect } from '@playwright/test';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { DIST_DIR } from './build.ts';
import { isLoopback } from './loopback.ts';

export { expect };

export const TABLET = { width: 1280, height: 800 };
export const PHONE = { width: 390, height: 844 };

interface TestFixtures {
  /** The worker's sandbox, freshly reset for this test. */
  sandbox: Sandbox;
  /** Declares console or page errors matching `pattern` as expected: they fail no test. */
  expectConsoleError: (pattern: RegExp) => void;
  /** Full-page screenshots of the current page at tablet and at phone size. */
  snap: (name: string) => Promise<void>;
  /** Requests the context tried to send off loopback; each one was aborted. */
  blockedRequests: string[];
  consoleWatch: ConsoleWatch;
}

interface WorkerFixtures {
  workerSandbox: Sandbox;
}

interface ConsoleWatch {
  expected: RegExp[];
  errors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0, distDir: DIST_DIR });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],

  sandbox: async ({ workerSandbox }, use) => {
    workerSandbox.controls.reset();
    workerSandbox.serveBuild(workerSandbox.distDir);
    await use(workerSandbox);
  },

  baseURL: async ({ sandbox }, use) => use(sandbox.url),

  blockedRequests: async ({ context }, use) => {
    const blocked: string[] = [];
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLoopback(url)) return route.continue();
      blocked.push(url);
      return route.abort('blockedbyclient');
    });
    await use(blocked);
  },

  consoleWatch: [
    async ({ context }, use) => {
      const watch: ConsoleWatch = { expected: [], errors: [] };
      // On the context, so that every page of the test is watched, not only the first.
      context.on('console', (message) => {
        if (message.type() === 'error') watch.errors.push(message.text());
      });
      context.on('weberror', (error) => {
        const { message, stack } = error.error();
        watch.errors.push(stack ?? message);
      });
      await use(watch);
      const unexpected = watch.errors.filter((e) => !watch.expected.some((p) => p.test(e)));
      if (unexpected.length) {
        throw new Error(
          `Console or page errors the test did not expect:\n${unexpected.map((e) => `  ${e}`).join('\n')}`,
        );
      }
    },
    { box: true },
  ],

  expectConsoleError: async ({ consoleWatch }, use) => {
    await use((pattern) => {
      consoleWatch.expected.push(pattern);
    });
  },

  page: async ({ page, blockedRequests: _blocked, consoleWatch: _watch }, use) => {
    await use(page);
  },

  snap: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      const original = page.viewportSize() ?? TABLET;
      try {
        for (const [label, size] of [
          ['tablet', TABLET],
          ['phone', PHONE],
        ] as const) {
          await page.setViewportSize(size);
          // A resize can start an entry animation anew (a dialog turns into a sheet): show its end.
          await page.evaluate(() =>
            document.getAnimations().forEach((a) => {
              if (a.effect?.getTiming().iterations !== Infinity) a.finish();
            }),
          );
          const path = testInfo.outputPath(`${slug(name)}-${label}.png`);
          await page.screenshot({ path, fullPage: true });
          await testInfo.attach(`${name} (${label})`, { path, contentType: 'image/png' });
        }
      } finally {
        await page.setViewportSize(original);
      }
    });
  },
});

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
