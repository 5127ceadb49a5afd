/*
 * Covers the menu's pause controls, the deliveries map and the driver card of a tracked order. The
 * menu tests act in the page and then read the sandbox's world, to see that a pause reached the
 * platform and not just the screen. The map tests work the other way round, injecting orders first
 * and then checking what the page makes of them. They also record script requests, to prove that
 * the map's code is fetched only where a map is shown.
 */
import type { Page } from '@playwright/test';
import { activeDeliveries } from '../sandbox/deliveries.ts';
import type { Sandbox } from '../sandbox/server.ts';
import { expect, test } from './fixtures.ts';
import { pairWithSandbox, seedBrowser } from './pairedDevice.ts';

/**
 * Pairing gives the data that seedBrowser stores, and both must be done before the page loads, so
 * that the app starts paired and with a staff member saved.
 */
async function openApp(page: Page, sandbox: Sandbox, path: string): Promise<void> {
  // The seeded pending order would take over the screen.
  sandbox.controls.removePendingOrders();
  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
  await page.goto(path);
}

/**
 * Looks the product up afresh on each call, so a check after an action sees the current state. The
 * id must exist in the seeded menu.
 */
const product = (sandbox: Sandbox, id: string) =>
  sandbox.controls.world.menu.products.find((p) => p.id === id)!;

test.describe('the menu', () => {
  test('pauses a product for 2 hours and resumes it', async ({ page, sandbox, snap, audit }) => {
    await openApp(page, sandbox, '/menu');
    await expect(page.getByRole('heading', { name: 'Menu Availability' })).toBeVisible();
    await expect(page.getByText('9 items')).toBeVisible();
    // Opens the category first, as the product's own buttons are reached through it.
    await page.getByRole('button', { name: /^Sides/ }).click();
    await page.getByRole('button', { name: 'Pause Garlic Bread' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '2 hours' }).click();
    // Taken just before confirming, as the start from which the two hours are counted.
    const pressed = Date.now();
    await dialog.getByRole('button', { name: 'Pause Entire Item' }).click();
    // Reading the sandbox below is not retried, so the test first waits for the dialog to finish.
    await expect(dialog).toBeHidden();

    const end = Date.parse(product(sandbox, 'prod_garlic').soldOutUntil ?? '');
    // Two hours are 7,200,000 ms. The end may lie up to a minute to either side, which absorbs
    // rounding and the time the request takes.
    expect(Math.abs(end - (pressed + 2 * 3_600_000))).toBeLessThan(60_000);
    await expect(page.getByText('9 items · 1 paused')).toBeVisible();
    await expect(page.locator('.menu-badge')).toHaveText(/^Until \d{1,2}:\d{2}/);
    await snap('menu with a paused product');
    await audit('menu with a paused product');

    await page.getByRole('button', { name: 'Resume Garlic Bread' }).click();
    // The button turning back is awaited first, for the same reason: the sandbox is read once,
    // without retries.
    await expect(page.getByRole('button', { name: 'Pause Garlic Bread' })).toBeVisible();
    expect(product(sandbox, 'prod_garlic').soldOutUntil).toBeNull();
  });

  test('pauses a size across a category', async ({ page, sandbox, snap, audit }) => {
    await openApp(page, sandbox, '/menu');
    // Narrows the search to one category, so that buttons of the same name in other sections are
    // not hit.
    const pizzas = page.locator('section', { hasText: 'Pizzas' });
    await pizzas.getByRole('button', { name: /^Pizzas/ }).click();
    await pizzas.getByRole('button', { name: 'Pause Sizes' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pause Size — Pizzas' });
    await dialog.getByRole('button', { name: 'Pause all Large' }).click();
    // Both signs of the finished pause are awaited before the sandbox is read.
    await expect(dialog.getByText('Paused in all items')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Resume all Large' })).toBeVisible();

    const menu = sandbox.controls.world.menu.products;
    // One press must reach the whole category, so each pizza is checked. A pizza without a Large
    // size would make the test throw.
    for (const pizza of menu.filter((p) => p.categoryId === 'cat_pizza')) {
      const large = pizza.variants.find((v) => v.name === 'Large')!;
      // Asks only for an end in the future, since no duration was chosen in the dialog.
      expect(Date.parse(large.pausedUntil ?? '')).toBeGreaterThan(Date.now());
    }
    await snap('size dialog with a size paused');
    await audit('size dialog with a size paused');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Large paused', { exact: false }).first()).toBeVisible();
  });
});

test.describe('the deliveries map', () => {
  test('lists the deliveries with the map blocked', async ({
    page,
    sandbox,
    snap,
    audit,
    blockedRequests,
  }) => {
    // Has a position and a driver, so it belongs on the map. The tags in the name test that
    // customer text is shown as written.
    sandbox.controls.injectOrder({
      status: 'delivering',
      orderType: 'delivery',
      customerName: 'Ava <b>Jones</b>',
      deliveryLocation: { lat: -33.895, lng: 151.268 },
      assignedDriver: { id: 'drv_1', name: 'Leo Brooks' },
    });
    // Without a position this delivery can only be listed, not mapped.
    sandbox.controls.injectOrder({
      status: 'ready',
      orderType: 'delivery',
      customerName: 'Noah Kim',
      deliveryLocation: null,
    });
    // Collects over both page loads below, so the final count of one also covers the menu.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page, sandbox, '/menu');
    await expect(page.getByRole('heading', { name: 'Menu Availability' })).toBeVisible();
    // Gives code loaded late a chance to show up, without which the empty result below would prove
    // little.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((s) => s.includes('mapboxView'))).toEqual([]);

    await page.goto('/map');
    await expect(page.getByRole('heading', { name: 'Delivery map' })).toBeVisible();
    // The expected list comes from the sandbox's own function, so seeded deliveries count along
    // with the two injected ones.
    const listed = activeDeliveries(sandbox.controls.world);
    // Three deliveries of which one has no position would read "3 active · 2 on map".
    const mapped = listed.filter((d) => d.lat !== null).length;
    await expect(page.getByText(`${listed.length} active · ${mapped} on map`)).toBeVisible();
    const rows = page.locator('.map-row');
    await expect(rows).toHaveCount(listed.length);
    // Injected last yet listed first: the delivery that has no position leads the list.
    await expect(rows.nth(0)).toContainText('Noah Kim');
    await expect(rows.nth(0)).toContainText('No address');
    await expect(rows.nth(0)).toBeDisabled();
    // Had the name been inserted as markup, the visible text would be "Ava Jones" without tags and
    // this would fail.
    await expect(rows.nth(1)).toContainText('Ava <b>Jones</b>');
    await expect(rows.nth(1)).toContainText('On the way · Leo Brooks');
    await expect(rows.filter({ hasText: 'Charlotte Davis' })).toContainText('View');
    await page.waitForLoadState('networkidle');
    // The map's code came on demand; its style and tiles never leave loopback.
    await expect
      .poll(() => scripts.filter((s) => s.includes('mapboxView')), { timeout: 15_000 })
      .toHaveLength(1);
    await page.waitForLoadState('networkidle');
    await snap('deliveries map');
    await audit('deliveries map');
    // Whatever was blocked must have been meant for the map service; a request to another host
    // fails the test.
    for (const url of blockedRequests) expect(new URL(url).hostname).toMatch(/mapbox\.com$/);
  });
});

test.describe('the live driver card', () => {
  test('shows in the order detail of a tracked order, waiting for a location', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // Tracking is enabled and names a driver, but no location is ever sent, which holds the card
    // in its waiting state.
    const order = sandbox.controls.injectOrder({
      status: 'delivering',
      orderType: 'delivery',
      customerName: 'Ava Jones',
      liveTracking: {
        enabled: true,
        channelName: 'driver:drv_leo',
        driver: { name: 'Leo Brooks' },
      },
    });
    // The id is escaped because it becomes a single segment of the path.
    await openApp(page, sandbox, `/orders/${encodeURIComponent(order.id)}`);
    const card = page.locator('.driver-card');
    await expect(card.getByText('Leo Brooks en route')).toBeVisible();
    await expect(card.getByText('Reconnecting…')).toBeVisible();
    await expect(card.getByRole('img', { name: 'disconnected' })).toBeVisible();
    await expect(card.getByText('Waiting for driver location…')).toBeVisible();
    // The card loads the same map code as the deliveries map, and must ask for it once.
    await expect
      .poll(() => scripts.filter((s) => s.includes('mapboxView')), { timeout: 15_000 })
      .toHaveLength(1);
    await page.waitForLoadState('networkidle');
    // The card may lie below the visible part of the order, so it is brought into view for the
    // picture.
    await card.scrollIntoViewIfNeeded();
    await snap('order detail with the driver card');
    await audit('order detail with the driver card');
  });
});
