import { useQuery } from '@tanstack/react-query';
import { apiClient } from './ApiClient';
import { queryKeys } from './queryKeys';
import type { FeatureFlagName, StoreFeatureFlags } from './types';
import { isRecord } from './records';

export const FEATURE_FLAGS_STALE_MS = 5000;

const NO_FLAGS: StoreFeatureFlags = Object.freeze({});

function asFlags(data: unknown): StoreFeatureFlags {
  return isRecord(data) ? (data as StoreFeatureFlags) : NO_FLAGS;
}

/** A flag is on unless the store sets it to exactly false. */
export function isFlagOn(flags: StoreFeatureFlags, name: FeatureFlagName | string): boolean {
  return flags[name] !== false;
}

/**
 * The store's feature flags, or no flags while none are loaded (also without a store id,
 * when nothing is asked).
 */
export function useFeatureFlags(storeId: string | null | undefined): StoreFeatureFlags {
  const { data } = useQuery({
    queryKey: queryKeys.featureFlags(storeId ?? ''),
    queryFn: () => apiClient.getStoreFeatureFlags(storeId ?? undefined),
    enabled: Boolean(storeId),
    staleTime: FEATURE_FLAGS_STALE_MS,
  });
  return asFlags(data);
}

export function useFeatureFlag(
  name: FeatureFlagName | string,
  storeId: string | null | undefined,
): boolean {
  return isFlagOn(useFeatureFlags(storeId), name);
}
