import type { QueryClient } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';

export const ACTIVE_ORDER_STATUSES = 'pending,confirmed,preparing';
export const ACTIVE_ORDER_LIMIT = 50;

/** The frame's list of open orders, which a takeover is drawn from: its key, request and freshness. */
export function activeOrdersRequest(storeId: string) {
  return {
    queryKey: queryKeys.activeOrders(storeId),
    queryFn: () =>
      apiClient.getOrders({ status: ACTIVE_ORDER_STATUSES, limit: ACTIVE_ORDER_LIMIT }),
    staleTime: 10_000,
  };
}

/**
 * Asks for the list now, beside the frame's code, and lays the answer into the query cache
 * once that comes: a takeover that is due is then drawn with the frame. A try after a failed
 * answer asks the platform again.
 */
export function primeActiveOrders(storeId: string, client: Promise<QueryClient>): Promise<void> {
  const request = activeOrdersRequest(storeId);
  let early: ReturnType<typeof request.queryFn> | undefined = request.queryFn();
  // A refusal is the frame's query's to show.
  early.catch(() => undefined);
  return client.then((cache) =>
    cache.prefetchQuery({
      ...request,
      queryFn: () => {
        const answer = early ?? request.queryFn();
        early = undefined;
        return answer;
      },
    }),
  );
}
