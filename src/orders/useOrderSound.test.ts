/*
 * Tests unlocking sound and repeating the alert against a fake audio platform that records
 * contexts and chimes. The platform is installed anew before each test, and audio, stubbed globals
 * and timers are put back afterwards. Unlocking is followed through the hook's state and the
 * stored key, repeating by counting chimes as the clock moves.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAudio, type FakeAudioPlatform } from '../test/fakeAudio';
import { closeAllAudio } from '../audio/alertAudio';
import { AUDIO_UNLOCKED_KEY, useOrderSound } from './useOrderSound';

let audio: FakeAudioPlatform;
/**
 * Waits on a real zero-length timeout so that the resume promise's handlers finish; under fake
 * timers it would never resolve.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  audio = installFakeAudio();
});

afterEach(() => {
  closeAllAudio();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('unlocking audio', () => {
  it('starts from the stored key', () => {
    localStorage.setItem(AUDIO_UNLOCKED_KEY, 'true');
    expect(renderHook(useOrderSound).result.current.isAudioReady).toBe(true);
  });

  it('a resumed context unlocks, closes and is remembered', async () => {
    const { result } = renderHook(useOrderSound);
    expect(result.current.isAudioReady).toBe(false);
    act(() => result.current.enableAudio());
    await settle();
    expect(audio.contexts[0]!.resumeCalls).toBe(1);
    expect(audio.contexts[0]!.state).toBe('closed');
    expect(result.current.isAudioReady).toBe(true);
    expect(localStorage.getItem(AUDIO_UNLOCKED_KEY)).toBe('true');
  });

  it('a refused resume changes nothing', async () => {
    audio.resumeFails = true;
    const { result } = renderHook(useOrderSound);
    act(() => result.current.enableAudio());
    await settle();
    expect(result.current.isAudioReady).toBe(false);
    expect(localStorage.getItem(AUDIO_UNLOCKED_KEY)).toBeNull();
  });

  // With no context to resume there is no promise to wait for, so the unlock shows right after the
  // call.
  it('without audio synthesis counts as unlocked', () => {
    installFakeAudio({ withoutSynthesis: true });
    const { result } = renderHook(useOrderSound);
    act(() => result.current.enableAudio());
    expect(result.current.isAudioReady).toBe(true);
    expect(localStorage.getItem(AUDIO_UNLOCKED_KEY)).toBe('true');
  });
});

describe('repeating', () => {
  it('repeats every interval only when asked, and stops with its owner', () => {
    vi.useFakeTimers();
    const { result, unmount } = renderHook(useOrderSound);
    act(() => result.current.startRepeat({ notifRepeat: false }));
    vi.advanceTimersByTime(20_000);
    expect(audio.contexts).toHaveLength(0);

    act(() => result.current.startRepeat({ notifRepeat: true }));
    // The default interval is 8 seconds and the first chime comes after a full interval, not at
    // the start.
    vi.advanceTimersByTime(7_999);
    expect(audio.chimes()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(audio.chimes()).toHaveLength(1);
    act(() => result.current.startRepeat({ notifRepeat: true, notifRepeatInterval: 3 }));
    // Two rings at 3 and 6 seconds join the earlier one, making 3.
    vi.advanceTimersByTime(6_000);
    expect(audio.chimes()).toHaveLength(3);

    // An interval of 0 would ring without pause: it counts as absent.
    act(() => result.current.startRepeat({ notifRepeat: true, notifRepeatInterval: 0 }));
    vi.advanceTimersByTime(8_000);
    expect(audio.chimes()).toHaveLength(4);

    // At 8 second intervals a surviving timer would add three chimes in the next 30 seconds.
    unmount();
    vi.advanceTimersByTime(30_000);
    expect(audio.chimes()).toHaveLength(4);
  });
});
