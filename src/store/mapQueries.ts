import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';

// The deliveries map's entries. Its status is an entry of its own, polled at the map's pace,
// apart from the frame's status of the store.

export const mapKeys = {
  storeStatus: ['store-status'] as const,
  activeDeliveries: ['active-deliveries'] as const,
};

export const MAP_STATUS_POLL_MS = 60_000;
export const DELIVERIES_POLL_MS = 30_000;

export function mapStoreStatusQuery() {
  return queryOptions({
    queryKey: mapKeys.storeStatus,
    queryFn: () => apiClient.getStoreStatus(),
    refetchInterval: MAP_STATUS_POLL_MS,
  });
}

export function activeDeliveriesQuery() {
  return queryOptions({
    queryKey: mapKeys.activeDeliveries,
    queryFn: () => apiClient.getActiveDeliveries(),
    refetchInterval: DELIVERIES_POLL_MS,
  });
}
