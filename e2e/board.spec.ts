import type { Locator, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import type { Order } from '../sandbox/records.ts';
import { expect, PHONE, test } from './fixtures.ts';
import { pairWithSandbox, seedBrowser } from './pairedDevice.ts';

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

async function openBoard(page: Page, sandbox: Sandbox, path = '/orders'): Promise<void> {
  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
  await page.goto(path);
  await expect(page.locator('[data-screen="OrdersPage"]')).toBeVisible();
  await expect(page.locator('.order-skeleton')).toHaveCount(0);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const cards = (page: Page) => page.locator('article.order-card');
const cardOf = (page: Page, text: string): Locator => cards(page).filter({ hasText: text });

/** Where the selected tab's underline stands against the selected tab: 0, 0 once it is under it. */
async function underlineOffset(page: Page): Promise<[number, number] | null> {
  return page.evaluate(() => {
    const line = document.querySelector('.order-tabs__indicator');
    const selected = document.querySelector('[role="tab"][aria-selected="true"]');
    if (!line || !selected) return null;
    const a = line.getBoundingClientRect();
    const b = selected.getBoundingClientRect();
    return [Math.round(a.left - b.left), Math.round(a.width - b.width)];
  });
}

/** Only the given orders, so that the store's day cannot change what a tab holds. */
function onlyOrders(sandbox: Sandbox, orders: Partial<Order>[]): Order[] {
  sandbox.controls.world.orders = [];
  return orders.map((order) => sandbox.controls.injectOrder(order));
}

test.describe('the orders board', () => {
  test('moves an order through its statuses from the card, tab by tab', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    sandbox.controls.removePendingOrders();
    const order = sandbox.controls.injectOrder({
      customerName: 'Ava Board',
      createdAt: minutesAgo(1),
    });
    await openBoard(page, sandbox);
    // The new order takes the screen first; skipped, it stays for the card to accept.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    // The test build carries the sandbox's realtime feed, so the link comes up.
    await expect(page.getByRole('status').filter({ hasText: 'Live' })).toBeVisible();
    await expect.poll(() => underlineOffset(page)).toEqual([0, 0]);
    await snap('board new tab');
    await audit('board new tab');

    await cardOf(page, 'Ava Board').getByRole('button', { name: 'Accept' }).click();
    await expect(cardOf(page, 'Ava Board')).toHaveCount(0);

    await tab(page, 'Later').click();
    await expect(page).toHaveURL(/\?tab=scheduled$/);
    await expect.poll(() => underlineOffset(page)).toEqual([0, 0]);
    await expect(cardOf(page, 'Oliver Smith')).toContainText('Start preparing in');
    await snap('board later tab');
    await audit('board later tab');

    await tab(page, 'Active').click();
    const card = cardOf(page, 'Ava Board');
    await card.getByRole('button', { name: 'Start Prep' }).click();
    await card.getByRole('button', { name: /^Ready/ }).click();
    await card.getByRole('button', { name: /^Complete/ }).click();
    await expect(card).toHaveCount(0);
    await snap('board active tab');
    await audit('board active tab');

    await tab(page, 'Done').click();
    await expect(cardOf(page, 'Ava Board')).toBeVisible();
    await snap('board done tab');
    await audit('board done tab');

    const writes = sandbox.controls
      .requests({ method: 'PATCH', path: '/pos/orders/:orderId/status' })
      .filter((r) => r.pathname.includes(order.id))
      .map((r) => r.body);
    expect(writes).toEqual([
      { status: 'confirmed' },
      { status: 'preparing' },
      { status: 'ready' },
      { status: 'completed' },
    ]);
    expect(order.status).toBe('completed');
    // Going back in history skips the tab changes: they replace the entry.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/orders/);
  });

  test.describe(() => {
    // The held request must pass the page's own route, not the service worker's fetch.
    test.use({ serviceWorkers: 'block' });

    test('a change the platform refuses goes back to where it was', async ({
      page,
      sandbox,
      expectConsoleError,
    }) => {
      expectConsoleError(/status of 409/);
      onlyOrders(sandbox, [
        {
          status: 'confirmed',
          customerName: 'Refused Rita',
          prepTimeMinutes: 20,
          estimatedReadyAt: minutesAgo(-15),
        },
      ]);
      sandbox.controls.addFault({
        method: 'PATCH',
        path: '/pos/orders/:orderId/status',
        status: 409,
        code: 'INVALID_STATUS_TRANSITION',
      });
      // Hold the request on its way, to see the card before the platform answers.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/pos/orders/*/status', async (route) => {
        await held;
        await route.continue();
      });
      await openBoard(page, sandbox, '/orders?tab=active');
      const card = cardOf(page, 'Refused Rita');
      await card.getByRole('button', { name: /^Start Prep/ }).click();
      await expect(card.getByRole('button', { name: /^Ready/ })).toBeDisabled();

      release();
      await expect(card.getByRole('button', { name: /^Start Prep/ })).toBeEnabled();
      expect(sandbox.controls.world.orders[0]!.status).toBe('confirmed');
      expect(sandbox.controls.requests({ method: 'PATCH' }).map((r) => [r.body, r.status])).toEqual(
        [[{ status: 'preparing' }, 409]],
      );
    });
  });

  test('tells the customer the order runs late, and the card shows the delay', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    const [order] = onlyOrders(sandbox, [
      {
        status: 'preparing',
        customerName: 'Late Larry',
        prepTimeMinutes: 15,
        estimatedReadyAt: minutesAgo(-5),
      },
    ]);
    await openBoard(page, sandbox, '/orders?tab=active');
    const card = cardOf(page, 'Late Larry');
    await card.getByRole('button', { name: 'Running Behind' }).click();
    const sheet = page.getByRole('dialog', { name: 'Running Behind' });
    await expect(sheet).toContainText(`Order #${order!.orderNumber} — notify customer of delay`);
    await expect(sheet.getByRole('button', { name: '15 min' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await sheet.getByRole('button', { name: '20 min' }).click();
    await snap('running behind sheet');
    await audit('running behind sheet');
    await sheet.getByRole('button', { name: 'Notify' }).click();
    await expect(sheet).toBeHidden();
    await expect(card).toContainText('+20m');
    await expect(card).toContainText('Ready in 25m');
    expect(
      sandbox.controls
        .requests({ method: 'POST', path: '/pos/orders/:orderId/running-behind' })
        .map((r) => r.body),
    ).toEqual([{ delayMinutes: 20 }]);
  });

  test('pages 65 active orders by 30', async ({ page, sandbox }) => {
    onlyOrders(
      sandbox,
      Array.from({ length: 65 }, (_, i) => ({
        status: 'preparing' as const,
        createdAt: minutesAgo(i),
      })),
    );
    await openBoard(page, sandbox, '/orders?tab=active');
    await expect(tab(page, 'Active')).toContainText('65');
    const more = page.getByRole('button', { name: /^Load More/ });
    await expect(cards(page)).toHaveCount(30);
    await expect(more).toHaveText('Load More (35 remaining)');
    await more.click();
    await expect(cards(page)).toHaveCount(60);
    await expect(more).toHaveText('Load More (5 remaining)');
    await more.click();
    await expect(cards(page)).toHaveCount(65);
    await expect(more).toHaveCount(0);

    await tab(page, 'New').click();
    await tab(page, 'Active').click();
    await expect(cards(page)).toHaveCount(30);
  });

  test('an empty tab plays its animation, loaded only once a tab is empty', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    onlyOrders(sandbox, [{ status: 'preparing', customerName: 'Only Active' }]);
    const loaded: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/animation|lottie/.test(path)) loaded.push(path);
    });
    await openBoard(page, sandbox, '/orders?tab=active');
    await expect(cardOf(page, 'Only Active')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(loaded).toEqual([]);

    const empty = async (name: string, file: string, text: string, timeout?: number) => {
      await tab(page, name).click();
      await expect(page.getByText(text)).toBeVisible({ timeout });
      const player = page.locator(`.tab-empty-animation[data-animation="${file}"]`);
      await expect(player.locator('svg')).toHaveCount(1);
      await expect(player).toHaveCSS('width', '160px');
    };
    await empty('New', 'search-animation', 'No new orders');
    await empty('Later', 'search-animation', 'No scheduled orders');
    await empty('Done', 'delivered-animation', 'No completed orders today');
    await snap('board empty done tab');
    await audit('board empty done tab');
    // The last order leaves: Active empties at the next poll (15 s while the link is up).
    sandbox.controls.world.orders = [];
    await empty('Active', 'preparing-animation', 'No active orders', 20_000);

    expect(loaded.filter((path) => path.endsWith('.json'))).toEqual([
      '/animations/search-animation.json',
      '/animations/delivered-animation.json',
      '/animations/preparing-animation.json',
    ]);
    expect(loaded.filter((path) => path.endsWith('.js'))).toHaveLength(1);
  });

  test('an order that carries markup is drawn as text and keeps the card in shape', async ({
    page,
    sandbox,
    snap,
  }) => {
    const markup = '<img src=x onerror="window.__injected=1">';
    const longWord = 'Supercalifragilisticexpialidocious'.repeat(4);
    onlyOrders(sandbox, [
      {
        status: 'preparing',
        customerName: `${markup} "O'Brien" ${longWord}`,
        orderNotes: `${markup} ${longWord}`,
        items: [
          {
            id: '',
            productName: `${markup}<b>bold</b>`,
            quantity: 1,
            totalPrice: 1500,
            notes: markup,
          },
        ],
        prepTimeMinutes: 15,
        estimatedReadyAt: minutesAgo(-7),
      },
      { status: 'preparing', customerName: 'Plain Paula', estimatedReadyAt: minutesAgo(-3) },
    ]);
    await openBoard(page, sandbox, '/orders?tab=active');
    const card = cardOf(page, `"O'Brien"`);
    await expect(card).toContainText(markup);
    expect(await page.locator('article img, article b').count()).toBe(0);
    expect(await page.evaluate(() => 'window.__injected' in window || '__injected' in window)).toBe(
      false,
    );

    for (const size of [PHONE, { width: 1280, height: 800 }]) {
      await page.setViewportSize(size);
      // Nothing widens the page past the screen.
      await expect
        .poll(() => page.evaluate(() => document.documentElement.scrollWidth))
        .toBeLessThanOrEqual(size.width);
      const box = await card.boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      // The other card's content stays inside it.
      const plain = cardOf(page, 'Plain Paula');
      const button = await plain.getByRole('button', { name: /^Ready/ }).boundingBox();
      const outer = await plain.boundingBox();
      expect(button!.x + button!.width).toBeLessThanOrEqual(outer!.x + outer!.width);
    }
    await snap('board card with markup');
  });
});
