// The fixtures of every browser test: one sandbox per worker, reset before each test, and a
// page that reaches only loopback and fails its test on an undeclared console or page error.

import { test as base, expect, type Page } from '@playwright/test';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { DIST_DIR } from './build.ts';
import { isLoopback } from './loopback.ts';
import { axeViolations, smallTargets, type AuditOptions } from './audit.ts';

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
  /**
   * Audits the current page at tablet and at phone size: no axe-core violation of the WCAG 2.x
   * A/AA rules (less the waivers given) and no enabled control smaller than a fingertip.
   */
  audit: (name: string, options?: AuditOptions) => Promise<void>;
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

  audit: async ({ page }, use, testInfo) => {
    await use(async (name, options = {}) => {
      // Two sizes of axe-core on a shared machine: the test gets the time back.
      testInfo.setTimeout(testInfo.timeout + 20_000);
      const original = page.viewportSize() ?? TABLET;
      const problems: string[] = [];
      try {
        for (const [label, size] of SIZES) {
          await atSize(page, size);
          for (const line of await axeViolations(page, options.waive))
            problems.push(`${label}: ${line}`);
          for (const line of await smallTargets(page))
            problems.push(`${label}: target under 44 px: ${line}`);
        }
      } finally {
        await page.setViewportSize(original);
      }
      expect.soft(problems, `accessibility of ${name}`).toEqual([]);
    });
  },

  snap: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      const original = page.viewportSize() ?? TABLET;
      try {
        for (const [label, size] of SIZES) {
          await atSize(page, size);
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

const SIZES = [
  ['tablet', TABLET],
  ['phone', PHONE],
] as const;

async function atSize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // A resize can start an entry animation anew (a dialog turns into a sheet): show its end.
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      if (a.effect?.getTiming().iterations !== Infinity) a.finish();
    }),
  );
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
