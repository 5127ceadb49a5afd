/*
 * Tabulates what resolveLocale returns for exact codes, bare languages, other regions, unsupported
 * languages and values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from './locales.ts';

describe('resolveLocale', () => {
  // 'FR-be' is lowered and cut to 'fr', which finds 'fr-FR'; '-FR' leaves no language and gives
  // the default.
  it.each([
    [undefined, 'en-AU'],
    [null, 'en-AU'],
    ['', 'en-AU'],
    ['fr-FR', 'fr-FR'],
    ['fr', 'fr-FR'],
    ['fr-BE', 'fr-FR'],
    ['FR-be', 'fr-FR'],
    ['fr_BE', 'fr-FR'],
    ['es', 'es-ES'],
    ['de', 'de-DE'],
    ['de-AT', 'de-DE'],
    ['en', 'en-AU'],
    ['en-us', 'en-AU'],
    ['en-gb', 'en-AU'],
    ['en-au', 'en-AU'],
    ['it-IT', 'en-AU'],
    ['pt-BR', 'en-AU'],
    ['-FR', 'en-AU'],
    ['_fr', 'en-AU'],
    [42, 'en-AU'],
    [{ locale: 'fr-FR' }, 'en-AU'],
  ])('%j gives %s', (code, expected) => {
    // The cast lets the number and the object past the type checker.
    expect(resolveLocale(code as string)).toBe(expected);
  });
});
