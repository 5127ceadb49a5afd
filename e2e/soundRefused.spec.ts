// A browser that lets a page sound only once it was touched, as after every load of the app.

import { test, expect } from './fixtures.ts';
import { openUntouched, untouchedUse } from './untouchedPage.ts';

const CHIME = [587.33, 880, 1046.5];

// Also headless Chromium's own rule; named here, as the test depends on it.
test.use(untouchedUse('document-user-activation-required'));

test('a refused alert asks for a tap again, and the tap sounds the waiting order', async ({
  page,
  context,
  sandbox,
}) => {
  const view = await openUntouched(page, context, sandbox);
  // The alert rang into a suspended context and the frame asks for a tap again. The takeover
  // covers the header, so the bar is in the page but under it.
  await expect
    .poll(async () => {
      const { takeover, soundBar, audio } = await view();
      return { takeover, soundBar, tried: (audio?.contexts ?? 0) > 0, running: audio?.running };
    })
    .toEqual({ takeover: true, soundBar: 'covered', tried: true, running: 0 });
  const before = await view();

  // Any tap will do: this one lands on the heading, not on a button of the takeover.
  await page.mouse.click(before.heading!.x, before.heading!.y);
  await expect
    .poll(async () => {
      const { soundBar, takeover, audio } = await view();
      return { soundBar, takeover, running: (audio?.running ?? 0) > 0 };
    })
    .toEqual({ soundBar: 'absent', takeover: true, running: true });
  const heard = (await view()).audio!.notes.slice(before.audio!.notes.length);
  expect(heard.slice(0, CHIME.length)).toEqual(CHIME);
  expect(await page.evaluate(() => localStorage.getItem('audioUnlocked'))).toBe('true');
});

test('once the takeover has gone by itself, the silent device shows the bar until a tap', async ({
  page,
  context,
  sandbox,
}) => {
  sandbox.controls.removePendingOrders();
  sandbox.controls.injectOrder();
  sandbox.controls.setStoreSettings({ autoAcceptTimeoutSeconds: 5 });
  const view = await openUntouched(page, context, sandbox);
  await expect.poll(async () => (await view()).takeover).toBe(true);
  // The countdown accepts the order, and nothing covers the header any more.
  await expect
    .poll(async () => {
      const { takeover, soundBar, audio } = await view();
      return { takeover, soundBar, running: audio?.running };
    })
    .toEqual({ takeover: false, soundBar: 'seen', running: 0 });
  const { soundBarAt, audio } = await view();

  await page.mouse.click(soundBarAt!.x, soundBarAt!.y);
  await expect.poll(async () => (await view()).soundBar).toBe('absent');
  // No alert is running, so the tap sounds nothing.
  expect((await view()).audio!.notes).toEqual(audio!.notes);
});
