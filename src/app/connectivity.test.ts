/*
 * Checks two hooks, the one that reports whether the device is online and the one that sends
 * heartbeats, in a browser and in a simulated native shell. Time is faked, so cases move the clock
 * by hand and then count calls to the mocked probe or to a spied heartbeat. In the browser cases
 * the probe's answers and window events drive the status; in the shell cases a fake network or
 * app-state service does. The cleanup after each case puts back the real clock, the spies and both
 * swapped services, since those outlive a single case.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/ApiClient';
import { probePlatform } from '../api/healthProbe';
import { installFakeAppState } from '../native/appState.fake';
import { swapAppState } from '../native/appState';
import { swapNetwork } from '../native/network';
import { installFakeNetwork } from '../native/network.fake';
import { simulatePlatform } from '../native/platform';
import { useHeartbeat } from './useHeartbeat';
import { useNetworkStatus } from './useNetworkStatus';

// The bare mock returns undefined until the setup before each case gives it an answer.
vi.mock('../api/healthProbe', () => ({ probePlatform: vi.fn() }));
// The shell's own plugin never loads here: only a fake stands in for it.
vi.mock('@capacitor/network', () => {
  throw new Error('no network plugin in this shell');
});
const probe = vi.mocked(probePlatform);

/**
 * The async timer call also lets pending promises settle, and act applies the state updates they
 * cause. Advancing by 0 therefore moves no time but delivers the answer to the probe made at
 * mount.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const fire = (target: EventTarget, type: string) =>
  act(async () => void target.dispatchEvent(new Event(type)));

// The reset also drops one-time answers a case queued but did not use, so each case starts with a
// platform that answers true.
beforeEach(() => {
  vi.useFakeTimers();
  probe.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  swapNetwork(null);
  swapAppState(null);
});

describe('useNetworkStatus in a browser', () => {
  it('follows the probe: at mount, every 30 s, and never twice within 10 s', async () => {
    // Only the probe at mount answers false; later ones fall back to true, which is how the status
    // recovers at 30 s.
    probe.mockResolvedValueOnce(false);
    const { result } = renderHook(() => useNetworkStatus());
    await advance(0);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(result.current.isOnline).toBe(false);

    // An offline event this soon after the last probe changes nothing.
    await advance(5_000);
    await fire(window, 'offline');
    expect(probe).toHaveBeenCalledTimes(1);
    expect(result.current.isOnline).toBe(false);

    // 5 s and 25 s add up to the 30 s beat, so this second probe is the scheduled one and not a
    // delayed reply to the event.
    await advance(25_000);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(result.current.isOnline).toBe(true);

    // Later, an offline event probes at once.
    await advance(12_000);
    // The clock is at 42 s, 12 s after the last probe, so the 10 s limit no longer holds the event
    // back.
    probe.mockResolvedValueOnce(false);
    await fire(window, 'offline');
    expect(probe).toHaveBeenCalledTimes(3);
    expect(result.current.isOnline).toBe(false);
  });

  it('takes an online event at its word, without a probe, until the next probe', async () => {
    probe.mockResolvedValue(false);
    const { result, unmount } = renderHook(() => useNetworkStatus());
    await advance(0);
    expect(result.current.isOnline).toBe(false);
    await fire(window, 'online');
    expect(result.current.isOnline).toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);
    // The scheduled probe still answers false, so it overrules the online event.
    await advance(30_000);
    expect(result.current.isOnline).toBe(false);

    // The count stays at 2, one probe at mount and one at 30 s, which shows that both the timer
    // and the window listener end with the hook.
    unmount();
    await advance(120_000);
    await fire(window, 'offline');
    expect(probe).toHaveBeenCalledTimes(2);
  });
});

describe('useNetworkStatus in the native shell', () => {
  it("follows the shell's status and events, never probes, and lets go at unmount", async () => {
    simulatePlatform('android');
    const network = installFakeNetwork();
    // Set before the hook mounts, so the first status it reads is already offline.
    network.connected = false;
    const { result, unmount } = renderHook(() => useNetworkStatus());
    await advance(0);
    expect(result.current.isOnline).toBe(false);

    act(() => network.setConnected(true));
    expect(result.current.isOnline).toBe(true);
    act(() => network.setConnected(false));
    expect(result.current.isOnline).toBe(false);

    await advance(120_000);
    expect(probe).not.toHaveBeenCalled();
    unmount();
    // Lets any promise still pending from the removal settle before the listeners are counted.
    await advance(0);
    expect(network.listenerCount).toBe(0);
  });

  it("keeps the browser's own flag when the shell's network service cannot be loaded", async () => {
    // No fake network is installed here, so loading the plugin meets the throwing mock above.
    simulatePlatform('android');
    // The flag is forced to false so that the expected offline result cannot come from a default
    // of true.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { result } = renderHook(() => useNetworkStatus());
    await advance(0);
    expect(result.current.isOnline).toBe(false);
    await advance(60_000);
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('useHeartbeat', () => {
  it('beats at mount, every 30 s, and when the page is shown again or back online', async () => {
    const beat = vi.spyOn(apiClient, 'sendHeartbeat').mockResolvedValue({ ok: true });
    const { unmount } = renderHook(() => useHeartbeat());
    expect(beat).toHaveBeenCalledTimes(1);
    await advance(30_000);
    expect(beat).toHaveBeenCalledTimes(2);

    // At 40 s the two events add one beat each, making 4. The next scheduled beat is still due at
    // 60 s, hence the 20 s step below.
    await advance(10_000);
    await fire(document, 'visibilitychange');
    await fire(window, 'online');
    expect(beat).toHaveBeenCalledTimes(4);
    // The extra beats do not move the schedule.
    await advance(20_000);
    expect(beat).toHaveBeenCalledTimes(5);

    unmount();
    await advance(60_000);
    await fire(window, 'online');
    expect(beat).toHaveBeenCalledTimes(5);
  });

  it('in the native shell also beats each time the app comes to the foreground', async () => {
    simulatePlatform('ios');
    const appState = installFakeAppState();
    const beat = vi.spyOn(apiClient, 'sendHeartbeat').mockResolvedValue({ ok: true });
    renderHook(() => useHeartbeat());
    await advance(0);
    act(() => appState.setActive(false));
    act(() => appState.setActive(true));
    // One beat is from mount and one from becoming active; going inactive adds none.
    expect(beat).toHaveBeenCalledTimes(2);
  });
});
