import type { CatalogueNamespace, CatalogueNamespaceName } from './catalogueNamespaces.ts';
import type { SupportedLocale } from './locales.ts';
import { storefront as enAuStorefront } from './en-AU/storefront.ts';
import { dashboard as enAuDashboard } from './en-AU/dashboard.ts';
import { driver as enAuDriver } from './en-AU/driver.ts';
import { pos as enAuPos } from './en-AU/pos.ts';
import { emails as enAuEmails } from './en-AU/emails.ts';
import { sms as enAuSms } from './en-AU/sms.ts';
import { storefront as frFrStorefront } from './fr-FR/storefront.ts';
import { dashboard as frFrDashboard } from './fr-FR/dashboard.ts';
import { driver as frFrDriver } from './fr-FR/driver.ts';
import { pos as frFrPos } from './fr-FR/pos.ts';
import { emails as frFrEmails } from './fr-FR/emails.ts';
import { sms as frFrSms } from './fr-FR/sms.ts';
import { storefront as esEsStorefront } from './es-ES/storefront.ts';
import { dashboard as esEsDashboard } from './es-ES/dashboard.ts';
import { driver as esEsDriver } from './es-ES/driver.ts';
import { pos as esEsPos } from './es-ES/pos.ts';
import { emails as esEsEmails } from './es-ES/emails.ts';
import { sms as esEsSms } from './es-ES/sms.ts';
import { storefront as deDeStorefront } from './de-DE/storefront.ts';
import { dashboard as deDeDashboard } from './de-DE/dashboard.ts';
import { driver as deDeDriver } from './de-DE/driver.ts';
import { pos as deDePos } from './de-DE/pos.ts';
import { emails as deDeEmails } from './de-DE/emails.ts';
import { sms as deDeSms } from './de-DE/sms.ts';

type OtherAppNamespace = Exclude<CatalogueNamespaceName, 'common' | 'merchant'>;

export const otherAppNamespaces: Readonly<
  Record<SupportedLocale, Readonly<Record<OtherAppNamespace, CatalogueNamespace>>>
> = {
  'en-AU': {
    storefront: enAuStorefront,
    dashboard: enAuDashboard,
    driver: enAuDriver,
    pos: enAuPos,
    emails: enAuEmails,
    sms: enAuSms,
  },
  'fr-FR': {
    storefront: frFrStorefront,
    dashboard: frFrDashboard,
    driver: frFrDriver,
    pos: frFrPos,
    emails: frFrEmails,
    sms: frFrSms,
  },
  'es-ES': {
    storefront: esEsStorefront,
    dashboard: esEsDashboard,
    driver: esEsDriver,
    pos: esEsPos,
    emails: esEsEmails,
    sms: esEsSms,
  },
  'de-DE': {
    storefront: deDeStorefront,
    dashboard: deDeDashboard,
    driver: deDeDriver,
    pos: deDePos,
    emails: deDeEmails,
    sms: deDeSms,
  },
};
