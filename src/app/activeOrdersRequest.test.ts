/*
 * Follows the early request for open orders from the call to the query cache, and checks that the
 * frame's own query finds the answer there. The two sides meet only through the query key, so a
 * key that differed would show up as a second request.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/ApiClient';
import type { OrdersAnswer } from '../api/types';
import { testQueryClient } from '../test/renderScreen';
import {
  ACTIVE_ORDER_LIMIT,
  ACTIVE_ORDER_STATUSES,
  primeActiveOrders,
} from './activeOrdersRequest';
import { activeOrdersQuery } from './frameQueries';

const answer = { orders: [{ id: 'o-1', status: 'pending' }] } as unknown as OrdersAnswer;

describe('the list of open orders asked for at start', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is asked before the cache comes, and the frame reads it without asking again', async () => {
    const getOrders = vi.spyOn(apiClient, 'getOrders').mockResolvedValue(answer);
    // The promise executor runs at once, so arrive is set before it is called; holding it back
    // lets the test look at the time before the cache exists.
    let arrive!: (client: QueryClient) => void;
    const client = testQueryClient();
    const primed = primeActiveOrders('s-1', new Promise((done) => (arrive = done)));
    expect(getOrders).toHaveBeenCalledWith({
      status: ACTIVE_ORDER_STATUSES,
      limit: ACTIVE_ORDER_LIMIT,
    });

    arrive(client);
    await primed;
    const frame = activeOrdersQuery('s-1');
    expect(client.getQueryData(frame.queryKey)).toBe(answer);
    // The cached answer is still fresh, so fetchQuery returns it without calling the platform; a
    // zero stale time would make this a second call.
    await client.fetchQuery(frame);
    expect(getOrders).toHaveBeenCalledTimes(1);
  });

  it('asks the platform again after a failed early answer', async () => {
    const getOrders = vi
      .spyOn(apiClient, 'getOrders')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(answer);
    const client = testQueryClient();
    // prefetchQuery swallows the error, so this await resolves and the failure is seen only in the
    // query's state.
    await primeActiveOrders('s-1', Promise.resolve(client));
    const frame = activeOrdersQuery('s-1');
    expect(client.getQueryState(frame.queryKey)?.status).toBe('error');

    await expect(client.fetchQuery(frame)).resolves.toBe(answer);
    // One call is the early request and one is the frame's: the failed promise was used up and is
    // not handed out again.
    expect(getOrders).toHaveBeenCalledTimes(2);
  });
});
