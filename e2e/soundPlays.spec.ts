// A browser that lets a page sound untouched: the device's sound works after a reload too.

import { test, expect } from './fixtures.ts';
import { openUntouched, untouchedUse } from './untouchedPage.ts';

test.use(untouchedUse('no-user-gesture-required'));

test('a device whose sound plays never asks for a tap after a reload', async ({
  page,
  context,
  sandbox,
}) => {
  const view = await openUntouched(page, context, sandbox);
  await expect
    .poll(async () => {
      const { takeover, audio } = await view();
      return { takeover, running: (audio?.running ?? 0) > 0 };
    })
    .toEqual({ takeover: true, running: true });
  // Past the second after which a context still suspended counts as refused.
  await page.waitForTimeout(1_500);
  expect((await view()).soundBar).toBe('absent');
});
