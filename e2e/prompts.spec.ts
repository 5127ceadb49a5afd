/*
 * Checks the banners that appear above the header: a new version, installing the app, and push
 * notifications. The update test switches the sandbox between two builds and tells them apart by
 * the entry script each page runs, counting page loads to show when a reload happened. The install
 * test dispatches the browser's offer by hand. The push test runs in a native shell, with the
 * device's pairing in the shell's preferences, and follows the token to the sandbox's records.
 */
import { untilWorkerControls } from './workerControl.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DIST_DIR, PLAIN_DIST_DIR } from './build.ts';
import { test, expect } from './fixtures.ts';
import { watchRequests } from './requestsOnTheWay.ts';
import { STAFF_PIN } from '../sandbox/seed.ts';
import { runInNativeShell, shellCalls } from './nativeShell.ts';
import {
  DEVICE_STORE_KEY,
  DEVICE_TOKEN_KEY,
  framePolled,
  openPairedApp,
  pairWithSandbox,
} from './pairedDevice.ts';

/** The entry script of a build: which version a page runs. */
const entryOf = (dir: string) =>
  /\/assets\/index-[\w-]+\.js/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![0];

// Null while the page is between two loads.
const runningEntry = (page: Page) =>
  page
    .evaluate(
      () =>
        [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')]
          .map((s) => new URL(s.src).pathname)
          .find((path) => /\/assets\/index-/.test(path)) ?? null,
    )
    .catch(() => null);

/**
 * Asks for the update check now instead of waiting for the browser's own schedule. Without a
 * registration it does nothing, and the wait for the banner then fails.
 */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });

/** Waits, once called, until no code of the build has been on its way for a second. */
function assetsQuiet(page: Page): () => Promise<void> {
  // Watching starts when assetsQuiet is called, not when its result is, so call it before the load
  // to be observed. The returned function can be awaited again later. A full quiet second is
  // required because one script may ask for the next just after it finishes, leaving the count at
  // zero for a moment.
  const assets = watchRequests(page, (url) => url.pathname.startsWith('/assets/'));
  return () =>
    expect
      .poll(() => assets.count === 0 && Date.now() - assets.changedAt >= 1000, {
        intervals: [250],
      })
      .toBe(true);
}

const updateBanner = (page: Page) => page.getByRole('region', { name: 'New version available' });

test.describe('prompts above the header', () => {
  test('a new build waits behind the update banner; "Update now" reloads once onto it, and the next one comes in by itself', async ({
    page,
    sandbox,
    snap,
  }) => {
    const first = entryOf(DIST_DIR);
    const second = entryOf(PLAIN_DIST_DIR);
    // If both builds had the same entry script, the later checks of the running version would
    // prove nothing.
    expect(second).not.toBe(first);
    // The build without a realtime service says so on the console; that is its only difference here.
    await openPairedApp(page, sandbox, '/orders');
    await untilWorkerControls(page);
    // The frame's later pieces load after the first draw; once the old build is gone from the
    // site, a piece still on its way would fail to load and the page would reload to recover.
    const lastAsset = assetsQuiet(page);
    // Once controlled from the start, the page watches its registration for new versions.
    await page.reload();
    await framePolled(sandbox);
    await expect(page.locator('[data-screen="OrdersPage"]')).toBeVisible();
    await lastAsset();
    // Counting starts here, so the opening load and the reload above are left out.
    let loads = 0;
    page.on('load', () => loads++);

    sandbox.serveBuild(PLAIN_DIST_DIR);
    await checkForUpdate(page);
    await expect(updateBanner(page)).toBeVisible();
    // The new version is ready but the page has not reloaded: that waits for the tap.
    expect(loads).toBe(0);
    await snap('update banner');

    const tapped = Date.now();
    await updateBanner(page).getByRole('button', { name: 'Update now' }).click();
    await expect.poll(() => runningEntry(page)).toBe(second);
    await expect(page.locator('[data-screen="OrdersPage"]')).toBeVisible();
    // Leaves time for an unwanted second reload to show itself before the loads are counted.
    await page.waitForTimeout(1500);
    expect(loads).toBe(1);
    await expect(updateBanner(page)).toHaveCount(0);
    const until = Number(await page.evaluate(() => localStorage.getItem('pwa-auto-update-until')));
    // The stored time must be five minutes (300,000 ms) after the tap, bounded from both sides. If
    // the tap is at 0 and the app stores 300,040, the first difference is 300,040, at least
    // 300,000; read 2,000 ms later, the second is 298,040, at most 300,000.
    expect(until - tapped).toBeGreaterThanOrEqual(300_000);
    expect(until - Date.now()).toBeLessThanOrEqual(300_000);

    // Within five minutes of the tap a further version is taken without asking.
    await lastAsset();
    // Going back to the first build is enough to act as a further version, since it differs from
    // the one now running.
    sandbox.serveBuild(DIST_DIR);
    await checkForUpdate(page);
    await expect.poll(() => runningEntry(page), { timeout: 15_000 }).toBe(first);
    await page.waitForTimeout(1500);
    // Two loads in all: one from the tap and one the page made by itself.
    expect(loads).toBe(2);
    await expect(updateBanner(page)).toHaveCount(0);
    // The automatic update leaves the stored time as it was, so it does not lengthen the five
    // minutes.
    expect(Number(await page.evaluate(() => localStorage.getItem('pwa-auto-update-until')))).toBe(
      until,
    );
  });

  test("the install banner follows the browser's offer, and once closed stays away; no push banner in a browser", async ({
    page,
    sandbox,
    snap,
  }) => {
    await openPairedApp(page, sandbox, '/orders');
    await expect(page.locator('[data-screen="OrdersPage"]')).toBeVisible();
    const install = page.getByRole('region', { name: 'Install this app for the best experience' });
    await expect(install).toHaveCount(0);

    // Headless Chromium never offers an install itself: the page receives the offer as the browser would send it.
    const offer = (outcome: 'accepted' | 'dismissed') =>
      page.evaluate((outcome) => {
        // A plain Event is given the two members an install offer has: prompt, which counts its
        // calls on window, and userChoice. It must be cancelable, or preventDefault would have no
        // effect and defaultPrevented would stay false.
        const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: () => {
            (window as { prompted?: number }).prompted =
              ((window as { prompted?: number }).prompted ?? 0) + 1;
            return Promise.resolve();
          },
          userChoice: Promise.resolve({ outcome }),
        });
        // Listeners run before dispatchEvent returns, so the next line already tells whether the
        // app held back the browser's own prompt.
        window.dispatchEvent(event);
        return event.defaultPrevented;
      }, outcome);

    expect(await offer('dismissed')).toBe(true);
    await expect(install).toBeVisible();
    await snap('install banner');
    await install.getByRole('button', { name: 'Install' }).click();
    await expect(install).toHaveCount(0);
    expect(await page.evaluate(() => (window as { prompted?: number }).prompted)).toBe(1);

    // Turning down the browser's prompt does not stop a later offer from showing the banner;
    // closing the banner does, through the flag checked below.
    await offer('accepted');
    await install.getByRole('button', { name: 'Close' }).click();
    await expect(install).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('install_prompt_dismissed'))).toBe(
      'true',
    );
    // The reload clears what the page held in memory, so the stored flag is what keeps the banner
    // away.
    await page.reload();
    await expect(page.locator('[data-screen="OrdersPage"]')).toBeVisible();
    await offer('accepted');
    await expect(install).toHaveCount(0);

    // Push is offered only inside the native shell.
    await expect(page.getByText('Enable order notifications')).toHaveCount(0);
    expect(sandbox.controls.requests({ path: '/pos/push-subscribe' })).toEqual([]);
  });
});

test.describe('push in the native shell', () => {
  test('the push banner offers notifications; Enable registers and sends the token, and the banner is gone for the store', async ({
    page,
    context,
    sandbox,
    snap,
  }) => {
    // openPairedApp is not used here: it writes the pairing to localStorage and adds a staff
    // session, while this test puts the pairing in the shell's preferences and signs in with the
    // PIN.
    sandbox.controls.setHours();
    sandbox.controls.removePendingOrders();
    const device = await pairWithSandbox(sandbox);
    await runInNativeShell(context, {
      preferences: { [DEVICE_TOKEN_KEY]: device.token, [DEVICE_STORE_KEY]: device.record },
      pushPermission: 'prompt',
      pushToken: 'e2e-push-token',
    });
    await page.goto('/pin');
    await expect(page.locator('[data-screen="PinScreen"]')).toBeVisible();
    // Taps the PIN one character at a time; the exact name stops a digit from matching a longer
    // button name.
    for (const digit of STAFF_PIN)
      await page.getByRole('button', { name: digit, exact: true }).click();
    await expect(page.locator('[data-screen="OrdersPage"]')).toBeVisible();
    const banner = page.getByRole('region', { name: 'Enable order notifications' });
    await expect(banner).toBeVisible();
    await snap('push banner');

    await banner.getByRole('button', { name: 'Enable' }).click();
    await expect(banner).toHaveCount(0);
    // The banner can go before the token arrives, hence the poll. Comparing the whole list also
    // shows that the device registered once.
    await expect
      .poll(() => sandbox.world.pushRegistrations)
      .toEqual([
        {
          at: expect.any(String),
          deviceId: 'dev_001',
          fcmToken: 'e2e-push-token',
          platform: 'android',
        },
      ]);
    // arrayContaining accepts other shell calls and any order; it proves that both calls were
    // made, not which came first.
    expect(await shellCalls(page)).toEqual(
      expect.arrayContaining([
        'PushNotifications.requestPermissions',
        'PushNotifications.register',
      ]),
    );
    // The key ends in the store's id, so the answer is remembered for that store.
    expect(
      await page.evaluate(() => localStorage.getItem('push_prompt_dismissed_store_bondi')),
    ).toBe('true');
  });
});
