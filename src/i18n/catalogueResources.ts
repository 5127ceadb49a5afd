import type {
  CatalogueNamespace,
  CatalogueNamespaceName,
  LocaleBundle,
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

/**
 * The six namespaces of the platform's other apps are never read here, so they travel in their
 * own chunk and join the table right after start instead of weighing on the first screen.
 * A failed load leaves them empty; nothing in this app would notice.
 */
export const otherAppNamespacesLoaded: Promise<void> = import('./otherAppNamespaces.ts').then(
  ({ otherAppNamespaces }) => {
    for (const locale of SUPPORTED_LOCALES)
      Object.assign(table[locale], otherAppNamespaces[locale]);
  },
  () => undefined,
);
