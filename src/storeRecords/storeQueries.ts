import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';

// The store's own records, read by every feature. One factory per key; a caller that wants
// another freshness than the cache's standard one says so.

export interface Freshness {
  staleTime?: number;
}

/** The freshness the frame, the takeover and the detail want of the settings. */
export const STORE_SETTINGS_STALE_MS = 60_000;
/** The freshness the board, the detail and printing want of the profile. */
export const STORE_PROFILE_STALE_MS = 300_000;

/** The store's settings: their key and request. */
export function storeSettingsRequest(storeId: string) {
  return {
    queryKey: queryKeys.storeSettings(storeId),
    queryFn: () => apiClient.getStoreSettings(),
  };
}

export function storeSettingsQuery(storeId: string | null, { staleTime }: Freshness = {}) {
  return queryOptions({
    ...storeSettingsRequest(storeId ?? ''),
    enabled: !!storeId,
    ...(staleTime === undefined ? {} : { staleTime }),
  });
}

export function storeProfileQuery(storeId: string | null, { staleTime }: Freshness = {}) {
  return queryOptions({
    queryKey: queryKeys.store(storeId ?? ''),
    queryFn: () => apiClient.getStore(),
    enabled: !!storeId,
    ...(staleTime === undefined ? {} : { staleTime }),
  });
}
