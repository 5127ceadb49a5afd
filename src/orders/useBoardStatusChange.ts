import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { apiClient } from '../api/ApiClient';
import type { OrderStatus, OrdersAnswer } from '../api/types';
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
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: ({ orderId, status }: StatusChange) =>
      apiClient.updateOrderStatus(orderId, { status }),
    onMutate: async ({ orderId, status }) => {
      const key = orderKeys.board(storeId ?? '');
      // A fetch already under way would otherwise land on top of the change.
      await queryClient.cancelQueries({ queryKey: orderKeys.all(storeId ?? '') });
      const kept = queryClient.getQueryData<OrdersAnswer>(key);
      queryClient.setQueryData<OrdersAnswer>(key, (answer) =>
        patchOrderStatus(answer, orderId, status),
      );
      return { kept };
    },
    onError: (_error, _change, context) => {
      if (context?.kept !== undefined) {
        queryClient.setQueryData(orderKeys.board(storeId ?? ''), context.kept);
      }
    },
    onSettled: () => queryClient.invalidateQueries({ queryKey: orderKeys.all(storeId ?? '') }),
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
