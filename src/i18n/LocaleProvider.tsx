import type { ReactNode } from 'react';
import { CatalogueProvider } from './CatalogueProvider.tsx';
import { MERCHANT_NAMESPACES } from './catalogueNamespaces.ts';

export interface LocaleProviderProps {
  /** The device store's `storeLocale`; none before pairing and after unpairing. */
  storeLocale: string | null | undefined;
  children?: ReactNode;
}

/** The app's catalogue: the store's locale with the merchant and common namespaces. */
export function LocaleProvider({ storeLocale, children }: LocaleProviderProps) {
  return (
    <CatalogueProvider locale={storeLocale} namespaces={MERCHANT_NAMESPACES}>
      {children}
    </CatalogueProvider>
  );
}
