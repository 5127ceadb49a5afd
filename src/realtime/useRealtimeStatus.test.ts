import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeLinkHandlers } from './realtimeLink';
import {
  KEPT_EVENTS,
  reconnectDelay,
  RECONNECT_BASE_DELAY_MS,
  RECONNECT_MAX_DELAY_MS,
  useRealtimeStatus,
} from './useRealtimeStatus';

interface FakeLink {
  storeId: string;
  handlers: RealtimeLinkHandlers;
  subscribes: number;
  closed: boolean;
  subscribe(): void;
  close(): void;
}

const fakes = vi.hoisted(() => ({
  settings: { url: '/', key: 'public-key' } as { url: string; key: string } | null,
  links: [] as FakeLink[],
}));

vi.mock('../config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config')>()),
  get REALTIME_SETTINGS() {
    return fakes.settings;
  },
}));

vi.mock('./realtimeLink', () => ({
  openRealtimeLink: (_settings: unknown, storeId: string, handlers: RealtimeLinkHandlers) => {
    const link: FakeLink = {
      storeId,
      handlers,
      subscribes: 0,
      closed: false,
      subscribe() {
        this.subscribes += 1;
      },
      close() {
        this.closed = true;
      },
    };
    fakes.links.push(link);
    return link;
  },
}));

const flush = () => act(async () => {});
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const live = () => fakes.links.filter((l) => !l.closed);

beforeEach(() => {
  fakes.settings = { url: '/', key: 'public-key' };
  fakes.links = [];
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reconnect delay', () => {
  it.each([
    [0, 2_000],
    [1, 4_000],
    [2, 8_000],
    [3, 16_000],
    [4, 30_000],
    [9, 30_000],
    [60, 30_000],
  ])('retry %s waits %s ms ±25 %%, the cap applied before the jitter', (attempt, delay) => {
    expect(reconnectDelay(attempt, () => 0)).toBe(delay * 0.75);
    expect(reconnectDelay(attempt, () => 0.5)).toBe(delay);
    const longest = reconnectDelay(attempt, () => 1 - Number.EPSILON);
    expect(longest).toBeLessThanOrEqual(delay * 1.25);
    expect(longest).toBeGreaterThan(delay * 1.249);
  });

  it('stays within its bounds for any draw', () => {
    for (let i = 0; i < 200; i++) {
      const wait = reconnectDelay(i % 8);
      const delay = Math.min(RECONNECT_BASE_DELAY_MS * 2 ** (i % 8), RECONNECT_MAX_DELAY_MS);
      expect(wait).toBeGreaterThanOrEqual(delay * 0.75);
      expect(wait).toBeLessThanOrEqual(delay * 1.25);
    }
  });
});

describe('useRealtimeStatus', () => {
  it('backs off while the link keeps failing and starts again from 2 s after it joins', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { result } = renderHook(() => useRealtimeStatus('store_1'));
    expect(result.current.connectionStatus).toBe('connecting');
    await flush();
    const [link] = live();
    expect(link?.subscribes).toBe(1);

    // Each failure waits twice as long as the one before, up to 30 s.
    for (const wait of [2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      const before = link!.subscribes;
      act(() => link!.handlers.onLost());
      expect(result.current.connectionStatus).toBe('connecting');
      await advance(wait - 1);
      expect(link!.subscribes).toBe(before);
      await advance(1);
      expect(link!.subscribes).toBe(before + 1);
    }

    act(() => link!.handlers.onSubscribed());
    expect(result.current.connectionStatus).toBe('connected');
    act(() => link!.handlers.onLost());
    await advance(2_000);
    expect(link!.subscribes).toBe(8);
  });

  it('keeps one pending retry, and resubscribes at once when the page comes back into view', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { result } = renderHook(() => useRealtimeStatus('store_1'));
    await flush();
    const [link] = live();
    act(() => link!.handlers.onLost());
    act(() => link!.handlers.onLost());
    await advance(2_000);
    expect(link!.subscribes).toBe(2);
    // Retry 1 (4 s) is pending when the page comes back.
    act(() => link!.handlers.onLost());
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(link!.subscribes).toBe(3);
    expect(result.current.connectionStatus).toBe('connecting');
    await advance(10_000);
    expect(link!.subscribes).toBe(3);
    // The counter is back at 0.
    act(() => link!.handlers.onLost());
    await advance(2_000);
    expect(link!.subscribes).toBe(4);
  });

  it('turns each insert into the last event and drops the link with its store', async () => {
    const { result, rerender } = renderHook(({ id }) => useRealtimeStatus(id), {
      initialProps: { id: 'store_1' as string | null },
    });
    await flush();
    const [link] = live();
    act(() => link!.handlers.onSubscribed());
    act(() => link!.handlers.onInsert('ord_7'));
    const seventh = { type: 'INSERT', orderId: 'ord_7', seq: 1 };
    expect(result.current).toEqual({
      connectionStatus: 'connected',
      lastEvent: seventh,
      events: [seventh],
    });
    // Inserts that come before the next drawing are all kept, in order, up to the last ones.
    act(() => {
      for (let n = 8; n < 30; n++) link!.handlers.onInsert(`ord_${n}`);
    });
    expect(result.current.events.map((event) => event.seq)).toEqual(
      Array.from({ length: KEPT_EVENTS }, (_, i) => 23 - KEPT_EVENTS + i + 1),
    );
    expect(result.current.lastEvent).toEqual({ type: 'INSERT', orderId: 'ord_29', seq: 23 });

    rerender({ id: null });
    expect(result.current).toEqual({
      connectionStatus: 'disconnected',
      lastEvent: null,
      events: [],
    });
    expect(link!.closed).toBe(true);
    // A late callback of the closed link changes nothing.
    act(() => link!.handlers.onLost());
    await advance(60_000);
    expect(link!.subscribes).toBe(1);
  });

  it('without a realtime service stays disconnected and warns once per store', async () => {
    fakes.settings = null;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result, rerender } = renderHook(({ id }) => useRealtimeStatus(id), {
      initialProps: { id: 'store_1' },
    });
    await flush();
    rerender({ id: 'store_1' });
    rerender({ id: 'store_2' });
    rerender({ id: 'store_1' });
    await advance(60_000);

    expect(result.current).toEqual({
      connectionStatus: 'disconnected',
      lastEvent: null,
      events: [],
    });
    expect(fakes.links).toEqual([]);
    expect(warn.mock.calls).toEqual([
      ['[Realtime] VITE_REALTIME_URL not configured, skipping realtime'],
      ['[Realtime] VITE_REALTIME_URL not configured, skipping realtime'],
    ]);
  });
});
