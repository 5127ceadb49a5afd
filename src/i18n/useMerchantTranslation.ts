import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { CatalogueKey } from './catalogueNamespaces.ts';
import type { common } from './en-AU/common.ts';
import type { merchant } from './en-AU/merchant.ts';
import { DEFAULT_LOCALE } from './locales.ts';

/** Every key of the English merchant tree; the other locales hold the same tree. */
export type MerchantKey = CatalogueKey<typeof merchant>;

/** Every key of the English common tree, the app's second namespace. */
export type CommonKey = CatalogueKey<typeof common>;

/**
 * Printer set-up texts that screens ask for with an English default but that no locale holds;
 * they show that default everywhere.
 */
export type UncataloguedKey =
  | 'orderDetail.chat.send'
  | 'partialRefund.invalidAmount'
  | 'settings.printers.back'
  | 'settings.printers.certInstructions'
  | 'settings.printers.certNotAccepted'
  | 'settings.printers.certRetry'
  | 'settings.printers.certReturn'
  | 'settings.printers.next'
  | 'settings.printers.openCertPage'
  | 'settings.printers.saving'
  | 'settings.printers.stepCert'
  | 'settings.printers.stepDetails'
  | 'settings.printers.testAndSave'
  | 'settings.printers.testConnection'
  | 'settings.printers.testFail'
  | 'settings.printers.testOk'
  | 'settings.printers.testing';

/** Argument values by the names the text uses; none leaves that argument out. */
export type MessageValues = Readonly<Record<string, string | number | null | undefined>>;

export type TranslateValues = MessageValues & { readonly defaultValue?: string };

export type MerchantTranslate = (key: MerchantKey, values?: TranslateValues) => string;

export type UncataloguedTranslate = (
  key: UncataloguedKey,
  defaultValue: string,
  values?: MessageValues,
) => string;

export interface MerchantTranslation {
  t: MerchantTranslate;
  /** A text of the common namespace, for the few that the merchant tree does not hold. */
  tCommon: (key: CommonKey, values?: MessageValues) => string;
  tUncatalogued: UncataloguedTranslate;
  /** The catalogue's current language, for screens that format dates and times themselves. */
  language: string;
}

/** The translate function of the merchant namespace and the catalogue's language. */
export function useMerchantTranslation(): MerchantTranslation {
  const { t, i18n } = useTranslation('merchant');
  const language = i18n.language || DEFAULT_LOCALE;
  return useMemo(() => {
    // Arguments travel under `replace` so that none can be taken for a library option.
    const lookup = (
      key: string,
      defaultValue: string | undefined,
      values: MessageValues = {},
      ns = 'merchant',
    ) => String(t(key, { ns, defaultValue, replace: values }));
    return {
      t: (key, { defaultValue, ...values } = {}) => lookup(key, defaultValue, values),
      tCommon: (key, values) => lookup(key, undefined, values, 'common'),
      tUncatalogued: (key, defaultValue, values) => lookup(key, defaultValue, values),
      language,
    };
  }, [t, language]);
}
