/*
 * Checks the two ways of hiding the splash screen, awaited and at launch, against a recording
 * fake. Each test that expects calls simulates a native platform first, since both functions
 * return early in a browser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simulatePlatform } from './platform';
import { hideLaunchSplash, hideSplash, swapSplash } from './splash';
import { installFakeSplash } from './splash.fake';

afterEach(() => swapSplash(null));

describe('splash screen', () => {
  it('outside the native shell makes no call', async () => {
    const splash = installFakeSplash();
    await hideSplash();
    hideLaunchSplash();
    await Promise.resolve();
    expect(splash.calls).toEqual([]);
  });

  it('hides with a 300 ms fade, and 200 ms at launch', async () => {
    simulatePlatform('android');
    const splash = installFakeSplash();
    // Not awaited, yet recorded first: `hide` is called before the function returns, so 200
    // precedes 300.
    hideLaunchSplash();
    await hideSplash();
    expect(splash.calls.map((call) => call.args[0])).toEqual([
      { fadeOutDuration: 200 },
      { fadeOutDuration: 300 },
    ]);
  });

  it('passes a failure on, except at launch', async () => {
    simulatePlatform('android');
    const splash = installFakeSplash();
    splash.failOn('hide', new Error('no splash'));
    // The same failure hits both calls, but only the awaited one may reject; here it must be
    // swallowed.
    hideLaunchSplash();
    await expect(hideSplash()).rejects.toThrow('no splash');
  });
});
