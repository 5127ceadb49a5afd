import { useMemo, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { createI18nInstance } from './createI18nInstance.ts';
import { resolveLocale } from './locales.ts';
import { selectCatalogueNamespaces } from './selectCatalogueNamespaces.ts';

export interface CatalogueProviderProps {
  /** The locale as the store sent it; resolved here. */
  locale: string | null | undefined;
  namespaces: readonly string[];
  children?: ReactNode;
}

/** Builds a catalogue instance for the locale and hands it to every screen below. */
export function CatalogueProvider({ locale, namespaces, children }: CatalogueProviderProps) {
  // Keyed on the raw locale, so any change of it rebuilds, even to a code of the same language.
  const instance = useMemo(
    () =>
      createI18nInstance({
        locale: resolveLocale(locale),
        namespaces,
        resources: selectCatalogueNamespaces(namespaces),
      }),
    [locale, namespaces],
  );
  return <I18nextProvider i18n={instance}>{children}</I18nextProvider>;
}
