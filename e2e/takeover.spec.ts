/*
 * Follows a new order from the sandbox to the full-screen alert dialog and on to the status change
 * it sends back. Most tests install a fake clock, open an empty board, inject an order and then
 * jump to the next poll, so that countdowns, repeated rings and retries pass without real waiting.
 * The realtime test keeps the real clock, since it must show that no poll was needed. Results are
 * read from both sides: the dialog and recorded audio in the page, the status changes and requests
 * in the sandbox.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { test, expect } from './fixtures.ts';
import { watchRequests } from './requestsOnTheWay.ts';
import { pairWithSandbox, seedBrowser } from './pairedDevice.ts';
import { alertAudioLog, alertNotes, recordAlertAudio } from './alertAudio.ts';

/**
 * The notes of one ring, in order. The recorded notes are a flat list, so two rings read as these
 * three values twice.
 */
const CHIME = [587.33, 880, 1046.5];

/**
 * Left without a name, so it finds the dialog under either heading, "New Order" or "Scheduled
 * Order".
 */
const takeover = (page: Page) => page.getByRole('alertdialog');

/**
 * Opens /orders unlocked, with no order waiting, once the page has read the frame's first
 * active-order list and no order list is on its way: a list still on its way when the next
 * poll is due would stand in for that poll, with the order missing from it.
 */
async function openOrders(page: Page, sandbox: Sandbox): Promise<void> {
  // Everything up to the goto has to come first: orders left pending would take the screen at
  // once, and the audio recorder and request watcher must be in place before the app's scripts
  // run.
  sandbox.controls.removePendingOrders();
  await recordAlertAudio(page);
  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
  const orderLists = watchRequests(page, (url) => url.pathname.endsWith('/pos/orders'));
  await page.goto('/orders');
  await expect(page.locator('[data-screen="OrdersPage"]')).toBeVisible();
  // Only the active-order list is asked for with a status parameter; other order lists share the
  // path and must not count as that first read.
  const activeRead = () =>
    orderLists.finished.some((request) => new URL(request.url()).searchParams.has('status'));
  await expect.poll(() => activeRead() && orderLists.count === 0).toBe(true);
}

/** The next active-order poll, due 15 s after the last. */
const nextPoll = (page: Page) => page.clock.fastForward('00:15');

test.describe('the new-order takeover', () => {
  test('an order announced over the realtime link takes over without waiting for a poll', async ({
    page,
    sandbox,
  }) => {
    await openOrders(page, sandbox);
    // The link has to be up before the order is injected, or its announcement could be missed and
    // a later poll would bring the order instead.
    await expect(page.locator('[data-screen="OrdersPage"]')).toContainText('Live');
    const polls = sandbox.controls.requests({ path: '/pos/orders' }).length;
    const order = sandbox.controls.injectOrder({ customerName: 'Realtime Rosa' });
    // Well inside the 15 s between polls of a connected board and frame.
    await expect(takeover(page)).toHaveAttribute('data-order-id', order.id, { timeout: 5_000 });
    // The announcement makes the page read the order list again, ahead of the poll that was due.
    expect(sandbox.controls.requests({ path: '/pos/orders' }).length).toBeGreaterThan(polls);
  });

  test('a new order takes the screen within a poll, rings again and is accepted with a preset', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    // A long countdown: axe-core reads the screen on the page's running clock.
    sandbox.controls.setStoreSettings({ autoAcceptTimeoutSeconds: 600 });
    // Installed before the page opens, so the timers the app starts while loading already belong
    // to the clock the test moves.
    await page.clock.install();
    await openOrders(page, sandbox);
    // The markup in the name must appear as plain text: the check below looks for the literal
    // tags, which would be gone if the name were rendered as HTML.
    const order = sandbox.controls.injectOrder({
      customerName: 'Zara <b>Bold</b>',
      customerOrderCount: 3,
      shortCode: 'Q4X',
    });
    await nextPoll(page);
    await expect(takeover(page)).toBeVisible();
    await expect(takeover(page).getByRole('heading', { name: 'New Order' })).toBeVisible();
    await expect(takeover(page).getByText('Zara <b>Bold</b>')).toBeVisible();

    // The page's clock also runs on its own, so a loaded machine may hear a further round.
    const rounds = async () => {
      const notes = await alertNotes(page);
      const count = Math.floor(notes.length / CHIME.length);
      // Fails on a wrong note and on a round cut short: seven notes give a count of 2, and the six
      // expected do not match them.
      expect(notes).toEqual(Array.from({ length: count }, () => CHIME).flat());
      return count;
    };
    await page.clock.runFor(100);
    await expect.poll(rounds).toBeGreaterThanOrEqual(1);
    const heardFirst = await rounds();
    await page.clock.runFor(6_000);
    await expect.poll(rounds).toBeGreaterThan(heardFirst);

    await snap('takeover');
    await audit('takeover');

    await takeover(page).getByRole('button', { name: '20 min' }).click();
    await takeover(page).getByRole('button', { name: 'ACCEPT · 20 min' }).click();
    // Looked for before the clock is moved on, because 500 ms later the dialog has given way to
    // the active tab.
    await expect(takeover(page).getByRole('button', { name: /Accepting…/ })).toBeDisabled();
    await page.clock.runFor(500);
    await expect(page).toHaveURL(/\/orders\?tab=active$/);
    await expect(takeover(page)).toBeHidden();
    // Compares the whole list, so a second status change for the order would fail too. The 20
    // minutes come from the preset tapped above.
    await expect
      .poll(() => sandbox.world.statusChanges)
      .toEqual([
        {
          at: expect.any(String),
          orderId: order.id,
          from: 'pending',
          to: 'confirmed',
          prepTimeMinutes: 20,
        },
      ]);
    // Once handled it does not come back, and the alert stays silent.
    const heard = (await alertNotes(page)).length;
    // Longer than the 15 s between polls, so a poll that brought the order back or a further ring
    // would fall inside it.
    await page.clock.runFor(20_000);
    await expect(takeover(page)).toBeHidden();
    expect(await alertNotes(page)).toHaveLength(heard);
  });

  test('the countdown accepts by itself with the first preset', async ({ page, sandbox }) => {
    sandbox.controls.setStoreSettings({ autoAcceptTimeoutSeconds: 3 });
    await page.clock.install();
    await openOrders(page, sandbox);
    const order = sandbox.controls.injectOrder({ orderType: 'delivery' });
    await nextPoll(page);
    await expect(takeover(page).getByText('DELIVERY')).toBeVisible();
    await expect(takeover(page).locator('.takeover-ring-seconds')).toHaveText(/^[1-3]$/);

    // The 3 s countdown plus the 500 ms the other tests also allow for the dialog to leave.
    await page.clock.runFor(3_500);
    await expect(page).toHaveURL(/\/orders\?tab=active$/);
    // No preset was tapped, yet 20 minutes are sent: the first preset for this delivery order. The
    // default order in the next test starts from 5.
    await expect
      .poll(() => sandbox.world.statusChanges.map((c) => [c.orderId, c.to, c.prepTimeMinutes]))
      .toEqual([[order.id, 'confirmed', 20]]);
  });

  test('a failed accept brings the same order back after 2 s', async ({
    page,
    sandbox,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 500/);
    await page.clock.install();
    await openOrders(page, sandbox);
    const order = sandbox.controls.injectOrder();
    // Given no status, the fault answers with a 500. It matches the route pattern, so the order's
    // id need not be filled in.
    sandbox.controls.addFault({ method: 'PATCH', path: '/pos/orders/:orderId/status' });
    await nextPoll(page);
    await takeover(page).getByRole('button', { name: 'ACCEPT · 5 min' }).click();
    await page.clock.runFor(500);
    // The dialog goes before the outcome is settled, which is why a refusal has to bring it back.
    await expect(takeover(page)).toBeHidden();
    await expect
      .poll(() => sandbox.controls.requests({ method: 'PATCH' }).map((r) => r.status))
      .toEqual([500]);

    // With the 500 ms above this makes 2,100 ms, just past the 2 s delay.
    await page.clock.runFor(1_600);
    await expect(takeover(page)).toBeVisible();
    await expect(takeover(page)).toHaveAttribute('data-order-id', order.id);
    expect(sandbox.world.orders.find((o) => o.id === order.id)?.status).toBe('pending');
  });

  test('a scheduled order whose prep window opened is acknowledged as preparing', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    // A long countdown: axe-core reads the screen on the page's running clock.
    sandbox.controls.setStoreSettings({ autoAcceptTimeoutSeconds: 600 });
    await page.clock.install();
    await openOrders(page, sandbox);
    const order = sandbox.controls.injectScheduledOrder({ customerName: 'Ada Park' }, 10);
    await nextPoll(page);
    await expect(takeover(page).getByRole('heading', { name: 'Scheduled Order' })).toBeVisible();
    await expect(takeover(page).getByText(/^(Today|Tomorrow) at /)).toBeVisible();
    await snap('scheduled takeover');
    await audit('scheduled takeover');

    await takeover(page).getByRole('button', { name: 'GOT IT' }).click();
    await page.clock.runFor(500);
    // Acknowledging moves the order straight to preparing and sends no prep time, unlike an
    // accept, which confirms with one.
    await expect
      .poll(() => sandbox.world.statusChanges.map((c) => [c.orderId, c.to, c.prepTimeMinutes]))
      .toEqual([[order.id, 'preparing', undefined]]);
  });

  test('a store sound file is fetched once, decoded and played at each alert', async ({
    page,
    sandbox,
  }) => {
    sandbox.controls.setStoreSettings({ notifSound: 'bounce' });
    // Collected from before the page opens, so a fetch made while loading counts towards the
    // single one allowed.
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/sounds/')) fetched.push(new URL(request.url()).pathname);
    });
    await page.clock.install();
    await openOrders(page, sandbox);
    sandbox.controls.injectOrder();
    await nextPoll(page);
    await expect(takeover(page)).toBeVisible();
    await page.clock.runFor(100);
    await expect.poll(async () => (await alertAudioLog(page))?.buffersPlayed).toBe(1);
    await page.clock.runFor(6_000);
    await expect.poll(async () => (await alertAudioLog(page))?.buffersPlayed).toBe(2);
    const log = await alertAudioLog(page);
    // No notes means the file took the place of the built-in chime. A single decode for two plays
    // shows that the decoded buffer is reused.
    expect(log?.notes).toEqual([]);
    expect(log?.decoded).toHaveLength(1);
    expect(log!.decoded[0]).toBeGreaterThan(0.5);
    expect(fetched.filter((path) => path === '/sounds/alert-bounce.mp3')).toHaveLength(1);

    // Every sound file of the app decodes in the browser.
    const lengths = await page.evaluate(async () => {
      // This loop fetches and decodes on its own, so it comes after the checks on the recorded log
      // and fetches.
      const context = new AudioContext();
      const files = ['alert-chime.mp3', 'alert-courier.mp3', 'alert-ringtone.mp3'];
      files.push('chat-message.wav');
      const result: Record<string, number> = {};
      for (const file of files) {
        const bytes = await (await fetch(`/sounds/${file}`)).arrayBuffer();
        result[file] = +(await context.decodeAudioData(bytes)).duration.toFixed(1);
      }
      await context.close();
      return result;
    });
    // A precision of 0 accepts a difference below 0.5 s, so 1.2 admits lengths between 0.7 and
    // 1.7. The chat sound must round to exactly 0.3.
    expect(lengths).toEqual({
      'alert-chime.mp3': expect.closeTo(1.2, 0),
      'alert-courier.mp3': expect.closeTo(1.1, 0),
      'alert-ringtone.mp3': expect.closeTo(2.6, 0),
      'chat-message.wav': 0.3,
    });
  });
});
