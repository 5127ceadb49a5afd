/*
 * Runs checkCatalogue on small two-locale catalogues and checks which faults it reports. The input
 * is built from a sound en-AU tree, its key list and the changes a case asks for, so a fault case
 * departs from a passing catalogue in one place. en-AU is the reference that fr-FR keys, argument
 * names and lists are measured against.
 */
import { describe, expect, it } from 'vitest';
import { checkCatalogue } from './catalogueCheck.ts';
import type { CatalogueNamespace } from './catalogueNamespaces.ts';

const english = {
  order: {
    note: 'Note: {note}',
    items: '{count, plural, one {# item} other {# items}}',
  },
  months: ['Jan', 'Feb'],
} satisfies CatalogueNamespace;

/**
 * A list is one key however many entries it has, so these three keys stand for four texts: note,
 * items, Jan and Feb.
 */
const KEYS = ['order.note', 'order.items', 'months'];

function run(
  changes: { en?: Record<string, unknown>; fr?: CatalogueNamespace; keys?: string[] } = {},
) {
  // English changes are merged into the order group and leave months alone, while fr replaces the
  // whole French tree, which is empty by default.
  const en = { ...english, order: { ...english.order, ...changes.en } } as CatalogueNamespace;
  return checkCatalogue({
    resources: { 'en-AU': { merchant: en }, 'fr-FR': { merchant: changes.fr ?? {} } },
    referenceLocale: 'en-AU',
    referenceKeys: { merchant: changes.keys ?? KEYS },
  });
}

describe('checkCatalogue', () => {
  it('passes a sound catalogue whose other locale is empty or partly filled', () => {
    expect(run()).toEqual({ problems: [], texts: 4 });
    const fr = { order: { items: '{count, plural, one {# article} other {# articles}}' } };
    expect(run({ fr }).problems).toEqual([]);
  });

  it('reads angle brackets as plain characters', () => {
    // A parser that reads tags could trip over the unpaired bracket before "1 min" and report the
    // text as malformed.
    expect(run({ en: { note: '<1>{note}</1> < 1 min' } }).problems).toEqual([]);
  });

  // The third column is the start of the expected message, the fourth a pattern for the fault. An
  // argument's kind counts as well as its name: English items takes count as a plural, so the
  // French '{count} articles' is reported although the name matches.
  it.each<[string, Parameters<typeof run>[0], string, RegExp]>([
    ['a malformed text', { en: { note: 'Note: {note' } }, 'en-AU merchant order.note', /parse/],
    ['an empty text', { fr: { order: { note: ' ' } } }, 'fr-FR merchant order.note', /empty/],
    [
      'a select',
      { en: { note: '{kind, select, a {A} other {B}}' } },
      'en-AU merchant order.note',
      /select/,
    ],
    [
      'a selectordinal',
      { en: { items: '{count, selectordinal, one {#st} other {#th}}' } },
      'en-AU merchant order.items',
      /selectordinal/,
    ],
    [
      'a third plural selector',
      { en: { items: '{count, plural, one {#} few {#} other {#}}' } },
      'en-AU merchant order.items',
      /one and other/,
    ],
    [
      'an exact-value selector',
      { en: { items: '{count, plural, =0 {none} one {#} other {#}}' } },
      'en-AU merchant order.items',
      /one and other/,
    ],
    [
      'an offset',
      { en: { items: '{count, plural, offset:1 one {#} other {#}}' } },
      'en-AU merchant order.items',
      /offset/,
    ],
    [
      'a typed argument',
      { en: { note: 'Due {when, date, short}' } },
      'en-AU merchant order.note',
      /date argument/,
    ],
    [
      'apostrophe quoting',
      { fr: { order: { note: "Note : '{note}'" } } },
      'fr-FR merchant order.note',
      /apostrophe/,
    ],
    [
      'a renamed argument',
      { fr: { order: { note: 'Note : {texte}' } } },
      'fr-FR merchant order.note',
      /names texte where en-AU names note/,
    ],
    [
      'a plural turned simple',
      { fr: { order: { items: '{count} articles' } } },
      'fr-FR merchant order.items',
      /names count where en-AU names count \(plural\)/,
    ],
    [
      'a key English lacks',
      { fr: { order: { extra: 'En plus' } } },
      'fr-FR merchant order.extra',
      /en-AU lacks/,
    ],
    [
      'a text where English has a list',
      { fr: { months: 'janv.' } },
      'fr-FR merchant months',
      /a text where en-AU has a list of 2/,
    ],
    [
      'a listed key missing from English',
      { keys: [...KEYS, 'order.gone'] },
      'en-AU merchant order.gone',
      /missing from the tree/,
    ],
    [
      'an English key missing from the list',
      { keys: KEYS.slice(1) },
      'en-AU merchant order.note',
      /missing from the key list/,
    ],
  ])('reports %s', (_case, changes, where, fault) => {
    const { problems } = run(changes);
    // One fault must give one message, with no follow-on reports about the same text.
    expect(problems).toHaveLength(1);
    // Dots are escaped to match literally, and the colon closes the key, so order.note cannot pass
    // for a longer key that starts the same way.
    expect(problems[0]).toMatch(new RegExp(`^${where.replaceAll('.', '\\.')}: `));
    expect(problems[0]).toMatch(fault);
  });
});
