/*
 * Runs the same three checks over each haptic function: no call outside the shell, the right call
 * inside it, and no failure reaching the caller.
 */
import { ImpactStyle, NotificationType } from '@capacitor/haptics';
import { afterEach, describe, expect, it } from 'vitest';
import { hapticError, hapticSuccess, hapticTap, swapHaptics } from './haptics';
import { installFakeHaptics } from './haptics.fake';
import { simulatePlatform } from './platform';

afterEach(() => swapHaptics(null));

/**
 * Each row holds the test name, the function and the call expected from it. The expectations use
 * the plugin's real enums, while the code under test sends plain strings such as 'LIGHT' cast to
 * the enum type, so a mismatch between the two fails here.
 */
const bridges = [
  ['hapticTap', hapticTap, { method: 'impact', args: [{ style: ImpactStyle.Light }] }],
  [
    'hapticSuccess',
    hapticSuccess,
    { method: 'notification', args: [{ type: NotificationType.Success }] },
  ],
  [
    'hapticError',
    hapticError,
    { method: 'notification', args: [{ type: NotificationType.Error }] },
  ],
] as const;

describe('haptics', () => {
  it.each(bridges)('%s outside the native shell makes no call', async (_, buzz) => {
    const haptics = installFakeHaptics();
    await buzz();
    expect(haptics.calls).toEqual([]);
  });

  it.each(bridges)('%s asks the shell for its haptic', async (_, buzz, call) => {
    simulatePlatform('ios');
    const haptics = installFakeHaptics();
    await buzz();
    expect(haptics.calls).toEqual([call]);
  });

  it.each(bridges)('%s never fails', async (_, buzz) => {
    simulatePlatform('android');
    const haptics = installFakeHaptics();
    // Both methods fail because a row uses only one of them.
    haptics.failOn('impact');
    haptics.failOn('notification');
    await expect(buzz()).resolves.toBeUndefined();
    // These throw before any promise exists. They are caught only because `quietly` makes the call
    // itself inside its `try`.
    swapHaptics({
      impact: () => {
        throw new Error('thrown at once');
      },
      notification: () => {
        throw new Error('thrown at once');
      },
    });
    await expect(buzz()).resolves.toBeUndefined();
  });
});
