// Benchmark, not a test: how long a new order takes from the sandbox creating it to the
// takeover being drawn in Chromium, on real time against the production build. Twice: in the
// build with the realtime settings, where the link announces each order, and in the build
// without them, where the active-order poll finds it. Each time twenty orders are injected at
// random moments; each is skipped once drawn. Prints the medians and maxima beside their
// goals. Run: npm run bench:takeover

import { chromium, type Browser } from '@playwright/test';
import { ensureBuildForTests, DIST_DIR, PLAIN_DIST_DIR } from '../e2e/build.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { isLoopback } from '../e2e/loopback.ts';
import { pairWithSandbox, seedBrowser } from '../e2e/pairedDevice.ts';
import { startSandbox } from '../sandbox/server.ts';

const ORDERS = 20;
const POLL_MS = 15_000;
// After a skip the takeover holds back this long before it chooses again.
const HOLD_BACK_MS = 2_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Run {
  label: string;
  distDir: string;
  /** The wait before each order, at random within the poll or past the hold-back. */
  gap: () => number;
  /** Waits until the board says the link is up, when the build has one. */
  live: boolean;
}

async function measure(browser: Browser, run: Run): Promise<number[]> {
  const sandbox = await startSandbox({ port: 0, distDir: run.distDir });
  const context = await browser.newContext({
    baseURL: sandbox.url,
    locale: 'en-AU',
    timezoneId: 'Australia/Sydney',
    viewport: { width: 1280, height: 800 },
    serviceWorkers: 'block',
  });
  try {
    await context.route('**/*', (route) =>
      isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    // The moment each order's takeover is on screen: the first frame after it is inserted.
    await context.addInitScript(() => {
      const drawn: Record<string, number> = {};
      (window as unknown as { __drawn: Record<string, number> }).__drawn = drawn;
      new MutationObserver(() => {
        const id = document.querySelector('[role="alertdialog"]')?.getAttribute('data-order-id');
        if (id && !(id in drawn)) {
          drawn[id] = 0;
          requestAnimationFrame(() => (drawn[id] = Date.now()));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    sandbox.controls.removePendingOrders();
    await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
    await page.goto('/orders');
    const board = page.locator('[data-screen="OrdersPage"]');
    await board.waitFor();
    if (run.live) await board.getByText('Live', { exact: true }).waitFor({ timeout: 30_000 });

    console.log(`\n${run.label}:`);
    const latencies: number[] = [];
    for (let i = 0; i < ORDERS; i++) {
      await sleep(run.gap());
      const order = sandbox.controls.injectOrder({ customerName: `Bench ${i + 1}` });
      const createdAt = Date.parse(order.createdAt);
      const handle = await page.waitForFunction(
        (id) => (window as unknown as { __drawn: Record<string, number> }).__drawn[id] || null,
        order.id,
        { timeout: POLL_MS * 3, polling: 50 },
      );
      const drawnAt = (await handle.jsonValue()) as number;
      latencies.push(drawnAt - createdAt);
      console.log(`  order ${String(i + 1).padStart(2)}: ${drawnAt - createdAt} ms`);
      await page.getByRole('alertdialog').getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'hidden' });
    }
    return latencies;
  } finally {
    await context.close();
    await sandbox.close();
  }
}

async function main(): Promise<void> {
  ensureBuildForTests();
  const found = await findChromium();
  Object.assign(process.env, found.env);
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    const realtime = await measure(browser, {
      label: 'Through the realtime link (build with the realtime settings)',
      distDir: DIST_DIR,
      gap: () => HOLD_BACK_MS + 500 + Math.random() * 2_500,
      live: true,
    });
    const polling = await measure(browser, {
      label: 'By polling (build without a realtime service)',
      distDir: PLAIN_DIST_DIR,
      gap: () => Math.random() * POLL_MS,
      live: false,
    });
    const line = (values: number[]) => `median ${median(values)} ms, max ${Math.max(...values)} ms`;
    console.log(`\norder created → takeover drawn, ${ORDERS} orders each:`);
    console.log(`  through the realtime link: ${line(realtime)} (goal: median ≤ 1000 ms)`);
    console.log(
      `  by polling:                ${line(polling)} (goal: median ≤ half the ${POLL_MS} ms poll + 300 ms = ${POLL_MS / 2 + 300} ms)`,
    );
  } finally {
    await browser.close();
  }
}

await main();
