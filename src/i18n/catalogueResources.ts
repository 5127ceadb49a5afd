import type {
  CatalogueNamespace,
  CatalogueNamespaceName,
  LocaleBundle,
  OtherAppTrees,
} from './catalogueNamespaces.ts';
import { SUPPORTED_LOCALES, type SupportedLocale } from './locales.ts';
import { common as enAuCommon } from './en-AU/common.ts';
import { merchant as enAuMerchant } from './en-AU/merchant.ts';
import { common as frFrCommon } from './fr-FR/common.ts';
import { merchant as frFrMerchant } from './fr-FR/merchant.ts';
import { common as esEsCommon } from './es-ES/common.ts';
import { merchant as esEsMerchant } from './es-ES/merchant.ts';
import { common as deDeCommon } from './de-DE/common.ts';
import { merchant as deDeMerchant } from './de-DE/merchant.ts';

type Bundle = Record<CatalogueNamespaceName, CatalogueNamespace>;

const NOT_LOADED: CatalogueNamespace = Object.freeze({});

function bundle(common: CatalogueNamespace, merchant: CatalogueNamespace): Bundle {
  return {
    common,
    storefront: NOT_LOADED,
    dashboard: NOT_LOADED,
    merchant,
    driver: NOT_LOADED,
    pos: NOT_LOADED,
    emails: NOT_LOADED,
    sms: NOT_LOADED,
  };
}

const table: Record<SupportedLocale, Bundle> = {
  'en-AU': bundle(enAuCommon, enAuMerchant),
  'fr-FR': bundle(frFrCommon, frFrMerchant),
  'es-ES': bundle(esEsCommon, esEsMerchant),
  'de-DE': bundle(deDeCommon, deDeMerchant),
};

/** The whole catalogue: every supported locale with all eight namespaces. */
export const catalogueResources: Readonly<Record<SupportedLocale, LocaleBundle>> = table;

const otherApps: Record<SupportedLocale, () => Promise<{ otherApps: OtherAppTrees }>> = {
  'en-AU': () => import('./en-AU/otherApps.ts'),
  'fr-FR': () => import('./fr-FR/otherApps.ts'),
  'es-ES': () => import('./es-ES/otherApps.ts'),
  'de-DE': () => import('./de-DE/otherApps.ts'),
};
const otherAppsLoaded = new Map<SupportedLocale, Promise<void>>();

/**
 * Brings the six namespaces of the platform's other apps into the table, for the named locales
 * or all of them. This app never selects those namespaces, so nothing of it asks: each locale's
 * trees are a chunk of their own, fetched on the first ask. Until then the table holds them
 * empty; a failed load leaves them so, and the next ask tries again.
 */
export function loadOtherAppNamespaces(
  locales: readonly SupportedLocale[] = SUPPORTED_LOCALES,
): Promise<void> {
  return Promise.all(
    locales.map((locale) => {
      let loading = otherAppsLoaded.get(locale);
      if (!loading) {
        loading = otherApps[locale]().then(
          (trees) => void Object.assign(table[locale], trees.otherApps),
          (error: unknown) => {
            otherAppsLoaded.delete(locale);
            throw error;
          },
        );
        otherAppsLoaded.set(locale, loading);
      }
      return loading;
    }),
  ).then(() => undefined);
}
