/*
 * Pairs cache keys with requests as TanStack Query options for three records of a store. Each
 * factory takes its key from the shared key table, so code that patches or refetches a record can
 * name the same entry, and holds its request back until a store id exists.
 */
import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';

// The settings screen's queries: standard freshness, no polling, only with a store id.

export const settingsKeys = {
  deliveryZones: (storeId: string) => ['delivery-zones', storeId] as const,
  eodReport: (storeId: string, date: string) => ['eod-report', storeId, date] as const,
  driverShiftTotals: (storeId: string) => ['driver-shift-totals', storeId] as const,
};

export const DRIVER_TOTALS_POLL_MS = 60_000;

export function deliveryZonesQuery(storeId: string | null) {
  return queryOptions({
    queryKey: settingsKeys.deliveryZones(storeId ?? ''),
    queryFn: () => apiClient.getDeliveryZones(),
    enabled: !!storeId,
  });
}

/**
 * Each date has its own cache entry; nothing is fetched until `open` is true.
 */
export function eodReportQuery(storeId: string | null, date: string, open: boolean) {
  return queryOptions({
    queryKey: settingsKeys.eodReport(storeId ?? '', date),
    queryFn: () => apiClient.getEndOfDayReport(date),
    enabled: open && !!storeId,
  });
}

export function driverShiftTotalsQuery(storeId: string) {
  return queryOptions({
    queryKey: settingsKeys.driverShiftTotals(storeId),
    queryFn: () => apiClient.getDriverShiftTotals(storeId),
    enabled: !!storeId,
    refetchInterval: DRIVER_TOTALS_POLL_MS,
  });
}
