/*
 * Checks where the app's guards send a browser, depending on its pairing and the age of its staff
 * session. Each test registers with the harness, which hands it a new page and a reset sandbox;
 * storage is seeded before the first navigation, and the screen and path reached are then
 * compared.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './harness.ts';
import { pairWithSandbox, seedBrowser, STAFF_SESSION_KEY } from './pairedDevice.ts';

/**
 * Returns once the screen's marker is visible, and throws when the harness's 15 s action timeout
 * runs out.
 */
async function screenShown(page: Page, name: string): Promise<void> {
  await page.locator(`[data-screen="${name}"]`).waitFor();
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('an unpaired browser on an unknown path lands on /pair in place', async (t) => {
  const { page } = t;
  await page.goto('/elsewhere');
  await screenShown(page, 'PairScreen');
  assert.equal(pathOf(page), '/pair');
  await t.screenshot('pair');

  // The redirects replaced the entry of /elsewhere: one step back leaves the app.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  // The harness only collects page errors while a test runs, so each test asserts the empty list
  // itself.
  assert.deepEqual(t.pageErrors, []);
});

test('a paired browser with a staff session saved 60 s ago opens /orders', async (t) => {
  const { page, sandbox } = t;
  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
  await page.goto('/orders');
  await screenShown(page, 'OrdersPage');
  assert.equal(pathOf(page), '/orders');
  await t.screenshot('orders');
  assert.deepEqual(t.pageErrors, []);
});

test('a paired browser with a staff session saved 400 s ago lands on /pin', async (t) => {
  const { page, sandbox } = t;
  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 400_000 });
  await page.goto('/orders');
  await screenShown(page, 'PinScreen');
  assert.equal(pathOf(page), '/pin');
  const saved = await page.evaluate((key) => sessionStorage.getItem(key), STAFF_SESSION_KEY);
  // A session that is too old is removed as well as refused.
  assert.equal(saved, null);
  await t.screenshot('pin');
  assert.deepEqual(t.pageErrors, []);
});
