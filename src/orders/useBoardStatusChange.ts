import { useCallback } from 'react';
import { apiClient } from '../api/ApiClient';
import type { OrderStatus, OrdersAnswer } from '../api/types';
import { useOptimisticChange } from '../api/useOptimisticChange';
import { readOrderList, writeOrderList } from './model';
import { orderKeys } from './queries';

interface StatusChange {
  orderId: string;
  status: OrderStatus;
}

/** The answer with one order given its new status, in the form it came; junk stays as it is. */
export function patchOrderStatus(
  answer: OrdersAnswer | undefined,
  orderId: string,
  status: OrderStatus,
): OrdersAnswer | undefined {
  const isList = Array.isArray(answer);
  const holdsList =
    typeof answer === 'object' &&
    answer !== null &&
    Array.isArray((answer as { orders?: unknown }).orders);
  if (!isList && !holdsList) return answer;
  const orders = readOrderList(answer).map((order) =>
    order.id === orderId ? { ...order, status, _optimistic: true } : order,
  );
  return writeOrderList(answer, orders);
}

/**
 * The board's status change: the card moves at once, the kept answer comes back on failure,
 * and every order query of the store is refreshed either way.
 */
export function useBoardStatusChange(storeId: string | null) {
  const mutation = useOptimisticChange<StatusChange, OrdersAnswer>({
    key: orderKeys.board(storeId ?? ''),
    scope: orderKeys.all(storeId ?? ''),
    send: ({ orderId, status }) => apiClient.updateOrderStatus(orderId, { status }),
    patch: (answer, { orderId, status }) => patchOrderStatus(answer, orderId, status),
  });
  const { mutate } = mutation;
  const change = useCallback(
    (orderId: string, status: OrderStatus) => mutate({ orderId, status }),
    [mutate],
  );
  // useMutation reports its latest call, so the busy card follows the most recent change.
  const updatingId = mutation.isPending ? (mutation.variables?.orderId ?? null) : null;
  return { change, updatingId };
}
