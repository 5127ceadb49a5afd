import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { OperatingHoursDay } from '../api/types';
import { readOrderList } from '../orders/model';
import { activeOrdersRequest } from './firstRequests';

// The four pieces of server data the frame keeps fresh while a staff member is unlocked.

export const frameKeys = {
  hours: (storeId: string) => ['hours', storeId] as const,
};

export function activeOrdersQuery(storeId: string | null) {
  return queryOptions({
    ...activeOrdersRequest(storeId ?? ''),
    // The cache keeps the answer in the form it came; readers see the list.
    select: readOrderList,
    enabled: !!storeId,
    refetchInterval: 15_000,
  });
}

export function storeStatusQuery(storeId: string | null) {
  return queryOptions({
    queryKey: queryKeys.storeStatus(storeId ?? ''),
    queryFn: () => apiClient.getStoreStatus(),
    enabled: !!storeId,
    refetchInterval: 30_000,
  });
}

export function operatingHoursQuery(storeId: string | null) {
  return queryOptions({
    queryKey: frameKeys.hours(storeId ?? ''),
    queryFn: async (): Promise<OperatingHoursDay[]> => {
      const hours: unknown = await apiClient.getOperatingHours();
      return Array.isArray(hours) ? hours : [];
    },
    enabled: !!storeId,
    staleTime: 300_000,
  });
}
