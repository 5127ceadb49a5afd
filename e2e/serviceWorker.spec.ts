import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

const appDrawn = (page: Page) => expect(page.locator('#root > *').first()).toBeAttached();

test('the worker keeps the app shell and opens it without a connection, whatever was opened last', async ({
  page,
  context,
  snap,
  expectConsoleError,
}) => {
  // Offline, the worker answers 503 for what it does not keep, and the browser logs each one.
  expectConsoleError(/status of 503 \(Offline\)/);
  await page.goto('/');
  await appDrawn(page);
  // The first worker on a device takes control of the open page at once.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const cacheNames = await page.evaluate(() => caches.keys());
  expect(cacheNames).toHaveLength(1);
  expect(cacheNames[0]).toMatch(/^merchant-__SW_VERSION__:1\.0\.209-\d{13}$/);

  // Once controlled, the page's assets go through the worker and are kept.
  await page.reload();
  await appDrawn(page);
  const kept = await page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, cacheNames[0]!);
  expect(kept).toEqual(expect.arrayContaining(['/', '/index.html']));
  expect(kept.some((path) => path.startsWith('/assets/'))).toBe(true);

  // A picture opened in the tab is a successful navigation too; the shell stays the app's page.
  const picture = await page.goto('/icons/icon-192.png');
  expect(picture!.headers()['content-type']).toBe('image/png');

  await context.setOffline(true);
  await page.goto('/orders');
  await appDrawn(page);
  await snap('offline');
  const statuses = await page.evaluate(async () =>
    Promise.all(
      ['/sounds/alert-chime.mp3', '/api/v1/pos/store'].map(async (path) => {
        const response = await fetch(path);
        return `${response.status} ${response.statusText}`;
      }),
    ),
  );
  expect(statuses).toEqual(['503 Offline', '503 Offline']);
});
