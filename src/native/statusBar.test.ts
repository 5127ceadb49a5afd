/*
 * Checks the order and failure handling of the status bar calls against a recording fake. The
 * awaited setters run three calls in sequence and stop at the first failure, while the launch
 * variant sends all three without waiting. Holding the fake's answers makes the difference
 * visible, because calls are recorded before they are answered.
 */
import { Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it } from 'vitest';
import { simulatePlatform } from './platform';
import {
  setDarkStatusBar,
  setLightStatusBar,
  startDarkStatusBar,
  swapStatusBar,
} from './statusBar';
import { installFakeStatusBar } from './statusBar.fake';

// The swapped service is module state, so a fake left in place would carry over into the next
// test.
afterEach(() => swapStatusBar(null));

describe('status bar', () => {
  it('outside the native shell makes no call', async () => {
    const bar = installFakeStatusBar();
    await setDarkStatusBar();
    await setLightStatusBar();
    startDarkStatusBar();
    expect(bar.calls).toEqual([]);
  });

  it.each([
    ['dark', setDarkStatusBar, Style.Dark, '#171717'],
    ['light', setLightStatusBar, Style.Light, '#ffffff'],
  ])('the %s bar: overlay off, then content style, then colour', async (_, set, style, color) => {
    simulatePlatform('android');
    const bar = installFakeStatusBar();
    await set();
    expect(bar.calls).toEqual([
      { method: 'setOverlaysWebView', args: [{ overlay: false }] },
      { method: 'setStyle', args: [{ style }] },
      { method: 'setBackgroundColor', args: [{ color }] },
    ]);
  });

  it('waits for each call before the next', async () => {
    simulatePlatform('ios');
    const bar = installFakeStatusBar();
    bar.hold();
    const done = setDarkStatusBar();
    await Promise.resolve();
    // With the first answer held, the sequence cannot move on, so a single method is recorded;
    // after the release the other two follow, making 3.
    expect(bar.methods).toEqual(['setOverlaysWebView']);
    bar.release();
    await done;
    expect(bar.methods).toHaveLength(3);
  });

  it.each(['setOverlaysWebView', 'setStyle'] as const)(
    'stops at a failing %s and passes the failure on',
    async (failing) => {
      simulatePlatform('android');
      const bar = installFakeStatusBar();
      bar.failOn(failing, new Error('no bar'));
      await expect(setLightStatusBar()).rejects.toThrow('no bar');
      // The failing call is itself recorded and must be the last one: with `setStyle` failing, the
      // list is `setOverlaysWebView`, `setStyle`.
      expect(bar.methods.at(-1)).toBe(failing);
      expect(bar.methods).not.toContain('setBackgroundColor');
    },
  );

  it('at launch issues the three dark-bar calls together, each failure on its own', async () => {
    simulatePlatform('android');
    const bar = installFakeStatusBar();
    bar.hold();
    bar.failOn('setOverlaysWebView');
    startDarkStatusBar();
    // Checked with no await in between and the answers still held, so all three calls must have
    // gone out before `startDarkStatusBar` returned.
    expect(bar.calls).toEqual([
      { method: 'setOverlaysWebView', args: [{ overlay: false }] },
      { method: 'setStyle', args: [{ style: Style.Dark }] },
      { method: 'setBackgroundColor', args: [{ color: '#171717' }] },
    ]);
    // Lets the held answers finish, so the failure set above arrives and has to be swallowed by
    // the launch code.
    bar.release();
  });
});
