/*
 * Checks the landing screen for an unpaired browser, for a paired one with a recent staff session
 * and for one whose session is too old. Seeding happens before goto, so the guards find the stored
 * state on the first load. No test checks for page errors itself, because the page fixture brings
 * in the console watch that does.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pairWithSandbox, seedBrowser, STAFF_SESSION_KEY } from './pairedDevice.ts';

/**
 * Returns a locator without waiting; the expect calls around it do the retrying.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test('an unpaired browser on an unknown path lands on /pair in place', async ({ page, snap }) => {
  await page.goto('/elsewhere');
  await expect(screen(page, 'PairScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/pair$/);
  await snap('pair');

  // The redirects replaced the entry of /elsewhere: one step back leaves the app.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test.describe('a paired browser with a staff session', () => {
  test('saved 60 s ago opens /orders', async ({ page, sandbox, snap }) => {
    await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
    await page.goto('/orders');
    await expect(screen(page, 'OrdersPage')).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/);
    await snap('orders');
  });

  test('saved 400 s ago lands on /pin and forgets it', async ({ page, sandbox, snap }) => {
    // 400 s is beyond the accepted age and the 60 s above is within it.
    await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 400_000 });
    await page.goto('/orders');
    await expect(screen(page, 'PinScreen')).toBeVisible();
    await expect(page).toHaveURL(/\/pin$/);
    const saved = await page.evaluate((key) => sessionStorage.getItem(key), STAFF_SESSION_KEY);
    expect(saved).toBeNull();
    await snap('pin');
  });
});
