import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';

export const orderDetailKeys = {
  detail: (storeId: string, orderId: string) => ['order-detail', storeId, orderId] as const,
};

/** Fetched on opening, on focus and after each change; never polled. */
export function orderDetailQuery(storeId: string | null, orderId: string | undefined) {
  return queryOptions({
    queryKey: orderDetailKeys.detail(storeId ?? '', orderId ?? ''),
    queryFn: () => apiClient.getOrder(orderId ?? ''),
    enabled: !!storeId && !!orderId,
  });
}

export const orderRefundKeys = {
  history: (storeId: string, orderId: string) => ['order-refunds', storeId, orderId] as const,
};

/** Asked only for an order that has been refunded in part or in full. */
export function orderRefundsQuery(
  storeId: string | null,
  orderId: string | undefined,
  paymentStatus: unknown,
) {
  return queryOptions({
    queryKey: orderRefundKeys.history(storeId ?? '', orderId ?? ''),
    queryFn: () => apiClient.getOrderRefunds(orderId ?? ''),
    enabled:
      !!storeId &&
      !!orderId &&
      (paymentStatus === 'refunded' || paymentStatus === 'partially_refunded'),
  });
}
