// The orders board with 200 orders, in Chromium, against the sandbox: how long the Active tab
// takes to draw, and which cards a poll redraws. It builds the app once into a temp folder
// with one line added to the order card that reports each of its renders; figures only,
// never a failure on a number.
//
// A redraw caused by a poll is a render whose props differ from the card's previous ones (the
// card is memoised, so its parent cannot redraw it with equal props); renders from a card's own
// timers keep the same props and are counted apart.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { findChromium, CHROMIUM_ARGS } from '../e2e/chromium.ts';
import { ROOT, E2E_API_BASE } from '../e2e/build.ts';
import { pairWithSandbox, seedBrowser } from '../e2e/pairedDevice.ts';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import type { Order, OrderStatus } from '../sandbox/records.ts';

const ORDERS = 200;
const DRAWS = 15;
const CARD_FILE = 'src/orders/OrderCard.tsx';
const CARD_BODY = /function OrderCardView\([^)]*\)\s*\{/;

/** Reports every render of a card, with its props, to the page's counter. */
function instrumentCard(): Plugin {
  return {
    name: 'bench-card-renders',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith(CARD_FILE)) return null;
      if (!CARD_BODY.test(code)) throw new Error(`${CARD_FILE}: the card's function has moved`);
      return code.replace(
        CARD_BODY,
        (head) => `${head} (globalThis as any).__benchCardRender?.(arguments[0]);`,
      );
    },
  };
}

async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_API_BASE_URL = E2E_API_BASE;
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [instrumentCard()],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

const MINUTE = 60_000;
const ACTIVE: OrderStatus[] = ['confirmed', 'preparing', 'ready', 'delivering'];

function seedOrders(sandbox: Sandbox): Order[] {
  const now = Date.now();
  sandbox.controls.world.orders = [];
  const orders: Order[] = [];
  for (let i = 0; i < ORDERS; i++) {
    // Three in four are on the Active tab, the rest done today. None waits for acceptance, so
    // the new-order takeover stays away and only the board is measured.
    const status: OrderStatus =
      i % 8 === 0 ? 'cancelled' : i % 8 === 1 ? 'completed' : ACTIVE[i % 4]!;
    const prep = 10 + (i % 4) * 5;
    orders.push(
      sandbox.controls.injectOrder({
        status,
        orderType: (['pickup', 'delivery', 'dine_in'] as const)[i % 3],
        createdAt: new Date(now - (i + 1) * MINUTE).toISOString(),
        customerName: `Customer ${i + 1}`,
        customerOrderCount: i % 5,
        ...(status === 'cancelled' || status === 'completed'
          ? {}
          : {
              prepTimeMinutes: prep,
              estimatedReadyAt: new Date(now + (prep - (i % 20)) * MINUTE).toISOString(),
            }),
      }),
    );
  }
  return orders;
}

interface BenchWindow {
  __bench: { props: Map<string, unknown>; polled: string[]; all: number };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Clicks a tab and measures to the end of the next painted frame. */
async function drawTab(page: Page, name: string): Promise<{ commit: number; frame: number }> {
  return page.evaluate(async (label) => {
    const tab = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) =>
      b.textContent?.startsWith(label),
    )!;
    const start = performance.now();
    tab.click();
    await Promise.resolve();
    const commit = performance.now() - start;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return { commit, frame: performance.now() - start };
  }, name);
}

/** Waits for the next answered board poll, then for the page to settle. */
async function nextPoll(sandbox: Sandbox, page: Page): Promise<void> {
  const seen = sandbox.controls.requests({ path: '/pos/orders' }).length;
  const deadline = Date.now() + 20_000;
  while (
    !sandbox.controls
      .requests({ path: '/pos/orders' })
      .slice(seen)
      .some((r) => r.path.endsWith('limit=200') && r.status === 200)
  ) {
    if (Date.now() > deadline) throw new Error('No board poll within 20 s');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await page.waitForTimeout(400);
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'board-bench-'));
  let sandbox: Sandbox | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    await buildApp(outDir);
    sandbox = await startSandbox({ port: 0, distDir: outDir });
    const orders = seedOrders(sandbox);
    const found = await findChromium();
    browser = await chromium.launch({
      executablePath: found.executablePath,
      args: CHROMIUM_ARGS,
      env: { ...process.env, ...found.env },
    });
    const context = await browser.newContext({
      baseURL: sandbox.url,
      viewport: { width: 1280, height: 800 },
      locale: 'en-AU',
      timezoneId: 'Australia/Sydney',
      serviceWorkers: 'block',
    });
    await context.route('**/*', (route) =>
      /^https?:\/\/127\.0\.0\.1[:/]/.test(route.request().url()) ? route.continue() : route.abort(),
    );
    // A text, not a function: the page must not see this runner's compiled helpers.
    await context.addInitScript(`
      const bench = { props: new Map(), polled: [], all: 0 };
      window.__bench = bench;
      window.__benchCardRender = (props) => {
        bench.all++;
        const before = bench.props.get(props.order.id);
        if (before !== undefined && before !== props) bench.polled.push(props.order.id);
        bench.props.set(props.order.id, props);
      };
    `);
    const page = await context.newPage();
    await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
    await page.goto('/orders?tab=done');
    await page.locator('article.order-card').first().waitFor();

    const cold = await drawTab(page, 'Active');
    const cards = await page.locator('article.order-card').count();
    const draws: { commit: number; frame: number }[] = [];
    for (let i = 0; i < DRAWS; i++) {
      await drawTab(page, 'Done');
      await page.waitForTimeout(50);
      draws.push(await drawTab(page, 'Active'));
      await page.waitForTimeout(50);
    }

    const reset = () =>
      page.evaluate(() => {
        const bench = (window as unknown as BenchWindow).__bench;
        bench.polled = [];
        bench.all = 0;
      });
    const read = () =>
      page.evaluate(() => {
        const bench = (window as unknown as BenchWindow).__bench;
        return { polled: [...bench.polled], all: bench.all };
      });

    // One poll first, so that every card shown has drawn once with the cached list.
    await nextPoll(sandbox, page);
    await reset();
    await nextPoll(sandbox, page);
    const unchanged = await read();

    const shownIds = await page
      .locator('article.order-card')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')!));
    const target = orders.find((o) => o.id === shownIds[3])!;
    await reset();
    target.customerName = `${target.customerName} (changed)`;
    await nextPoll(sandbox, page);
    const changed = await read();

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    console.log(
      `\nOrders board, ${ORDERS} orders (${orders.filter((o) => ACTIVE.includes(o.status)).length} on Active, ${cards} cards shown), Chromium ${browser.version()}, 1280×800`,
    );
    console.log(
      `  Active tab drawn, first time:  ${ms(cold.frame)} to the painted frame (${ms(cold.commit)} to the commit)`,
    );
    console.log(
      `  Active tab drawn, median of ${DRAWS}: ${ms(median(draws.map((d) => d.frame)))} to the painted frame (${ms(median(draws.map((d) => d.commit)))} to the commit; range ${ms(Math.min(...draws.map((d) => d.frame)))}–${ms(Math.max(...draws.map((d) => d.frame)))})`,
    );
    console.log(
      `  Poll with the same ${ORDERS} orders: ${unchanged.polled.length} cards redrawn (${unchanged.all} card renders in the window, the rest from the cards' own timers)`,
    );
    console.log(
      `  Poll with one order changed:    ${changed.polled.length} card${changed.polled.length === 1 ? '' : 's'} redrawn${changed.polled.length ? ` (${[...new Set(changed.polled)].join(', ')}; changed ${target.id})` : ''}`,
    );
    console.log(
      '  Goal: Active tab within 50 ms, 0 cards for the unchanged poll, 1 for the change.',
    );
  } finally {
    await browser?.close();
    await sandbox?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
