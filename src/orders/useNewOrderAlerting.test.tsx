/*
 * Runs the alerting hook with a router and a query client under fake timers, replacing only the
 * status request. Each test starts with a new client, an empty record of sent updates and a
 * request that succeeds. Tests answer the takeover through the hook's callbacks, then let promises
 * settle or move the clock, and read back the order shown, the address and the recorded updates.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/ApiClient';
import type { Order, StoreSettings } from '../api/types';
import { screenWrapper, testQueryClient } from '../test/renderScreen';
import { useNewOrderAlerting } from './useNewOrderAlerting';
import { queryKeys } from '../api/queryKeys';

const NOW = Date.parse('2026-12-26T12:10:00.000Z');
const minutes = (m: number) => new Date(NOW + m * 60_000).toISOString();

function order(id: string, fields: Partial<Order> = {}): Order {
  return {
    id,
    status: 'pending',
    orderType: 'pickup',
    createdAt: minutes(-10),
    ...fields,
  } as Order;
}

let client: QueryClient;
let updates: [string, unknown][];
/**
 * Called at the moment of each request, so a test can swap it after the setup and still make its
 * own accept fail.
 */
let answer: () => Promise<unknown>;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  client = testQueryClient();
  updates = [];
  answer = () => Promise.resolve({});
  vi.spyOn(apiClient, 'updateOrderStatus').mockImplementation((id, body) => {
    updates.push([id, body]);
    return answer();
  });
  // Spied on without a replacement: the real invalidation still runs, and the calls are only
  // recorded.
  vi.spyOn(client, 'invalidateQueries');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderAlerting(orders: Order[], settings?: StoreSettings) {
  // The wrapper gets the same client that is spied on, otherwise the hook's invalidations would go
  // unseen.
  const { wrapper } = screenWrapper('/orders', { queryClient: client });
  const view = renderHook(
    (props: { orders: Order[] }) => {
      // Read in the same render as the hook, so the address reflects where its navigation led.
      const location = useLocation();
      return {
        ...useNewOrderAlerting('store_1', props.orders, settings),
        at: location.pathname + location.search,
      };
    },
    { wrapper, initialProps: { orders } },
  );
  return { ...view, shown: () => view.result.current.order?.id ?? null };
}

/**
 * Lets the handlers of a settled request run and their state updates render before the next
 * expectation.
 */
const flush = () => act(() => Promise.resolve());
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('new-order alerting', () => {
  // Order 'a' is a minute older than 'b', so it comes first although it is listed second.
  it('skip holds the takeover back for 2 s, then the next order takes the screen', async () => {
    const view = renderAlerting([order('b', { createdAt: minutes(-9) }), order('a')]);
    expect(view.shown()).toBe('a');
    act(() => view.result.current.onDismiss('a'));
    expect(view.shown()).toBeNull();
    expect(updates).toEqual([]);
    expect(client.invalidateQueries).toHaveBeenCalledWith({
      queryKey: queryKeys.orders('store_1'),
    });
    await advance(1_999);
    expect(view.shown()).toBeNull();
    await advance(1);
    expect(view.shown()).toBe('b');
  });

  it('accept sends confirmed with the prep time, opens the active tab and marks it handled', async () => {
    const view = renderAlerting([order('a')]);
    act(() => view.result.current.onAccept('a', 15));
    expect(updates).toEqual([['a', { status: 'confirmed', prepTimeMinutes: 15 }]]);
    expect(view.result.current.at).toBe('/orders?tab=active');
    await flush();
    expect(client.invalidateQueries).toHaveBeenCalledWith({
      queryKey: queryKeys.orders('store_1'),
    });
    // The list still holds 'a' as pending, so once the hold-back is over only the handled mark
    // keeps it off the screen.
    await advance(2_000);
    expect(view.shown()).toBeNull();
  });

  it('a failed accept brings the same order back after 2 s', async () => {
    answer = () => Promise.reject(new Error('Order is locked'));
    const view = renderAlerting([order('a')]);
    act(() => view.result.current.onAccept('a', 10));
    await flush();
    expect(client.invalidateQueries).not.toHaveBeenCalled();
    expect(view.shown()).toBeNull();
    await advance(2_000);
    expect(view.shown()).toBe('a');
  });

  // The order is still pending, so it is shown although its time is four hours away. Its accept
  // carries no prep time: the 5 passed in is dropped.
  it('a scheduled order is accepted as preparing', () => {
    const scheduled = order('s', { isScheduled: true, scheduledFor: minutes(240) });
    const view = renderAlerting([scheduled]);
    act(() => view.result.current.onAccept('s', 5));
    expect(updates).toEqual([['s', { status: 'preparing' }]]);
  });

  it('view details opens the order and marks it handled', async () => {
    // The space and the slash in the id must be encoded, or the slash would split the path into
    // another segment.
    const view = renderAlerting([order('ord 1/x')]);
    act(() => view.result.current.onViewDetails('ord 1/x'));
    expect(view.result.current.at).toBe('/orders/ord%201%2Fx');
    await advance(2_000);
    expect(view.shown()).toBeNull();
    expect(updates).toEqual([]);
  });

  it('a scheduled window that opens while the list stays the same raises the takeover', async () => {
    const scheduled = order('s', {
      status: 'confirmed',
      isScheduled: true,
      scheduledFor: minutes(31),
    });
    const view = renderAlerting([scheduled]);
    expect(view.shown()).toBeNull();
    // The window opens 31 - 30 = 1 minute after the start. Going 65 seconds on leaves room for one
    // 5 second tick after that, with no new list passed in.
    await advance(65_000);
    expect(view.shown()).toBe('s');
  });

  it('takes the auto-accept timeout from the settings, 30 s when absent', () => {
    expect(renderAlerting([]).result.current.autoAcceptTimeout).toBe(30);
    expect(
      renderAlerting([], { autoAcceptTimeoutSeconds: 0 }).result.current.autoAcceptTimeout,
    ).toBe(0);
  });
});
