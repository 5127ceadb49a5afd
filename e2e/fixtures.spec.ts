/*
 * Tests the guards in the shared fixtures: the route that aborts requests off loopback, and the
 * console watch that fails a test on undeclared errors.
 */
import { test, expect } from './fixtures.ts';

test.describe('off loopback', () => {
  // The site's policy refuses such a fetch itself; this checks the guard behind it.
  test.use({ bypassCSP: true });

  test('a request off loopback is aborted and recorded', async ({
    page,
    blockedRequests,
    expectConsoleError,
  }) => {
    // The aborted request logs a console error of its own, which would fail this test if left
    // undeclared.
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
});

test.describe('console and page errors', () => {
  test('a declared one passes', async ({ page, expectConsoleError }) => {
    expectConsoleError(/^declared$/);
    await page.goto('/');
    await page.evaluate(() => console.error('declared'));
  });

  // The rejection is raised from a timer, so it reaches the page as an uncaught error and does not
  // reject the evaluate call.
  for (const [kind, raise] of [
    ['console error', () => console.error('not declared')],
    ['page error', () => void setTimeout(() => Promise.reject(new Error('not declared')), 0)],
  ] as const) {
    test(`an undeclared ${kind} fails its test (so this one must fail)`, async ({
      page,
      expectConsoleError,
    }) => {
      // The watch throws only after the test body has ended, and test.fail turns that failure into
      // the expected result.
      test.fail();
      expectConsoleError(/^something else$/);
      await page.goto('/');
      await page.evaluate(raise);
      // Leaves time for the error event to arrive before the watch filters its list.
      await page.waitForTimeout(100);
    });
  }
});
