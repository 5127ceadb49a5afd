import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { ConnectionStatus } from '../realtime/connectionStatus';
import { readOrderList } from './model';

export const BOARD_ORDER_LIMIT = 200;

export const orderKeys = {
  /** Every order query of the store, the board's list and the frame's active list included. */
  all: (storeId: string) => queryKeys.orders(storeId),
  board: (storeId: string) => queryKeys.orders(storeId),
};

/** Polls faster while no realtime link tells the board of changes. */
export function boardPollInterval(status: ConnectionStatus): number {
  return status === 'connected' ? 15_000 : 5_000;
}

export function boardOrdersQuery(storeId: string | null, status: ConnectionStatus) {
  return queryOptions({
    queryKey: orderKeys.board(storeId ?? ''),
    queryFn: () => apiClient.getOrders({ limit: BOARD_ORDER_LIMIT }),
    // The cache keeps the answer's own form, so the optimistic patch can write it back.
    select: readOrderList,
    enabled: !!storeId,
    refetchInterval: boardPollInterval(status),
  });
}
