export const DEFAULT_LOCALE = 'en-AU';

export const SUPPORTED_LOCALES = ['en-AU', 'fr-FR', 'es-ES', 'de-DE'] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

function isSupportedLocale(code: string): code is SupportedLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/**
 * Maps any locale text to a supported locale: exact code, then by language, else en-AU.
 * The code comes from saved records and API answers, so anything but text counts as none.
 */
export function resolveLocale(code: string | null | undefined): SupportedLocale {
  if (!code || typeof code !== 'string') return DEFAULT_LOCALE;
  if (isSupportedLocale(code)) return code;
  const language = code.toLowerCase().split(/[-_]/, 1)[0] ?? '';
  if (!language) return DEFAULT_LOCALE;
  return (
    SUPPORTED_LOCALES.find((locale) => locale.toLowerCase().startsWith(`${language}-`)) ??
    DEFAULT_LOCALE
  );
}
