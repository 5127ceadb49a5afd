/*
 * Checks which language the crash screen takes from the browser, by stubbing the global navigator
 * with a list, a single language or nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCrashScreenTexts } from './crashScreenTexts.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('getCrashScreenTexts', () => {
  // Regional variants fall to the supported language, de-AT to German. Only the first entry
  // counts: it-IT gives English even with de-DE behind it.
  it.each([
    [['de-AT', 'fr-FR'], 'Etwas ist schiefgelaufen'],
    [['fr'], "Une erreur s'est produite"],
    [['es-MX'], 'Algo salió mal'],
    [['it-IT', 'de-DE'], 'Something went wrong'],
    [[], 'Something went wrong'],
  ])('follows the first browser language of %j', (languages, title) => {
    vi.stubGlobal('navigator', { languages, language: languages[0] ?? '' });
    expect(getCrashScreenTexts().title).toBe(title);
  });

  it('falls back to navigator.language when no list is given', () => {
    vi.stubGlobal('navigator', { language: 'es-ES' });
    expect(getCrashScreenTexts().reload).toBe('Recargar');
  });

  it('is English without a browser navigator', () => {
    vi.stubGlobal('navigator', undefined);
    expect(getCrashScreenTexts()).toMatchObject({
      title: 'Something went wrong',
      reload: 'Reload',
    });
  });
});
