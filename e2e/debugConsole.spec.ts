/*
 * Checks that the debug console loads with debug=1, even without the app's entry script, and that
 * debug=0 requests no file with eruda in its path.
 */
import { test, expect } from './fixtures.ts';

test('the debug console opens even when the app itself fails to load', async ({
  page,
  expectConsoleError,
}) => {
  expectConsoleError(/Failed to load resource/);
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort('failed'));
  await page.goto('/pair?debug=1');
  await expect(page.locator('#eruda')).toBeAttached();
  await expect(page.locator('#root > *')).toHaveCount(0);
});

test('without debug=1 the console is not loaded', async ({ page }) => {
  const loaded: string[] = [];
  // Listening starts before goto, so requests from the first load on are counted.
  page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await page.goto('/pair?debug=0');
  await expect(page.locator('[data-screen="PairScreen"]')).toBeVisible();
  expect(loaded.filter((path) => path.includes('eruda'))).toEqual([]);
  await expect(page.locator('#eruda')).toHaveCount(0);
});
