/*
 * Drives the device's entry screens in a browser against the sandbox: pairing, PIN unlock, the
 * lockout after wrong PINs, unpairing and revocation. Tests about pairing type the code on the
 * keypad; the others start from pairWithSandbox and seedBrowser, called before the first goto.
 * Results are checked on three sides: the screen with its URL, the browser's localStorage, and the
 * sandbox's device list or request log. Tests that provoke a refused request announce its status
 * with expectConsoleError first.
 */
import type { Page } from '@playwright/test';
import { MANAGER_PIN, PAIRING_CODE, STAFF_PIN } from '../sandbox/seed.ts';
import { test, expect } from './fixtures.ts';
import { DEVICE_TOKEN_KEY, pairWithSandbox, seedBrowser } from './pairedDevice.ts';

const PIN_LOCKOUT_KEY = 'merchant.pinLockout';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const errorLine = (page: Page) => page.locator('.entry-error');
/**
 * Playwright matches names by substring unless exact is set, so '1' could otherwise find other
 * buttons with a 1 in their name.
 */
const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Presses the digits one after another; click waits for each button to be enabled. The tests press
 * nothing after the last digit, so the screens must submit by themselves once the code or PIN is
 * full.
 */
async function tap(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await key(page, digit).click();
}

const stored = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(key), name);

test('a new device pairs with the code, unlocks with a PIN and reaches the orders', async ({
  page,
  sandbox,
  snap,
  audit,
}) => {
  await page.goto('/pair');
  await expect(page.getByRole('heading', { name: 'Pair this device' })).toBeVisible();
  // The sandbox knows this host's brand.
  await expect(page).toHaveTitle('Harbour Eats — Merchant');
  await snap('pair');
  await audit('pair');

  await tap(page, PAIRING_CODE);
  await expect(page).toHaveURL(/\/pin$/);
  await expect(page.getByRole('heading', { name: 'Harbour Eats Bondi' })).toBeVisible();
  await expect(page.getByText('Front Counter')).toBeVisible();
  expect(await stored(page, DEVICE_TOKEN_KEY)).toBe(sandbox.world.devices[0]!.token);
  await snap('pin');
  await audit('pin');

  await tap(page, STAFF_PIN);
  await expect(page).toHaveURL(/\/orders$/);
  await expect(screen(page, 'OrdersPage')).toBeVisible();
});

test.describe('while the PIN screen loads', () => {
  // The worker would answer the chunk from its cache, past the hold below.
  test.use({ serviceWorkers: 'block' });

  test("the wait between pairing and the PIN keeps the dark screens' look", async ({
    page,
    snap,
  }) => {
    // The empty function only satisfies the type until the Promise executor, which runs at once,
    // puts the real resolve here. Calling release later lets the held chunk through.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the PIN screen's chunk keeps the loading state up for as long as the checks need.
    // The route must be registered before the chunk is requested.
    await page.route(/\/assets\/PinScreen-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/pair');
    await expect(screen(page, 'PairScreen')).toBeVisible();
    const pairBackground = await screenBackground(page);
    await tap(page, PAIRING_CODE);
    const spinner = page.locator('.full-screen-spinner');
    await expect(spinner).toBeVisible();
    await expect(page).toHaveURL(/\/pin$/);
    // The whole screen, not only the spinner's box, is the pairing screen's dark.
    expect(await screenBackground(page)).toBe(pairBackground);
    expect(await spinner.boundingBox()).toMatchObject({ x: 0, y: 0, width: 1280, height: 800 });
    await snap('pin screen loading');
    release();
    await expect(screen(page, 'PinScreen')).toBeVisible();
    expect(await screenBackground(page)).toBe(pairBackground);
  });
});

/** The colour painted at the screen's lower left corner: the first opaque background up from it. */
function screenBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Starts at the element 8 px in from the left and bottom edges and climbs through its parents.
    // Fully transparent backgrounds are passed over; if none is painted, the html element's own
    // colour is returned.
    let element = document.elementFromPoint(8, innerHeight - 8);
    for (; element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  });
}

test('a wrong pairing code shakes, clears and shows the platform message', async ({
  page,
  expectConsoleError,
}) => {
  expectConsoleError(/status of 400/);
  await page.goto('/pair');
  await tap(page, '000000');
  await expect(errorLine(page)).toHaveText('Invalid or expired pairing code');
  await expect(page.locator('[data-shaking]')).toBeVisible();
  await expect(page.locator('.code-box--filled')).toHaveCount(0);
  // The shake marker must appear and then go: the earlier check catches the running shake, this
  // one its end.
  await expect(page.locator('[data-shaking]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/pair$/);
  expect(await stored(page, DEVICE_TOKEN_KEY)).toBeNull();
});

test('three wrong PINs lock the keypad for 30 s, counting down, across a reload', async ({
  page,
  sandbox,
  snap,
  audit,
  expectConsoleError,
}) => {
  expectConsoleError(/status of 401/);
  // The page's timers have to be on the test clock before it loads, or fastForward could not move
  // the countdown.
  await page.clock.install();
  await seedBrowser(page, await pairWithSandbox(sandbox));
  await page.goto('/pin');

  for (const expected of ['Wrong PIN', 'Wrong PIN']) {
    await tap(page, '1234');
    await expect(errorLine(page)).toHaveText(expected);
    // The next PIN waits until the dots are empty, so its digits don't mix with the refused ones.
    await expect(page.locator('.code-dot--filled')).toHaveCount(0);
  }
  await audit('pin with its error line');
  await tap(page, '1234');
  await expect(errorLine(page)).toHaveText('Too many tries. Wait 30s.');
  await expect(key(page, '1')).toBeDisabled();
  await expect(key(page, 'Delete')).toBeDisabled();
  await expect(page.locator('.code-dot--filled')).toHaveCount(0);
  await snap('pin locked');

  await page.clock.fastForward(2_000);
  // 30 s less the 2 s skipped gives 28; 27 is allowed because the installed clock also runs on in
  // real time between the steps.
  await expect(errorLine(page)).toHaveText(/^Too many tries\. Wait 2[78]s\.$/);

  const record = JSON.parse((await stored(page, PIN_LOCKOUT_KEY)) ?? '{}') as {
    wrongCount: number;
    lockedUntil: number;
  };
  expect(Object.keys(record)).toEqual(['wrongCount', 'lockedUntil']);
  expect(record.wrongCount).toBe(3);

  await page.reload();
  await expect(errorLine(page)).toHaveText(/^Too many tries\. Wait \d+s\.$/);
  await expect(key(page, '1')).toBeDisabled();

  // The lock began before the reload, so a full 30 s from here is past its end, however much had
  // already elapsed.
  await page.clock.fastForward(30_000);
  await expect(errorLine(page)).toHaveText('');
  await expect(key(page, '1')).toBeEnabled();
  // One request per wrong PIN: neither the locked keypad nor the reload asked the platform again.
  const verifyCalls = sandbox.controls.requests({ method: 'POST', path: '/pos/verify-pin' });
  expect(verifyCalls).toHaveLength(3);
});

test('unpairing refuses a staff PIN and takes a manager PIN', async ({
  page,
  sandbox,
  snap,
  audit,
  expectConsoleError,
}) => {
  expectConsoleError(/status of 403/);
  await seedBrowser(page, await pairWithSandbox(sandbox));
  await page.goto('/pin');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings\/unpair$/);
  await expect(page.getByText(/disconnect this device from Harbour Eats Bondi\./)).toBeVisible();
  await snap('unpair');
  await audit('unpair');

  await page.getByRole('button', { name: 'Yes, unpair this device' }).click();
  await expect(page.getByRole('heading', { name: 'Manager PIN required' })).toBeVisible();
  await snap('unpair pin');
  await audit('unpair pin');
  await tap(page, STAFF_PIN);
  await expect(errorLine(page)).toHaveText('Only a manager or owner can unpair this device');
  // A refused staff PIN leaves the device registered in the sandbox; the manager PIN further down
  // is what empties the list.
  expect(sandbox.world.devices).toHaveLength(1);

  await expect(page.locator('.code-dot--filled')).toHaveCount(0);
  await tap(page, MANAGER_PIN);
  await expect(screen(page, 'PairScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/pair$/);
  expect(await stored(page, DEVICE_TOKEN_KEY)).toBeNull();
  expect(sandbox.world.devices).toHaveLength(0);
});

test('a revoked device is sent back to /pair', async ({ page, sandbox, expectConsoleError }) => {
  expectConsoleError(/status of 401/);
  await seedBrowser(page, await pairWithSandbox(sandbox));
  // The device is revoked in the sandbox while the browser keeps its token, so the app can learn
  // of it only from a refused request.
  sandbox.controls.revokeDevices();
  await page.goto('/pin');
  await tap(page, STAFF_PIN);
  await expect(screen(page, 'PairScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/pair$/);
  expect(await stored(page, DEVICE_TOKEN_KEY)).toBeNull();
});

test('the lockout belongs to the device: a lock in one tab holds in the other, and neither lowers the count', async ({
  page,
  context,
  sandbox,
  expectConsoleError,
}) => {
  expectConsoleError(/status of 401/);
  // The clock is installed on the context, so both tabs run on it and one fastForward moves them
  // together.
  await context.clock.install();
  await seedBrowser(page, await pairWithSandbox(sandbox));
  await page.goto('/pin');
  // A second page of the same context shares localStorage with the first, and the lockout record
  // is kept there.
  const other = await context.newPage();
  await other.goto('/pin');
  await expect(key(other, '1')).toBeEnabled();

  for (const expected of ['Wrong PIN', 'Wrong PIN', 'Too many tries. Wait 30s.']) {
    await tap(page, '1234');
    await expect(errorLine(page)).toHaveText(expected);
    await expect(page.locator('.code-dot--filled')).toHaveCount(0);
  }
  // The lock reaches the tab that was already open.
  await expect(errorLine(other)).toHaveText(/^Too many tries\. Wait \d+s\.$/);
  await expect(key(other, '1')).toBeDisabled();

  // Once it has passed, the other tab counts on from the device's three: its first try locks.
  await context.clock.fastForward(31_000);
  await expect(key(other, '1')).toBeEnabled();
  await tap(other, '1234');
  await expect(errorLine(other)).toHaveText('Too many tries. Wait 30s.');
  // The count goes on from 3 to 4 rather than starting at 1, so a single wrong try is enough to
  // lock again.
  expect(JSON.parse((await stored(other, PIN_LOCKOUT_KEY)) ?? '{}')).toMatchObject({
    wrongCount: 4,
  });
  // The first tab, whose own lock has run out, must take up the one the other tab set.
  await page.reload();
  await expect(errorLine(page)).toHaveText(/^Too many tries\. Wait \d+s\.$/);
  await expect(key(page, '1')).toBeDisabled();
});

test('a revoked device paired again starts locked', async ({
  page,
  sandbox,
  expectConsoleError,
}) => {
  expectConsoleError(/status of 401/);
  sandbox.controls.removePendingOrders();
  await seedBrowser(page, await pairWithSandbox(sandbox));
  await page.goto('/pin');
  await tap(page, STAFF_PIN);
  await expect(screen(page, 'OrdersPage')).toBeVisible();

  sandbox.controls.revokeDevices();
  // A refused request loads /pair, the new start's first one or a last one of this page, and may
  // cut the reload short: only that cut is let pass, and /pair must follow.
  await page.reload().catch((error: Error) => {
    if (!/ERR_ABORTED|frame was detached/.test(error.message)) throw error;
  });
  await expect(page).toHaveURL(/\/pair$/);
  await expect(screen(page, 'PairScreen')).toBeVisible();
  await tap(page, PAIRING_CODE);
  await expect(screen(page, 'PinScreen')).toBeVisible();
  // Pairing again must not bring back the unlock from before: a direct visit to /orders still ends
  // at the PIN screen.
  await page.goto('/orders');
  await expect(screen(page, 'PinScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/pin$/);

  // A reload of an unlocked device still keeps its staff member.
  await tap(page, STAFF_PIN);
  await expect(screen(page, 'OrdersPage')).toBeVisible();
  await page.reload();
  await expect(screen(page, 'OrdersPage')).toBeVisible();
});
