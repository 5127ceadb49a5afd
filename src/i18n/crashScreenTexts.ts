/*
 * Holds the crash screen's wording in four languages and picks one from the browser's settings.
 * The texts are plain literals, so reading them needs no catalogue instance, no loaded tree and no
 * formatter. The Record type stops compilation when a supported locale has no texts here.
 */
import { resolveLocale, type SupportedLocale } from './locales.ts';

export interface CrashScreenTexts {
  title: string;
  body: string;
  reload: string;
  pairDevice: string;
  /**
   * Says the error has already been reported, where `body` only asks for a reload.
   */
  notifiedBody: string;
  tryAgain: string;
}

/** Kept outside the catalogue, so a crash screen can be drawn when nothing else works. */
export const crashScreenTexts: Readonly<Record<SupportedLocale, Readonly<CrashScreenTexts>>> = {
  'en-AU': {
    title: 'Something went wrong',
    body: 'An unexpected error occurred. Please reload the page.',
    reload: 'Reload',
    pairDevice: 'Pair Device',
    notifiedBody: 'We have been notified and are looking into the issue.',
    tryAgain: 'Try again',
  },
  'fr-FR': {
    title: "Une erreur s'est produite",
    body: 'Une erreur inattendue est survenue. Veuillez recharger la page.',
    reload: 'Recharger',
    pairDevice: "Appairer l'appareil",
    notifiedBody: 'Nous avons été informés et nous étudions le problème.',
    tryAgain: 'Réessayer',
  },
  'es-ES': {
    title: 'Algo salió mal',
    body: 'Se produjo un error inesperado. Por favor, recarga la página.',
    reload: 'Recargar',
    pairDevice: 'Vincular dispositivo',
    notifiedBody: 'Nos han notificado y estamos investigando el problema.',
    tryAgain: 'Reintentar',
  },
  'de-DE': {
    title: 'Etwas ist schiefgelaufen',
    body: 'Ein unerwarteter Fehler ist aufgetreten. Bitte lade die Seite neu.',
    reload: 'Neu laden',
    pairDevice: 'Gerät verbinden',
    notifiedBody: 'Wir wurden benachrichtigt und untersuchen das Problem.',
    tryAgain: 'Erneut versuchen',
  },
};

/** The crash texts of the browser's language, whatever the store's locale. */
export function getCrashScreenTexts(): Readonly<CrashScreenTexts> {
  // A bare read of an undeclared global throws, while typeof does not, so this also works outside
  // a browser.
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  // The single language is read only when the list is missing or empty. An empty string is not
  // replaced by ??, so it reaches the resolver as it is.
  return crashScreenTexts[resolveLocale(browser?.languages?.[0] ?? browser?.language)];
}
