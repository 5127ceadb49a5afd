import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { keyValueStore } from '../native/keyValueStore';
import { isNative } from '../native/platform';
import { isRecord } from '../api/records';

export const DEVICE_STORE_KEY = 'merchant-device';

/** What this device knows about its pairing; every field null until paired. */
export interface DevicePairing {
  deviceId: string | null;
  deviceName: string | null;
  storeId: string | null;
  storeName: string | null;
  storeSlug: string | null;
  tenantId: string | null;
  storeLocale: string | null;
  isPaired: boolean;
  brandName: string | null;
  logoUrl: string | null;
  logoDarkUrl: string | null;
  primaryColor: string | null;
  secondaryColor: string | null;
}

type LocaleAndBrand =
  'storeLocale' | 'brandName' | 'logoUrl' | 'logoDarkUrl' | 'primaryColor' | 'secondaryColor';

/** The fields `setPairing` takes; the locale and brand fields may be left out. */
export type PairingInput = Omit<DevicePairing, 'isPaired' | LocaleAndBrand> &
  Partial<Pick<DevicePairing, LocaleAndBrand>>;

export interface DeviceStore extends DevicePairing {
  setPairing(pairing: PairingInput): void;
  setStoreLocale(locale: string | null): void;
  clearPairing(): void;
}

export const EMPTY_PAIRING: Readonly<DevicePairing> = {
  deviceId: null,
  deviceName: null,
  storeId: null,
  storeName: null,
  storeSlug: null,
  tenantId: null,
  storeLocale: null,
  isPaired: false,
  brandName: null,
  logoUrl: null,
  logoDarkUrl: null,
  primaryColor: null,
  secondaryColor: null,
};

const TEXT_FIELDS = Object.keys(EMPTY_PAIRING).filter(
  (key): key is Exclude<keyof DevicePairing, 'isPaired'> => key !== 'isPaired',
);

/**
 * The saved record as this app reads it. Anything that is not one of ours (unreadable
 * text, another app's layout, a pairing without a store) counts as no pairing at all.
 */
export function readSavedPairing(text: string | null): DevicePairing | null {
  if (!text) return null;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  const state = isRecord(saved) ? saved.state : undefined;
  if (!isRecord(state)) return null;
  const pairing: DevicePairing = { ...EMPTY_PAIRING };
  for (const key of TEXT_FIELDS) {
    const value = state[key];
    pairing[key] = typeof value === 'string' ? value : null;
  }
  if (state.isPaired !== true || !pairing.storeId) return null;
  pairing.isPaired = true;
  return pairing;
}

function pairingOf(state: DevicePairing): DevicePairing {
  const record = { ...EMPTY_PAIRING, isPaired: state.isPaired };
  for (const key of TEXT_FIELDS) record[key] = state[key];
  return record;
}

function toStorageValue(text: string | null): StorageValue<DevicePairing> | null {
  const state = readSavedPairing(text);
  return state ? { state, version: 0 } : null;
}

// Device storage: local storage in a browser (read at once, so the first screen already
// sees the pairing), the shell's key-value store inside the native shell (read later).
// Failures count as nothing saved.
const deviceStorage: PersistStorage<DevicePairing> = {
  getItem(name) {
    if (isNative()) {
      return keyValueStore.get(name).then(toStorageValue, () => null);
    }
    try {
      return toStorageValue(localStorage.getItem(name));
    } catch {
      return null;
    }
  },
  setItem(name, value) {
    const text = JSON.stringify(value);
    if (isNative()) {
      keyValueStore.set(name, text).catch(() => undefined);
      return;
    }
    try {
      localStorage.setItem(name, text);
    } catch {
      // The pairing still holds for this run.
    }
  },
  removeItem(name) {
    if (isNative()) {
      keyValueStore.remove(name).catch(() => undefined);
      return;
    }
    try {
      localStorage.removeItem(name);
    } catch {
      // ignored
    }
  },
};

export const useDeviceStore = create<DeviceStore>()(
  persist<DeviceStore, [], [], DevicePairing>(
    (set) => ({
      ...EMPTY_PAIRING,
      setPairing: (pairing) =>
        set({
          deviceId: pairing.deviceId,
          deviceName: pairing.deviceName,
          storeId: pairing.storeId,
          storeName: pairing.storeName,
          storeSlug: pairing.storeSlug,
          tenantId: pairing.tenantId,
          storeLocale: pairing.storeLocale ?? null,
          brandName: pairing.brandName ?? null,
          logoUrl: pairing.logoUrl ?? null,
          logoDarkUrl: pairing.logoDarkUrl ?? null,
          primaryColor: pairing.primaryColor ?? null,
          secondaryColor: pairing.secondaryColor ?? null,
          isPaired: true,
        }),
      setStoreLocale: (locale) => set({ storeLocale: locale }),
      clearPairing: () => set({ ...EMPTY_PAIRING }),
    }),
    {
      name: DEVICE_STORE_KEY,
      storage: deviceStorage,
      partialize: pairingOf,
    },
  ),
);

function subscribeHydration(onChange: () => void): () => void {
  const stopStart = useDeviceStore.persist.onHydrate(onChange);
  const stopFinish = useDeviceStore.persist.onFinishHydration(onChange);
  return () => {
    stopStart();
    stopFinish();
  };
}

function hasHydrated(): boolean {
  return useDeviceStore.persist.hasHydrated();
}

/** True once the saved record has been read (at once in a browser, later in the shell). */
export function useDeviceStoreHydrated(): boolean {
  return useSyncExternalStore(subscribeHydration, hasHydrated);
}
