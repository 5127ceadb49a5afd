import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { formatMoney } from './formatMoney';

const CurrencyContext = createContext<string | null>(null);

/** The store's currency for every screen below; absent until the store status has loaded. */
export function CurrencyProvider({
  currency,
  children,
}: {
  currency?: string | null;
  children?: ReactNode;
}) {
  return <CurrencyContext.Provider value={currency ?? null}>{children}</CurrencyContext.Provider>;
}

/** A formatter from an integer count of minor units to a text in the store's currency. */
export function useFormatMoney(): (minorUnits: number) => string {
  const currency = useContext(CurrencyContext);
  const { language } = useMerchantTranslation();
  return useMemo(
    () => (minorUnits: number) => formatMoney(minorUnits, currency, language),
    [currency, language],
  );
}
