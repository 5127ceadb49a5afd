import { useMutation, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { OrderStatus, RefundRequest } from '../api/types';
import { cancelThenRefund } from './cancelThenRefund';
import { orderDetailKeys, orderRefundKeys } from './detailQueries';

/**
 * The detail's changes. Each waits for the platform; a success refreshes the order and every
 * order list of the store, and a failure shows nothing, leaving the control usable again.
 */
export function useOrderDetailChanges(storeId: string | null, orderId: string | undefined) {
  const queryClient = useQueryClient();
  const refresh = () =>
    Promise.all([
      queryClient.invalidateQueries({
        queryKey: orderDetailKeys.detail(storeId ?? '', orderId ?? ''),
      }),
      queryClient.invalidateQueries({ queryKey: queryKeys.orders(storeId ?? '') }),
    ]);
  const id = orderId ?? '';

  const status = useMutation({
    mutationFn: (next: OrderStatus) => apiClient.updateOrderStatus(id, { status: next }),
    onSuccess: refresh,
  });
  const runningBehind = useMutation({
    mutationFn: (delayMinutes: number) => apiClient.sendRunningBehind(id, { delayMinutes }),
    onSuccess: refresh,
  });
  const prepTime = useMutation({
    mutationFn: (minutes: number) => apiClient.updatePrepTime(id, minutes),
    onSuccess: refresh,
  });
  const cancel = useMutation({
    mutationFn: (cancellationReason: string) =>
      apiClient.updateOrderStatus(id, { status: 'cancelled', cancellationReason }),
    onSuccess: refresh,
  });
  const refund = useMutation({
    mutationFn: (body: RefundRequest) => apiClient.refundOrder(id, body),
    onSuccess: () =>
      Promise.all([
        refresh(),
        queryClient.invalidateQueries({
          queryKey: orderRefundKeys.history(storeId ?? '', orderId ?? ''),
        }),
      ]),
  });
  /** The cancel dialog's confirm: the cancel, then its refund when one is asked for. */
  const cancelWithRefund = (reason: string, withRefund: boolean) =>
    cancelThenRefund(
      { cancel: cancel.mutateAsync, refund: refund.mutateAsync },
      reason,
      withRefund,
    );
  return { status, runningBehind, prepTime, cancel, refund, cancelWithRefund };
}
