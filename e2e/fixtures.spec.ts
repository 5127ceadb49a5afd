import { test, expect } from './fixtures.ts';

test('a request off loopback is aborted and recorded', async ({
  page,
  blockedRequests,
  expectConsoleError,
}) => {
  expectConsoleError(/ERR_BLOCKED_BY_CLIENT/);
  await page.goto('/');
  const outcome = await page.evaluate(() =>
    fetch('http://example.com/x').then(
      () => 'answered',
      () => 'refused',
    ),
  );
  expect(outcome).toBe('refused');
  expect(blockedRequests).toEqual(['http://example.com/x']);
});

test.describe('console and page errors', () => {
  test('a declared one passes', async ({ page, expectConsoleError }) => {
    expectConsoleError(/^declared$/);
    await page.goto('/');
    await page.evaluate(() => console.error('declared'));
  });

  for (const [kind, raise] of [
    ['console error', () => console.error('not declared')],
    ['page error', () => void setTimeout(() => Promise.reject(new Error('not declared')), 0)],
  ] as const) {
    test(`an undeclared ${kind} fails the test`, async ({ page, expectConsoleError }) => {
      test.fail();
      expectConsoleError(/^something else$/);
      await page.goto('/');
      await page.evaluate(raise);
      await page.waitForTimeout(100);
    });
  }
});
