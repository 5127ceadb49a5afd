/*
 * Drives the toast hook under fake timers to check when its text disappears and that unmounting
 * cancels the pending timeout.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToast } from './useToast';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows a text for 4 s; a new text replaces it and restarts the one timer', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current[1]('first'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => result.current[1]('second'));
    // 3000 ms plus 3999 ms is past the 4000 ms of the first text, so a timer left over from it
    // would already have cleared the line.
    act(() => vi.advanceTimersByTime(3999));
    expect(result.current[0]).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current[0]).toBeNull();
  });

  it('leaves no timer behind when it goes away', () => {
    const { result, unmount } = renderHook(() => useToast());
    act(() => result.current[1]('failed'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
