/*
 * Checks that the requests made early for the frame are the ones its own queries later read. Both
 * API calls are spied on, and a real query client receives the answers through a promise. Priming
 * must send its requests before that promise resolves, fill the cache under the frame's own keys,
 * and leave a failed answer open to a new request.
 */
import type { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/ApiClient';
import type { OrdersAnswer, StoreSettings } from '../api/types';
import { STORE_SETTINGS_STALE_MS, storeSettingsQuery } from '../storeRecords/storeQueries';
import { testQueryClient } from '../test/renderScreen';
import { ACTIVE_ORDER_LIMIT, ACTIVE_ORDER_STATUSES, primeFrameQueries } from './firstRequests';
import { activeOrdersQuery } from './frameQueries';

const orders = { orders: [{ id: 'o-1', status: 'pending' }] } as unknown as OrdersAnswer;
const settings = { prepTimePresets: [5, 10, 15] } as unknown as StoreSettings;

describe('what a paired start asks for beside the frame', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks before the cache comes, and the frame reads the answers without asking again', async () => {
    const getOrders = vi.spyOn(apiClient, 'getOrders').mockResolvedValue(orders);
    const getSettings = vi.spyOn(apiClient, 'getStoreSettings').mockResolvedValue(settings);
    // Keeps the promise's resolver, so the case decides when the cache becomes available.
    let arrive!: (client: QueryClient) => void;
    const client = testQueryClient();
    const primed = primeFrameQueries('s-1', new Promise((done) => (arrive = done)));
    // The client has not arrived yet, so these calls prove that the requests do not wait for it.
    expect(getOrders).toHaveBeenCalledWith({
      status: ACTIVE_ORDER_STATUSES,
      limit: ACTIVE_ORDER_LIMIT,
    });
    expect(getSettings).toHaveBeenCalledTimes(1);

    arrive(client);
    await primed;
    const frameOrders = activeOrdersQuery('s-1');
    const frameSettings = storeSettingsQuery('s-1', { staleTime: STORE_SETTINGS_STALE_MS });
    // Identity is compared because the cache holds the answer as it came; the query's select
    // applies only for readers.
    expect(client.getQueryData(frameOrders.queryKey)).toBe(orders);
    expect(client.getQueryData(frameSettings.queryKey)).toBe(settings);
    // A fetch goes out only when the cached data is stale, so unchanged call counts show that the
    // primed answers still count as fresh.
    await client.fetchQuery(frameOrders);
    await client.fetchQuery(frameSettings);
    expect(getOrders).toHaveBeenCalledTimes(1);
    expect(getSettings).toHaveBeenCalledTimes(1);
  });

  it('asks the platform again after a failed early answer', async () => {
    const getOrders = vi
      .spyOn(apiClient, 'getOrders')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(orders);
    vi.spyOn(apiClient, 'getStoreSettings').mockResolvedValue(settings);
    const client = testQueryClient();
    // This resolves although the request failed, because prefetchQuery swallows the error and
    // leaves it in the query's state.
    await primeFrameQueries('s-1', Promise.resolve(client));
    const frame = activeOrdersQuery('s-1');
    expect(client.getQueryState(frame.queryKey)?.status).toBe('error');

    // The early promise is used up by now and the cache holds no data, so this fetch makes a
    // second call.
    await expect(client.fetchQuery(frame)).resolves.toBe(orders);
    expect(getOrders).toHaveBeenCalledTimes(2);
  });
});
