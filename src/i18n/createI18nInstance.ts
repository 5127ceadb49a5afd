import i18next, { type i18n } from 'i18next';
import ICU from 'i18next-icu';
import { IntlMessageFormat } from 'intl-messageformat';
import { CATALOGUE_NAMESPACES, type CatalogueResourceSet } from './catalogueNamespaces.ts';
import { DEFAULT_LOCALE, SUPPORTED_LOCALES } from './locales.ts';

export interface I18nInstanceOptions {
  locale?: string;
  namespaces?: readonly string[];
  defaultNS?: string;
  resources: CatalogueResourceSet;
}

// Each text's formatter asks the engine which of its locales it supports, a slow call made
// once per text: on a first screen of many texts it took much of the drawing time. The answer
// for a locale never changes, so it is asked once.
const resolveLocale = IntlMessageFormat.resolveLocale;
const resolvedLocales = new Map<string, Intl.Locale | undefined>();
IntlMessageFormat.resolveLocale = (locales) => {
  const key = Array.isArray(locales) ? locales.join(',') : locales;
  if (!resolvedLocales.has(key)) resolvedLocales.set(key, resolveLocale(locales));
  return resolvedLocales.get(key);
};

/**
 * Asks that answer for `locale` now. The engine's first answer also loads its locale data, a
 * stall of tens of milliseconds; made while the first screen's code is on its way, it is not
 * made inside that screen's drawing.
 */
export function primeLocale(locale: string): void {
  IntlMessageFormat.resolveLocale(locale);
}

/** A fresh, ready catalogue instance; never the library's shared global one. */
export function createI18nInstance(options: I18nInstanceOptions): i18n {
  const instance = i18next.createInstance();
  instance.use(ICU);
  void instance.init({
    lng: options.locale ?? DEFAULT_LOCALE,
    fallbackLng: DEFAULT_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    load: 'currentOnly',
    ns: [...(options.namespaces ?? CATALOGUE_NAMESPACES)],
    defaultNS: options.defaultNS ?? 'common',
    // Keys are plain dot paths; none names its namespace.
    nsSeparator: false,
    resources: options.resources as Record<string, Record<string, object>>,
    initAsync: false,
    returnEmptyString: false,
    returnNull: false,
    debug: false,
    // React escapes when it draws; texts never reach the page as HTML.
    interpolation: { escapeValue: false },
    i18nFormat: {
      // The instance's language also for fallback texts, so plurals follow the store's locale.
      parseLngForICU: () => instance.language,
      memoize: true,
      // Default texts and bare keys are compiled per call, never kept.
      memoizeFallback: false,
      escapeVariables: false,
      // A malformed text or a missing value shows the text as stored.
      parseErrorHandler: (_error: Error, _key: string, text: string) => text,
    },
  });
  return instance;
}
