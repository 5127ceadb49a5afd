// Benchmark, not a test: how long a new order takes from the sandbox creating it to the
// takeover being drawn in Chromium, on real time against the production build. Twenty orders
// are injected at random moments of the active-order poll; each is skipped once drawn.
// Prints the median and the maximum. Run: npm run bench:takeover

import { chromium } from '@playwright/test';
import { ensureBuildForTests, DIST_DIR } from '../e2e/build.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { isLoopback } from '../e2e/loopback.ts';
import { pairWithSandbox, seedBrowser } from '../e2e/pairedDevice.ts';
import { startSandbox } from '../sandbox/server.ts';

const ORDERS = 20;
const POLL_MS = 15_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  ensureBuildForTests();
  const found = await findChromium();
  Object.assign(process.env, found.env);
  const sandbox = await startSandbox({ port: 0, distDir: DIST_DIR });
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      baseURL: sandbox.url,
      locale: 'en-AU',
      timezoneId: 'Australia/Sydney',
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
    });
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
    await page.locator('[data-screen="OrdersPage"]').waitFor();

    const latencies: number[] = [];
    for (let i = 0; i < ORDERS; i++) {
      await sleep(Math.random() * POLL_MS);
      const order = sandbox.controls.injectOrder({ customerName: `Bench ${i + 1}` });
      const createdAt = Date.parse(order.createdAt);
      const handle = await page.waitForFunction(
        (id) => (window as unknown as { __drawn: Record<string, number> }).__drawn[id] || null,
        order.id,
        { timeout: POLL_MS * 3, polling: 50 },
      );
      const drawnAt = (await handle.jsonValue()) as number;
      latencies.push(drawnAt - createdAt);
      console.log(`order ${String(i + 1).padStart(2)}: ${drawnAt - createdAt} ms`);
      await page.getByRole('alertdialog').getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'hidden' });
    }
    const max = Math.max(...latencies);
    console.log(
      `\norder created → takeover drawn, ${ORDERS} orders: median ${median(latencies)} ms, ` +
        `max ${max} ms (poll ${POLL_MS} ms; bound poll + 300 ms = ${POLL_MS + 300} ms)`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
