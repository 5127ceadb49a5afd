/*
 * Exercises the foreground subscription and the two keep-awake calls against recording fakes, with
 * and without a simulated native platform. A test that needs the shell simulates the platform
 * before it subscribes, because that check runs once, at the moment of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppStateChange, swapAppState } from './appState';
import { installFakeAppState } from './appState.fake';
import { allowScreenSleep, keepScreenAwake, swapKeepAwake } from './keepAwake';
import { installFakeKeepAwake } from './keepAwake.fake';
import { simulatePlatform } from './platform';

// The service in use is module state, so a fake left in place would receive the next test's calls.
afterEach(() => {
  swapAppState(null);
  swapKeepAwake(null);
});

/**
 * A zero timeout fires after the queued promise callbacks, so one wait covers a whole registration
 * or removal chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app state and keep-awake', () => {
  it('outside the native shell ask nothing of the shell', async () => {
    const appState = installFakeAppState();
    const keepAwake = installFakeKeepAwake();
    onAppStateChange(vi.fn())();
    await keepScreenAwake();
    await allowScreenSleep();
    expect([...appState.calls, ...keepAwake.calls]).toEqual([]);
  });

  it('reports foreground and background until an unsubscribe, even one before registration', async () => {
    simulatePlatform('android');
    const appState = installFakeAppState();
    const handler = vi.fn();
    const unsubscribe = onAppStateChange(handler);
    await settle();
    appState.setActive(false);
    appState.setActive(true);
    expect(handler.mock.calls).toEqual([[false], [true]]);
    unsubscribe();
    await settle();
    expect(appState.listenerCount).toBe(0);

    appState.hold();
    const early = vi.fn();
    // The unsubscribe runs in the same turn, before the microtask that calls `addListener`, so the
    // listener is added first and then removed.
    onAppStateChange(early)();
    appState.release();
    await settle();
    appState.setActive(false);
    expect(early).not.toHaveBeenCalled();
    // The silent handler does not prove removal, since the `subscribed` flag alone drops events;
    // the count does.
    expect(appState.listenerCount).toBe(0);
  });
});
