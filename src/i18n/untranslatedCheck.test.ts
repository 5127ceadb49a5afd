/*
 * Runs the untranslated-text check on two small catalogues and compares its problems and counts
 * with results worked out by hand. The cases share one English and one French tree, and most go
 * through a helper that fixes the reference locale and the strict namespace, so a case varies only
 * the French tree and its list of allowed keys. Changing a shared text shifts the expected counts
 * and messages of several cases.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueNamespace } from './catalogueNamespaces.ts';
import { checkUntranslated, describeEqualCounts } from './untranslatedCheck.ts';

const english = {
  merchant: { tabs: { menu: 'Menu', map: 'Map' }, common: { min: 'min' } },
  storefront: { cart: { title: 'Cart' }, months: ['Jan', 'Mar'] },
} satisfies Record<string, CatalogueNamespace>;

/**
 * Equal to English on purpose: `Menu` and `min` in merchant, `Mar` in storefront, which gives the
 * counts 2/3 and 1/3.
 */
const french = {
  merchant: { tabs: { menu: 'Menu', map: 'Carte' }, common: { min: 'min' } },
  storefront: { cart: { title: 'Panier' }, months: ['janv.', 'Mar'] },
} satisfies Record<string, CatalogueNamespace>;

/**
 * Only merchant is strict, so storefront's `Mar` is counted as equal yet needs no listing.
 */
function run(fr: Record<string, CatalogueNamespace>, allowed: readonly string[]) {
  return checkUntranslated({
    resources: { 'en-AU': english, 'fr-FR': fr },
    referenceLocale: 'en-AU',
    equalAllowed: { 'fr-FR': allowed },
    strictNamespaces: ['merchant'],
  });
}

describe('checkUntranslated', () => {
  it('counts equal texts per namespace, list elements one by one, and passes listed ones', () => {
    const result = run(french, ['merchant:tabs.menu', 'merchant:common.min']);
    expect(result.problems).toEqual([]);
    expect(result.counts).toEqual({
      'fr-FR': { merchant: { texts: 3, equal: 2 }, storefront: { texts: 3, equal: 1 } },
    });
    expect(describeEqualCounts(result.counts)).toEqual(['fr-FR: merchant 2/3 · storefront 1/3']);
  });

  it.each<[string, Record<string, CatalogueNamespace>, string[], RegExp]>([
    [
      'an unlisted text left as in English',
      french,
      ['merchant:tabs.menu'],
      /^fr-FR merchant common\.min: reads as in en-AU \("min"\) but is not listed/,
    ],
    [
      'a listed text that was translated after all',
      {
        ...french,
        merchant: { ...french.merchant, tabs: { menu: 'Carte du jour', map: 'Carte' } },
      },
      ['merchant:tabs.menu', 'merchant:common.min'],
      /^fr-FR merchant:tabs\.menu: listed as equal, but differs/,
    ],
    [
      'a listed key English lacks',
      french,
      ['merchant:tabs.menu', 'merchant:common.min', 'merchant:tabs.mneu'],
      /^fr-FR merchant:tabs\.mneu: listed as equal, but en-AU has no such text/,
    ],
  ])('fails %s', (_, fr, allowed, problem) => {
    const { problems } = run(fr, allowed);
    // Each row breaks one rule only; the exact length shows that the other keys raise nothing.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('leaves keys a translation lacks to the structure check', () => {
    // `tabs.menu` is listed and English has it, but this tree does not, so neither complaint about
    // listed keys applies.
    const { problems, counts } = run({ merchant: { tabs: { map: 'Carte' } } }, [
      'merchant:tabs.menu',
    ]);
    expect(problems).toEqual([]);
    expect(counts['fr-FR']).toEqual({ merchant: { texts: 1, equal: 0 } });
  });

  it('allows nothing in a locale without a list', () => {
    const { problems } = checkUntranslated({
      resources: { 'en-AU': english, 'fr-FR': french },
      referenceLocale: 'en-AU',
      equalAllowed: {},
      strictNamespaces: ['merchant'],
    });
    // The two are `Menu` and `min`, since a missing list counts as empty.
    expect(problems).toHaveLength(2);
  });
});
