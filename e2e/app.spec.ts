import { test, expect } from './fixtures.ts';

test('the built app loads without errors', async ({ page, snap }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await snap('loaded');
});
