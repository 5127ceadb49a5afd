/*
 * Checks both sources of the platform answer: the value set by `simulatePlatform`, which wins, and
 * the objects a shell puts on the window, read when nothing is simulated. Both leave global state
 * behind, so each test has to undo what it set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNative, nativePlatform, simulatePlatform } from './platform';

describe('platform', () => {
  it('outside the native shell reports a browser', () => {
    expect(isNative()).toBe(false);
    expect(nativePlatform()).toBe('web');
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ] as const)('a test can run as %s', (platform, native) => {
    simulatePlatform(platform);
    expect(isNative()).toBe(native);
    expect(nativePlatform()).toBe(platform);
    simulatePlatform(null);
    expect(isNative()).toBe(false);
  });

  describe('inside the shell, from what the shell puts on the window', () => {
    const win = window as unknown as Record<string, unknown>;
    const keys = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'];
    // A key left on the window would decide the next case too, as `CapacitorCustomPlatform` is
    // looked at before the others.
    afterEach(() => keys.forEach((key) => delete win[key]));

    // A custom platform's name is passed on as it is, while `webkit` without a `bridge` handler
    // still means a browser.
    it.each([
      ['androidBridge', {}, 'android'],
      ['webkit', { messageHandlers: { bridge: {} } }, 'ios'],
      ['CapacitorCustomPlatform', { name: 'electron' }, 'electron'],
      ['webkit', { messageHandlers: {} }, 'web'],
    ])('%s %j means %s', (key, value, platform) => {
      win[key] = value;
      expect(nativePlatform()).toBe(platform);
      expect(isNative()).toBe(platform !== 'web');
    });
  });
});
