/*
 * Checks the life of the single timer behind `useTimedState`: restarted by a new timed value,
 * dropped by an untimed one, and gone after unmounting. Each test renders the hook alone, calls
 * `show` (index 1 of the result) and reads the value at index 0. Fake timers stand in for the
 * clock, so time moves only when a test advances it, inside `act` so that React applies the update
 * before the next check.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimedState } from './useTimedState';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useTimedState', () => {
  it('shows a value for its time; a new one replaces it and restarts the one timer', () => {
    const { result } = renderHook(() => useTimedState<string | null>(null));
    act(() => void result.current[1]('saved', 2500));
    act(() => vi.advanceTimersByTime(2000));
    act(() => void result.current[1]('saved again', 2500));
    // Now 4499 ms after the first call: its timer, left running, would have cleared the value at
    // 2500. The second, started at 2000, is due at 4500.
    act(() => vi.advanceTimersByTime(2499));
    expect(result.current[0]).toBe('saved again');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current[0]).toBeNull();
  });

  it('keeps a value shown without a time, and drops the timer of the one before', () => {
    const { result } = renderHook(() => useTimedState('idle'));
    act(() => void result.current[1]('sent', 1000));
    act(() => void result.current[1]('sending'));
    act(() => vi.advanceTimersByTime(5000));
    // The timer of 'sent' was due at 1000 ms and would have brought back 'idle' by now.
    expect(result.current[0]).toBe('sending');
  });

  it('sets nothing and starts no timer once unmounted', () => {
    const { result, unmount } = renderHook(() => useTimedState(false));
    act(() => void result.current[1](true, 3000));
    // Kept from before unmounting, as a request still under way would hold it.
    const show = result.current[1];
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(show(true, 3000)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
