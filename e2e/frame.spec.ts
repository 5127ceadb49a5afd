/*
 * Drives the built app against the sandbox to check the frame around the board. The first group
 * covers when the frame's chunk is loaded and where a refused poll leads; the second closes and
 * pauses the store through the header. Each test pairs a browser through openApp, acts on the page
 * or on the sandbox controls, then compares what the page shows with what the sandbox received.
 * Tests that wait for polls or a pause install a fake clock before opening the app.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { DIST_DIR } from './build.ts';
import { test, expect } from './fixtures.ts';
import {
  DEVICE_STORE_KEY,
  DEVICE_TOKEN_KEY,
  openPairedApp as openApp,
  PAIRING_SNAPSHOT_KEY,
  STAFF_SESSION_KEY,
} from './pairedDevice.ts';

/**
 * Returns the bodies of the PATCH requests to /pos/store. Comparing the whole list checks the
 * number of writes as well as their content.
 */
const storeWrites = (sandbox: Sandbox) =>
  sandbox.controls.requests({ method: 'PATCH', path: '/pos/store' }).map((r) => r.body);

test.describe('the frame on the real app', () => {
  test('is not loaded by /pair, and is by /orders', async ({ page, sandbox }) => {
    // The built file is looked up by chunk name in the manifest, so the test does not depend on
    // the output file name.
    const manifest = JSON.parse(
      readFileSync(join(DIST_DIR, '.vite', 'manifest.json'), 'utf8'),
    ) as Record<string, { file: string; name?: string }>;
    // The frame comes in the first screen's chunk, beside the board.
    const chunk = Object.values(manifest).find((c) => c.name === 'first-screen');
    expect(chunk).toBeDefined();
    // Manifest paths have no leading slash while URL pathnames do: assets/a.js becomes
    // /assets/a.js.
    const frameChunk = `/${chunk!.file}`;
    const scripts: string[] = [];
    // Attached before the first navigation, so the scripts of /pair are recorded too. The list
    // keeps growing across both page loads.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/pair');
    await expect(page.locator('[data-screen="PairScreen"]')).toBeVisible();
    // The check below is a negative one, so the page must first go quiet; otherwise a chunk
    // requested late would be missed.
    await page.waitForLoadState('networkidle');
    expect(scripts).not.toContain(frameChunk);

    await openApp(page, sandbox, '/orders');
    expect(scripts).toContain(frameChunk);
  });

  test('a DEVICE_REVOKED poll forgets the token keys, keeps the device record and loads /pair', async ({
    page,
    sandbox,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 401/);
    // Installed before the app loads, so that the timers it sets for polling run on the fake
    // clock.
    await page.clock.install();
    await openApp(page, sandbox, '/orders');
    await expect(page.locator('[data-screen="OrdersPage"]')).toBeVisible();

    sandbox.controls.revokeDevices();
    sandbox.controls.clearRequests();
    // The next active-order poll, due 15 s on.
    await page.clock.fastForward('00:16');
    await expect(page).toHaveURL(/\/pair$/);
    await expect(page.locator('[data-screen="PairScreen"]')).toBeVisible();

    // Whichever request is refused first leads there: the board's polls, or the printer list
    // that automatic printing asks for once it has loaded after the first draw.
    const refused = sandbox.controls.log.filter((r) => r.status === 401).map((r) => r.path);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((path) => path.startsWith('/pos/'))).toBe(true);
    // The answers keep the order of the keys passed in: token and pairing snapshot gone, device
    // record still there.
    const kept = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key) !== null),
      [DEVICE_TOKEN_KEY, PAIRING_SNAPSHOT_KEY, DEVICE_STORE_KEY],
    );
    expect(kept).toEqual([false, false, true]);
  });

  test('a STAFF_LOCKED poll leads to /pin and clears the staff session', async ({
    page,
    sandbox,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 401/);
    await page.clock.install();
    await openApp(page, sandbox, '/orders');
    await expect(page.locator('[data-screen="OrdersPage"]')).toBeVisible();

    // Only the status poll is refused, with a code about the staff member. The device stays
    // paired, which is why the token is expected to survive below.
    sandbox.controls.addFault({
      method: 'GET',
      path: '/pos/store/status',
      status: 401,
      code: 'STAFF_LOCKED',
    });
    // The next status poll, due 30 s on.
    await page.clock.fastForward('00:31');
    await expect(page).toHaveURL(/\/pin$/);
    await expect(page.locator('[data-screen="PinScreen"]')).toBeVisible();
    const session = await page.evaluate((key) => sessionStorage.getItem(key), STAFF_SESSION_KEY);
    expect(session).toBeNull();
    expect(
      await page.evaluate((key) => localStorage.getItem(key), DEVICE_TOKEN_KEY),
    ).not.toBeNull();
  });
});

test.describe('store actions through the header', () => {
  // Finds the header by its banner role. Its data-status attribute is what these tests read as the
  // store's state.
  const bar = (page: Page) => page.getByRole('banner');

  test('closing with a reason closes the store on the platform', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    await openApp(page, sandbox, '/orders');
    await expect(bar(page)).toHaveAttribute('data-status', 'live');
    await snap('frame open');
    await audit('frame open');

    await bar(page).getByRole('switch', { name: 'Close store' }).click();
    const dialog = page.getByRole('dialog', { name: 'Close Store' });
    await dialog.getByRole('button', { name: 'Short staffed' }).click();
    // Picking a preset reason fills the text box, and that text is what later arrives as
    // pauseReason.
    await expect(dialog.getByRole('textbox', { name: 'Reason' })).toHaveValue('Short staffed');
    await snap('close dialog');
    await audit('close dialog');
    await dialog.getByRole('button', { name: 'Close Store' }).click();

    await expect(dialog).toBeHidden();
    await expect(bar(page)).toHaveAttribute('data-status', 'closed');
    // A closure without an end is sent with pauseUntil null; the timed pause further down sends a
    // timestamp in the same field.
    expect(storeWrites(sandbox)).toEqual([
      { isAcceptingOrders: false, pauseUntil: null, pauseReason: 'Short staffed' },
    ]);
    expect(sandbox.world.status).toMatchObject({
      isAcceptingOrders: false,
      pauseReason: 'Short staffed',
    });
  });

  test('a failed close rolls back, keeps the dialog and shows the toast for 4 s', async ({
    page,
    sandbox,
    expectConsoleError,
    snap,
  }) => {
    expectConsoleError(/status of 500/);
    expectConsoleError(/\[CloseStore\] Failed:/);
    await openApp(page, sandbox, '/orders');
    await expect(bar(page)).toHaveAttribute('data-status', 'live');
    // Added once the header is live, so the page starts from a confirmed open state to which it
    // can roll back.
    sandbox.controls.addFault({ method: 'PATCH', path: '/pos/store' });

    await bar(page).getByRole('switch', { name: 'Close store' }).click();
    const dialog = page.getByRole('dialog', { name: 'Close Store' });
    await dialog.getByRole('button', { name: 'Close Store' }).click();
    const toast = page
      .getByRole('status')
      .filter({ hasText: 'Failed to close store. Please try again.' });
    await expect(toast).toBeVisible();
    await expect(bar(page)).toHaveAttribute('data-status', 'live');
    await expect(dialog).toBeVisible();
    // The sandbox still accepts orders, so the header's live state after the rollback agrees with
    // the platform.
    expect(sandbox.world.status.isAcceptingOrders).toBe(true);

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await snap('frame with toast');
    // No fake clock is installed in this test, so the toast expires in real time; 6 s leaves slack
    // over its 4 s.
    await expect(toast).toBeHidden({ timeout: 6_000 });
  });

  test('a 1-minute pause reopens the store by itself, exactly once', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    await page.clock.install();
    await openApp(page, sandbox, '/orders');
    await expect(bar(page)).toHaveAttribute('data-status', 'live');

    await bar(page).getByRole('button', { name: 'Pause store' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pause Store' });
    await dialog.getByRole('button', { name: 'Delivery' }).click();
    await dialog.getByRole('spinbutton', { name: 'Custom minutes' }).fill('1');
    await dialog.getByRole('button', { name: 'Kitchen too busy' }).click();
    await snap('pause dialog');
    await audit('pause dialog');
    // The button's name carries the number of chosen services, so finding it also confirms that
    // Delivery alone is selected.
    const confirm = dialog.getByRole('button', { name: 'Pause 1 Service' });
    await confirm.scrollIntoViewIfNeeded();
    await snap('pause dialog, its foot');
    // Read inside the page, because the installed clock may differ from the test runner's own.
    const pressedAt = await page.evaluate(() => Date.now());
    await confirm.click();

    await expect(bar(page)).toHaveAttribute('data-status', 'paused');
    // Takes the first write only; those after it are checked at the end through slice(1).
    const [pause] = storeWrites(sandbox) as { pauseUntil: string }[];
    expect(pause).toEqual({
      isAcceptingOrders: false,
      pauseUntil: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      pauseReason: 'Kitchen too busy',
      pausedServices: ['delivery'],
    });
    // One second of tolerance on the minute: pressed at 12:00:00, the pause must run until
    // 12:00:59 or later.
    expect(Date.parse(pause!.pauseUntil) - pressedAt).toBeGreaterThanOrEqual(59_000);
    expect(sandbox.world.status.pausedServices).toEqual(['delivery']);
    // Seconds alone must be shown: 58s matches, while a text with a minutes part does not.
    await expect(bar(page).locator('.store-header-remaining')).toHaveText(/^\d+s$/);

    // Jumps 65 s, past the end of the one-minute pause, so the reopening falls due without any
    // click.
    await page.clock.fastForward('01:05');
    await expect(bar(page)).toHaveAttribute('data-status', 'live');
    // The header can turn live before the write has reached the sandbox, so the sandbox is asked
    // repeatedly.
    await expect.poll(() => sandbox.world.status.isAcceptingOrders).toBe(true);
    // A few more seconds of redraws and polls must not send it again.
    await page.clock.fastForward('00:05');
    // This wait is in real time, unlike the fast-forward, and gives a request that was sent time
    // to arrive.
    await page.waitForTimeout(500);
    // Exactly one write may follow the pause. It also sends pausedServices as null, lifting the
    // limit to delivery.
    expect(storeWrites(sandbox).slice(1)).toEqual([
      { isAcceptingOrders: true, pausedServices: null },
    ]);
  });
});
