/*
 * Follows a back-button subscription through registration, presses and removal, using a fake that
 * records calls and fires presses on demand. Registration and removal both run as promise chains,
 * so the tests let these settle before they count listeners or calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onHardwareBack, swapBackButton } from './backButton';
import { installFakeBackButton } from './backButton.fake';
import { simulatePlatform } from './platform';

afterEach(() => swapBackButton(null));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hardware back button', () => {
  it('outside the native shell subscribes to nothing', () => {
    const button = installFakeBackButton();
    const unsubscribe = onHardwareBack(vi.fn());
    unsubscribe();
    expect(button.calls).toEqual([]);
  });

  it('calls the handler with nothing on every press until unsubscribed', async () => {
    simulatePlatform('android');
    const button = installFakeBackButton();
    const handler = vi.fn();
    const unsubscribe = onHardwareBack(handler);
    await settle();
    button.press();
    button.press();
    expect(handler).toHaveBeenCalledTimes(2);
    // Pins that the handler is called without arguments.
    expect(handler).toHaveBeenCalledWith();
    unsubscribe();
    await settle();
    button.press();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(button.listenerCount).toBe(0);
  });

  it('an unsubscribe before the registration completes still removes the listener', async () => {
    simulatePlatform('android');
    const button = installFakeBackButton();
    const handler = vi.fn();
    button.hold();
    const unsubscribe = onHardwareBack(handler);
    unsubscribe();
    // The second call returns at once because the first cleared `subscribed`, which is why only
    // one `remove` is expected below.
    unsubscribe();
    button.release();
    await settle();
    expect(button.methods).toEqual(['addListener', 'remove']);
    expect(button.listenerCount).toBe(0);
    button.press();
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores a failed registration or removal', async () => {
    simulatePlatform('android');
    const button = installFakeBackButton();
    // The handle still arrives, but its `remove` rejects; the subscription's last `catch` swallows
    // that, as nobody awaits it.
    button.failOn('remove');
    const unsubscribe = onHardwareBack(vi.fn());
    await settle();
    unsubscribe();
    await settle();
    button.failOn('addListener');
    // A failed registration becomes a null handle, so the unsubscribe has nothing to remove and
    // the list below ends with `addListener`, not a second `remove`.
    onHardwareBack(vi.fn())();
    await settle();
    expect(button.methods).toEqual(['addListener', 'remove', 'addListener']);
  });
});
