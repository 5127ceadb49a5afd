import type { OtherAppTrees } from './catalogueNamespaces.ts';
import type { SupportedLocale } from './locales.ts';
import { otherApps as enAu } from './en-AU/otherApps.ts';
import { otherApps as frFr } from './fr-FR/otherApps.ts';
import { otherApps as esEs } from './es-ES/otherApps.ts';
import { otherApps as deDe } from './de-DE/otherApps.ts';

/** Every locale's trees of the other apps at once, for checks and tests; the app loads them per locale. */
export const otherAppNamespaces: Readonly<Record<SupportedLocale, OtherAppTrees>> = {
  'en-AU': enAu,
  'fr-FR': frFr,
  'es-ES': esEs,
  'de-DE': deDe,
};
