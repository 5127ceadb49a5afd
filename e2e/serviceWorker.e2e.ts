/*
 * Checks that the built app still opens with the network cut. The steps build on each other: a
 * first visit gets a worker in control, a reload sends the assets through it into the cache, and
 * only then does the context go offline and open another route.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './harness.ts';

const appDrawn = (page: Page) =>
  page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);

test('the worker keeps the app shell and opens it without a connection', async (t) => {
  const { page, context } = t;
  await page.goto('/');
  await appDrawn(page);
  // The first worker on a device takes control of the open page at once.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const cacheNames = await page.evaluate(() => caches.keys());
  assert.equal(cacheNames.length, 1);
  assert.match(cacheNames[0]!, /^merchant-__SW_VERSION__:1\.0\.209-\d{13}$/);

  // Once controlled, the page's assets go through the worker and are kept.
  await page.reload();
  await appDrawn(page);
  const kept = await page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, cacheNames[0]!);
  // Both names of the shell must be kept; the joined list is the failure message.
  assert.ok(kept.includes('/') && kept.includes('/index.html'), kept.join(', '));
  assert.ok(
    kept.some((path) => path.startsWith('/assets/')),
    kept.join(', '),
  );

  await context.setOffline(true);
  await page.goto('/orders');
  await appDrawn(page);
  await t.screenshot('offline');
  // Fetched from inside the controlled page, so the worker answers: with no network, a 503 can
  // only come from it.
  const statuses = await page.evaluate(async () =>
    Promise.all(
      ['/sounds/alert-chime.mp3', '/api/v1/pos/store'].map(async (path) => {
        const response = await fetch(path);
        return `${response.status} ${response.statusText}`;
      }),
    ),
  );
  assert.deepEqual(statuses, ['503 Offline', '503 Offline']);
  assert.deepEqual(t.pageErrors, []);
});
