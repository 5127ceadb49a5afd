/*
 * Checks the pause ends, remaining-time texts, grouping and size states of menuModel against fixed
 * instants, so no result depends on when the tests run. Cases that turn on local time set the zone
 * to Sydney before they build or format a date, and the hook below clears it after each test.
 * Inputs are local wall-clock parts while expected ends are UTC texts, so a slip in the zone
 * conversion shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MenuProduct } from '../api/types';
import type { MerchantTranslate } from '../i18n/useMerchantTranslation';
import {
  categoryIdForName,
  computeItemPauseUntil,
  computeSizePauseUntil,
  formatPauseRemaining,
  groupProducts,
  isProductPaused,
  productsFrom,
  sizeStates,
} from './menuModel';

afterEach(() => {
  // Without this, the Sydney zone set by one test would carry over into the next.
  vi.unstubAllEnvs();
});

/** A device clock reading in Sydney, which moves to +11:00 at 02:00 on 4 October 2026. */
function sydney(y: number, mo: number, d: number, h: number, mi: number) {
  // The zone must be set before the Date is built, as its constructor reads the parts as local
  // time: 10:00 on 26 December becomes 23:00 UTC on the 25th.
  vi.stubEnv('TZ', 'Australia/Sydney');
  return new Date(y, mo - 1, d, h, mi);
}

const NOW_MS = Date.parse('2026-12-26T09:00:00.000Z');

// In December Sydney is at +11:00, so 23:59:59 reads 12:59:59 UTC on the same date, and 05:00 on
// the 27th reads 18:00 UTC on the 26th. The October case starts at +10:00 and ends at +11:00:
// 21:00 to 05:00 is then seven real hours, and adding eight would miss the expected end.
describe('the end of an item pause, sent in UTC', () => {
  it.each([
    [
      'rest of today at 10:00',
      'today',
      null,
      null,
      [2026, 12, 26, 10, 0],
      '2026-12-26T12:59:59.000Z',
    ],
    [
      'until tomorrow at 23:30',
      'tomorrow',
      null,
      null,
      [2026, 12, 26, 23, 30],
      '2026-12-26T18:00:00.000Z',
    ],
    // 28½ hours later: 05:00 of the next calendar day, not of the same one.
    [
      'until tomorrow at 00:30',
      'tomorrow',
      null,
      null,
      [2026, 12, 26, 0, 30],
      '2026-12-26T18:00:00.000Z',
    ],
    [
      'until tomorrow across the DST change',
      'tomorrow',
      null,
      null,
      [2026, 10, 3, 21, 0],
      '2026-10-03T18:00:00.000Z',
    ],
    [
      'a date picked two days ahead',
      'until',
      null,
      '2026-12-28',
      [2026, 12, 26, 10, 0],
      '2026-12-28T12:59:59.000Z',
    ],
    ['custom 90', 'custom', 90, null, [2026, 12, 26, 10, 0], '2026-12-26T00:30:00.000Z'],
    ['custom 0', 'custom', 0, null, [2026, 12, 26, 10, 0], '2026-12-26T12:59:59.000Z'],
    ['custom -5', 'custom', -5, null, [2026, 12, 26, 10, 0], '2026-12-26T12:59:59.000Z'],
    ['custom emptied', 'custom', null, null, [2026, 12, 26, 10, 0], '2026-12-26T12:59:59.000Z'],
    [
      'until without a date',
      'until',
      null,
      null,
      [2026, 12, 26, 10, 0],
      '2026-12-26T12:59:59.000Z',
    ],
    ['2 hours', '2h', null, null, [2026, 12, 26, 10, 0], '2026-12-26T01:00:00.000Z'],
  ] as const)('%s', (_, key, minutes, date, at, expected) => {
    const now = sydney(...(at as unknown as [number, number, number, number, number]));
    expect(computeItemPauseUntil(key, minutes, date, now)).toBe(new Date(expected).toISOString());
  });

  it('gives a size pause of 2 hours at 22:30 an end past midnight', () => {
    const now = sydney(2026, 12, 26, 22, 30);
    const end = new Date(computeSizePauseUntil('2h', null, now)!);
    expect([end.getDate(), end.getHours(), end.getMinutes()]).toEqual([27, 0, 30]);
  });

  // That many minutes is about 6e18 ms, beyond the 8.64e15 ms a Date can hold, so the date is
  // invalid and toISOString would throw on it.
  it('gives no end for custom minutes past the last date a date can hold', () => {
    expect(computeItemPauseUntil('custom', 99_999_999_999_999, null, new Date(NOW_MS))).toBeNull();
  });
});

describe('formatPauseRemaining', () => {
  // Prints the key and its values as JSON, so an expected text checks both the chosen form and the
  // numbers put into it.
  const t = ((key: string, values?: Record<string, unknown>) =>
    `${key}${values ? ' ' + JSON.stringify(values) : ''}`) as MerchantTranslate;
  const now = Date.parse('2026-12-26T09:00:00.000Z');
  const later = (ms: number) => new Date(now + ms).toISOString();

  // Now is 20:00 in Sydney, so one hour later is 9:00 pm and 30 hours later is 2 am on Monday the
  // 28th. Minutes round up: 30 s reads 1, and 59.5 minutes reads 60.
  it.each([
    ['passed', -1, 'menuPage.expired'],
    ['30 s', 30_000, 'menuPage.remainingMinutes {"minutes":1}'],
    ['59 min 30 s', 3_570_000, 'menuPage.remainingMinutes {"minutes":60}'],
    ['exactly one hour', 3_600_000, 'menuPage.remainingUntilTime {"time":"9:00 pm"}'],
    ['30 hours', 30 * 3_600_000, 'menuPage.remainingUntilDay {"day":"Mon","time":"2 am"}'],
  ])('%s away', (_, ms, expected) => {
    vi.stubEnv('TZ', 'Australia/Sydney');
    expect(formatPauseRemaining(later(ms), 'menuPage', now, t, 'en-AU')).toBe(expected);
  });
});

const product = (p: Partial<MenuProduct> & { id: string }): MenuProduct => ({ name: p.id, ...p });

describe('grouping and pause states', () => {
  const categories = [
    { id: 'c1', name: 'Pizzas' },
    { id: 'c2', name: 'Drinks' },
    { id: 'c3', name: '' },
    { id: 'c4', name: 'Pizzas' },
  ];

  // Three ways lead to the fallback group: an empty category name (p3), an id no category has (p4)
  // and no id at all (p6). The two categories named Pizzas share one group.
  it('groups by category name, sorted, with unknown and unnamed categories apart', () => {
    const products = [
      product({ id: 'p1', name: 'MARGHERITA', categoryId: 'c1' }),
      product({ id: 'p2', name: 'Cola', categoryId: 'c2' }),
      product({ id: 'p3', name: 'Garlic', categoryId: 'c3' }),
      product({ id: 'p4', name: 'Margarita Mix', categoryId: 'gone' }),
      product({ id: 'p5', name: 'Hawaiian', categoryId: 'c4' }),
      product({ id: 'p6', name: 'Bread' }),
    ];
    const all = groupProducts(products, categories, '', 'Uncategorized', 'en-AU');
    expect(all.map((g) => [g.name, g.products.map((p) => p.id)])).toEqual([
      ['Drinks', ['p2']],
      ['Pizzas', ['p1', 'p5']],
      ['Uncategorized', ['p3', 'p4', 'p6']],
    ]);
    // The search ignores case and looks at product names: "mar" keeps MARGHERITA and Margarita
    // Mix.
    const searched = groupProducts(products, categories, 'mar', 'Uncategorized', 'en-AU');
    expect(searched.flatMap((g) => g.products.map((p) => p.id))).toEqual(['p1', 'p4']);
  });

  it('reads both answer shapes and takes the last category of a shared name', () => {
    const list = [product({ id: 'p1' })];
    expect(productsFrom({ products: list })).toEqual(productsFrom(list));
    expect(productsFrom(undefined)).toEqual([]);
    expect(categoryIdForName(categories, 'Pizzas')).toBe('c4');
    expect(categoryIdForName(categories, 'Nothing')).toBe('');
  });

  const now = Date.parse('2026-12-26T09:00:00.000Z');
  const past = new Date(now - 60_000).toISOString();
  const future = new Date(now + 60_000).toISOString();

  // Either sign is enough: an inactive product stays paused after its end has passed, and an
  // active one is paused while its end is ahead.
  it.each([
    ['active, pause ended a minute ago', { isActive: true, soldOutUntil: past }, false],
    ['inactive, pause ended', { isActive: false, soldOutUntil: past }, true],
    ['inactive, no end', { isActive: false }, true],
    ['active, pause running', { isActive: true, soldOutUntil: future }, true],
  ])('a product %s is paused: %s', (_, fields, paused) => {
    expect(isProductPaused(product({ id: 'p', ...fields }), now)).toBe(paused);
  });

  it('finds sizes paused in all or some of the products that have them', () => {
    const v = (id: string, name: string, pausedUntil: string | null = null) => ({
      id,
      name,
      pausedUntil,
    });
    const products = [
      product({ id: 'a', variants: [v('a1', 'Small'), v('a2', 'Large', future)] }),
      product({
        id: 'b',
        variants: [v('b1', 'Large', future), v('b2', 'Small'), v('b3', 'Family')],
      }),
      product({ id: 'c', variants: [v('c1', 'Small', future), v('c2', 'Family', past)] }),
      product({ id: 'd' }),
    ];
    // Large is paused in both products that have it, Small in one of three. Family's only end has
    // passed, so it is in neither paused list. Names keep the order in which they are first met.
    expect(sizeStates(products, now)).toEqual({
      sizeNames: ['Small', 'Large', 'Family'],
      pausedSizes: ['Large'],
      partiallyPausedSizes: ['Small'],
    });
  });
});
