/*
 * Offers the paired store's identity to the component tree through a React context. The provider
 * picks single fields from the device store and rebuilds the value only when one of them changes.
 * A consumer with no provider above it gets null fields and functions that do nothing.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useDeviceStore } from './useDeviceStore';

/** The paired store, which keys every store-scoped query and request. */
export interface StoreContextValue {
  storeId: string | null;
  storeName: string | null;
  storeSlug: string | null;
  setStore(): void;
  clearStore(): void;
}

const nothing = () => undefined;

export const StoreContext = createContext<StoreContextValue>({
  storeId: null,
  storeName: null,
  storeSlug: null,
  setStore: nothing,
  clearStore: nothing,
});

export function StoreProvider({ children }: { children?: ReactNode }) {
  const storeId = useDeviceStore((s) => s.storeId);
  const storeName = useDeviceStore((s) => s.storeName);
  const storeSlug = useDeviceStore((s) => s.storeSlug);
  const clearPairing = useDeviceStore((s) => s.clearPairing);
  // `setStore` does nothing inside the provider as well; `clearStore` empties the whole pairing
  // record.
  const value = useMemo<StoreContextValue>(
    () => ({ storeId, storeName, storeSlug, setStore: nothing, clearStore: clearPairing }),
    [storeId, storeName, storeSlug, clearPairing],
  );
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export function useStoreContext(): StoreContextValue {
  return useContext(StoreContext);
}
