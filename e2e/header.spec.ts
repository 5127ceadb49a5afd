/*
 * Drives the store header in a browser and reads its state from the banner's data-status
 * attribute. The usual rhythm is to change the platform through sandbox.controls, let the app
 * notice by poll, reload or realtime link, then wait for the new status. Tests about polling put
 * the page on a controllable clock, while the back-off test runs in real time. The last group
 * swaps in a worker sandbox that serves a build without a realtime service.
 */
import type { Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server.ts';
import { PLAIN_DIST_DIR } from './build.ts';
import { expect, test } from './fixtures.ts';
import { openPairedApp } from './pairedDevice.ts';

const bar = (page: Page) => page.getByRole('banner');
const STORE_TOPIC = 'realtime:orders:store_bondi';
/**
 * Reads the test process's clock, not the page's, so the result does not move when a test
 * fast-forwards the page.
 */
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

test.describe('the header with the realtime feed', () => {
  test('follows the store on the platform: live, paused with its countdown, closed, outside hours', async ({
    page,
    sandbox,
    snap,
  }) => {
    // Must come before the app opens, so that the timers the app sets are the ones fastForward can
    // move.
    await page.clock.install();
    await openPairedApp(page, sandbox, '/orders');
    await expect(bar(page)).toHaveAttribute('data-status', 'live');
    await expect(bar(page).getByRole('switch', { name: 'Close store' })).toBeChecked();
    await snap('header live');

    // The page's clock ends up 31 s ahead of the one that set this time, so 20 min shows as
    // roughly 19m 29s, which the pattern for 10 to 19 minutes accepts.
    sandbox.controls.setStoreStatus({ isAcceptingOrders: false, pauseUntil: minutesFromNow(20) });
    // The status poll, due 30 s on.
    await page.clock.fastForward('00:31');
    await expect(bar(page)).toHaveAttribute('data-status', 'paused');
    await expect(bar(page).locator('.store-header-remaining')).toHaveText(/^1\dm \d\ds$/);
    await expect(bar(page).getByRole('button', { name: 'Resume' })).toBeEnabled();
    await expect(bar(page).getByRole('switch')).toHaveCount(0);
    await snap('header paused');

    // The same flag with no end time means closed instead of paused.
    sandbox.controls.setStoreStatus({ isAcceptingOrders: false, pauseUntil: null });
    await page.clock.fastForward('00:31');
    await expect(bar(page)).toHaveAttribute('data-status', 'closed');
    await expect(bar(page)).toContainText('Closed');
    await expect(bar(page).getByRole('switch', { name: 'Open store' })).not.toBeChecked();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#BE3B3B');
    await snap('header closed');

    sandbox.controls.setHours(
      [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({
        dayOfWeek,
        isClosed: true,
        openTime: '10:00',
        closeTime: '22:00',
      })),
    );
    // No step has reopened the store, so the outside-hours state has to win over the closed one.
    await page.reload();
    await expect(bar(page)).toHaveAttribute('data-status', 'outsideHours');
    await expect(bar(page).getByRole('switch')).toHaveCount(0);
    await snap('header outside hours');
  });

  test('asks for a tap to enable order sounds until one is given, also after a reload', async ({
    page,
    sandbox,
    snap,
  }) => {
    await openPairedApp(page, sandbox, '/orders');
    const soundBar = page.getByRole('button', { name: 'Tap to enable order sounds' });
    await expect(soundBar).toBeVisible();
    await snap('header asking for sound');
    await soundBar.click();
    await expect(soundBar).toHaveCount(0);
    await page.reload();
    // Waiting for the live header first matters: a count of zero would also pass on a page that
    // has not drawn yet.
    await expect(bar(page)).toHaveAttribute('data-status', 'live');
    await expect(soundBar).toHaveCount(0);
  });

  test('a new order arrives over the realtime link before the next poll', async ({
    page,
    sandbox,
  }) => {
    // Listening starts before the app opens, or the link would already exist and its frames would
    // be missed.
    const frames: { text: string; at: number }[] = [];
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => frames.push({ text: String(f.payload), at: Date.now() })),
    );
    await openPairedApp(page, sandbox, '/orders');
    await expect(bar(page)).toHaveAttribute('data-status', 'live');
    // The order may only be injected once the topic is joined, since an event sent earlier would
    // not reach this page.
    await expect.poll(() => sandbox.controls.realtime.stats().joined).toEqual([STORE_TOPIC]);

    // Drops the requests of the first load, so those left in the log belong to the new order.
    sandbox.controls.clearRequests();
    const order = sandbox.controls.injectOrder();
    const insert = () =>
      frames.find((f) => f.text.includes('"postgres_changes"') && f.text.includes(order.id));
    await expect.poll(() => insert() !== undefined).toBe(true);
    // The event itself brings the board up to date: no poll came before it, only its refresh.
    const arrived = insert()!.at;
    const asked = sandbox.controls.requests({ path: '/pos/orders' });
    // The page can act on the frame slightly before this process hears of it, hence 50 ms of
    // slack: with arrival at 1000, a request at 960 passes and one at 940 fails.
    expect(asked.filter((r) => Date.parse(r.at) < arrived - 50)).toEqual([]);
  });

  test('a dropped link shows the connecting state and comes back after its back-off', async ({
    page,
    sandbox,
    snap,
    expectConsoleError,
  }) => {
    expectConsoleError(/WebSocket connection to .* failed/);
    await openPairedApp(page, sandbox, '/orders');
    await expect(bar(page)).toHaveAttribute('data-status', 'live');
    // Counting starts once the first link is up, so the list holds retries only.
    const attempts: number[] = [];
    page.on('websocket', () => attempts.push(Date.now()));

    // Taken before the drop, so the measured wait is never shorter than the real one.
    const droppedAt = Date.now();
    // Refused for 4 s: the first retry (1.5–2.5 s) fails, the second (3–5 s later) joins.
    sandbox.controls.realtime.drop(4_000);
    await expect(bar(page)).toHaveAttribute('data-status', 'connecting');
    await expect(bar(page)).toContainText('Connecting…');
    await snap('header reconnecting');
    // The second retry falls 4.5 to 7.5 s after the drop, past the 4 s of refusal and well inside
    // this timeout.
    await expect(bar(page)).toHaveAttribute('data-status', 'live', { timeout: 15_000 });
    await expect.poll(() => sandbox.controls.realtime.stats().joined).toEqual([STORE_TOPIC]);

    expect(attempts).toHaveLength(2);
    // The bounds are the back-off ranges with room for timing: 1.5 s less 0.1 s, and 2.5 s plus a
    // full second for a slow machine. The second gap is treated alike, 3 to 5 s becoming 2.9 to
    // 6.5 s.
    expect(attempts[0]! - droppedAt).toBeGreaterThanOrEqual(1_400);
    expect(attempts[0]! - droppedAt).toBeLessThan(3_500);
    expect(attempts[1]! - attempts[0]!).toBeGreaterThanOrEqual(2_900);
    expect(attempts[1]! - attempts[0]!).toBeLessThan(6_500);
  });

  test('an unreachable platform shows offline within one probe period and hides the switch', async ({
    page,
    sandbox,
    snap,
    expectConsoleError,
  }) => {
    expectConsoleError(/Failed to load resource|ERR_|WebSocket connection to .* failed/);
    await page.clock.install();
    await openPairedApp(page, sandbox, '/orders');
    await expect(bar(page)).toHaveAttribute('data-status', 'live');

    sandbox.controls.setUnreachable(true);
    await page.clock.fastForward('00:30');
    await expect(page.getByRole('alert')).toHaveText('No internet connection');
    await expect(bar(page)).toHaveAttribute('data-status', 'offline');
    await expect(bar(page).getByRole('switch')).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: 'Pause store' })).toHaveCount(0);
    await snap('header offline');

    sandbox.controls.setUnreachable(false);
    await page.clock.fastForward('00:30');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The alert can go before the realtime link is back, so the live status gets a longer wait.
    await expect(bar(page)).toHaveAttribute('data-status', 'live', { timeout: 15_000 });
    await expect(bar(page).getByRole('switch', { name: 'Close store' })).toBeVisible();
  });
});

// The same app built without a realtime service, on a sandbox of its own.
const plainTest = test.extend({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0, distDir: PLAIN_DIST_DIR });
      // Hands the sandbox to the worker's tests and resumes only when they are done, which is why
      // close follows it.
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
});

plainTest.describe('the header without a realtime service', () => {
  plainTest(
    'shows the store state, never Connecting, and opens no link',
    async ({ page, sandbox, snap }) => {
      const warnings: string[] = [];
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
      // Counts over both page loads, so a link opened after the reload would be caught too.
      let sockets = 0;
      page.on('websocket', () => sockets++);
      await openPairedApp(page, sandbox, '/orders');
      await expect(bar(page)).toHaveAttribute('data-status', 'live');
      await expect(bar(page)).toContainText('Live');

      sandbox.controls.setStoreStatus({ isAcceptingOrders: false, pauseUntil: null });
      await page.reload();
      await expect(bar(page)).toHaveAttribute('data-status', 'closed');
      await snap('header closed without realtime');
      expect(sockets).toBe(0);
      // Two equal warnings are expected over the whole test, which opens the app and then reloads
      // it once.
      expect(warnings.filter((w) => w.startsWith('[Realtime]'))).toEqual([
        '[Realtime] VITE_REALTIME_URL not configured, skipping realtime',
        '[Realtime] VITE_REALTIME_URL not configured, skipping realtime',
      ]);
    },
  );
});
