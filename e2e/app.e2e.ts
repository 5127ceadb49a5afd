import assert from 'node:assert/strict';
import { test } from './harness.ts';

test('the built app loads without errors', async ({
  page,
  consoleErrors,
  pageErrors,
  screenshot,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await screenshot('loaded');
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(consoleErrors, []);
});
