import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import { STORE_SETTINGS_STALE_MS, storeSettingsRequest } from '../storeRecords/storeQueries';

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

interface Request {
  queryKey: QueryKey;
  queryFn: () => Promise<unknown>;
  staleTime: number;
}

/** Asks now, and lays the answer into the cache once it comes; a later try asks again. */
function prime(request: Request, client: Promise<QueryClient>): Promise<void> {
  let early: Promise<unknown> | undefined = request.queryFn();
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

/**
 * Asks for what a takeover is drawn with, the list of open orders and the store's settings (its
 * preparation times), beside the frame's code: a takeover that is due is then drawn with the
 * frame, whole, rather than drawn and then grown by the settings' answer.
 */
export function primeFrameQueries(storeId: string, client: Promise<QueryClient>): Promise<unknown> {
  return Promise.all([
    prime(activeOrdersRequest(storeId), client),
    prime({ ...storeSettingsRequest(storeId), staleTime: STORE_SETTINGS_STALE_MS }, client),
  ]);
}
