import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { DeliveryZone, StoreSettings } from '../api/types';
import { useTimedState } from '../ui/useTimedState';
import { settingsKeys } from './settingsQueries';

export const SAVED_NOTICE_MS = 2500;

/** A change of exactly one settings field. */
export type SettingsPatch = {
  [K in keyof StoreSettings]-?: { field: K; value: NonNullable<StoreSettings[K]> };
}[keyof StoreSettings];

export interface SettingsChanges {
  /** The field name (or "zones") of the latest successful save, while its notice shows. */
  savedKey: string | null;
  save(patch: SettingsPatch): void;
  switchZone(zoneId: string, isActive: boolean): void;
  /** Shows the saved notice for a key of another section (the printers). */
  showSaved(key: string): void;
}

/**
 * Every change of the settings screen: optimistic on the cached record, put back when the
 * platform refuses it, and fetched again once settled. Saves are not serialised.
 */
export function useSettingsChanges(storeId: string | null): SettingsChanges {
  const queryClient = useQueryClient();
  const [savedKey, showSavedKey] = useTimedState<string | null>(null);
  const showSaved = useCallback(
    (key: string) => void showSavedKey(key, SAVED_NOTICE_MS),
    [showSavedKey],
  );

  const save = useCallback(
    (patch: SettingsPatch) => {
      const key = queryKeys.storeSettings(storeId ?? '');
      const body = { [patch.field]: patch.value } as Partial<StoreSettings>;
      void (async () => {
        await queryClient.cancelQueries({ queryKey: key, exact: true });
        const previous = queryClient.getQueryData<StoreSettings>(key);
        if (previous) queryClient.setQueryData<StoreSettings>(key, { ...previous, ...body });
        try {
          await apiClient.updateStoreSettings(body);
          showSaved(patch.field);
        } catch {
          if (previous) queryClient.setQueryData(key, previous);
        } finally {
          void queryClient.invalidateQueries({ queryKey: key, exact: true });
          void queryClient.invalidateQueries({
            queryKey: queryKeys.store(storeId ?? ''),
            exact: true,
          });
        }
      })();
    },
    [queryClient, storeId, showSaved],
  );

  const switchZone = useCallback(
    (zoneId: string, isActive: boolean) => {
      const key = settingsKeys.deliveryZones(storeId ?? '');
      void (async () => {
        await queryClient.cancelQueries({ queryKey: key, exact: true });
        const previous = queryClient.getQueryData<DeliveryZone[]>(key);
        if (Array.isArray(previous)) {
          queryClient.setQueryData<DeliveryZone[]>(
            key,
            previous.map((zone) => (zone?.id === zoneId ? { ...zone, isActive } : zone)),
          );
        }
        try {
          await apiClient.updateDeliveryZone(zoneId, { isActive });
          showSaved('zones');
        } catch {
          if (previous) queryClient.setQueryData(key, previous);
        } finally {
          void queryClient.invalidateQueries({ queryKey: key, exact: true });
        }
      })();
    },
    [queryClient, storeId, showSaved],
  );

  return { savedKey, save, switchZone, showSaved };
}
