import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { DeliveryZone, StoreSettings } from '../api/types';
import { useOptimisticChange } from '../api/useOptimisticChange';
import { settingsKeys } from './settingsQueries';

export const SAVED_NOTICE_MS = 2500;

/** A change of exactly one settings field. */
export type SettingsPatch = {
  [K in keyof StoreSettings]-?: { field: K; value: NonNullable<StoreSettings[K]> };
}[keyof StoreSettings];

interface ZoneSwitch {
  zoneId: string;
  isActive: boolean;
}

function bodyOf(patch: SettingsPatch): Partial<StoreSettings> {
  return { [patch.field]: patch.value };
}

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
  const [savedKey, setSavedKey] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const mounted = useRef(true);

  const showSaved = useCallback((key: string) => {
    // A save may settle after the screen has gone.
    if (!mounted.current) return;
    if (timer.current) clearTimeout(timer.current);
    setSavedKey(key);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSavedKey(null);
    }, SAVED_NOTICE_MS);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // A change sent while the device is offline fails and is put back at once, like any refusal.
  const saveSetting = useOptimisticChange<SettingsPatch, StoreSettings>({
    key: queryKeys.storeSettings(storeId ?? ''),
    alsoRefresh: [queryKeys.store(storeId ?? '')],
    send: (patch) => apiClient.updateStoreSettings(bodyOf(patch)),
    patch: (settings, patch) => (settings ? { ...settings, ...bodyOf(patch) } : undefined),
    onSuccess: (patch) => showSaved(patch.field),
    networkMode: 'always',
  });

  const zoneSwitch = useOptimisticChange<ZoneSwitch, DeliveryZone[]>({
    key: settingsKeys.deliveryZones(storeId ?? ''),
    send: ({ zoneId, isActive }) => apiClient.updateDeliveryZone(zoneId, { isActive }),
    patch: (zones, { zoneId, isActive }) =>
      Array.isArray(zones)
        ? zones.map((zone) => (zone?.id === zoneId ? { ...zone, isActive } : zone))
        : undefined,
    onSuccess: () => showSaved('zones'),
    networkMode: 'always',
  });

  const { mutate: mutateSetting } = saveSetting;
  const save = useCallback((patch: SettingsPatch) => mutateSetting(patch), [mutateSetting]);
  const { mutate: mutateZone } = zoneSwitch;
  const switchZone = useCallback(
    (zoneId: string, isActive: boolean) => mutateZone({ zoneId, isActive }),
    [mutateZone],
  );

  return { savedKey, save, switchZone, showSaved };
}
