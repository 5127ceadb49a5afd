/*
 * Turns the menu answers into what the screen shows and computes the ends that pause requests
 * carry. The readers accept either answer shape and give plain arrays, which the grouping and size
 * functions then work on. Nothing here reads the clock: callers pass `now`, so one value gives a
 * consistent picture across calls. Pause ends are built from local date parts and leave as UTC
 * text.
 */
import type {
  MenuCategoriesAnswer,
  MenuCategory,
  MenuProduct,
  MenuProductsAnswer,
  MenuVariant,
} from '../api/types';
import type { MerchantTranslate } from '../i18n/useMerchantTranslation';

// The menu's availability as the screen reads it. Pause ends are judged against the device's
// clock, so a pause whose end has passed counts as over without any request.

export function productsFrom(answer: MenuProductsAnswer | null | undefined): MenuProduct[] {
  // The answer is either the list itself or an object holding it; anything else, such as a missing
  // answer, gives an empty list.
  const list = Array.isArray(answer) ? answer : answer?.products;
  return Array.isArray(list) ? list : [];
}

export function categoriesFrom(answer: MenuCategoriesAnswer | null | undefined): MenuCategory[] {
  const list = Array.isArray(answer) ? answer : answer?.categories;
  return Array.isArray(list) ? list : [];
}

export function variantsOf(product: MenuProduct): MenuVariant[] {
  return Array.isArray(product.variants) ? product.variants : [];
}

/**
 * A missing or unreadable end counts as no pause, and an end equal to `now` is already over.
 */
function endsLater(end: string | null | undefined, now: number): boolean {
  if (!end) return false;
  const at = Date.parse(end);
  return !Number.isNaN(at) && at > now;
}

/**
 * Inactive wins over the end time, so an inactive product stays paused even when its end has
 * passed. A missing isActive counts as active.
 */
export function isProductPaused(product: MenuProduct, now: number): boolean {
  return product.isActive === false || endsLater(product.soldOutUntil, now);
}

export function isVariantPaused(variant: MenuVariant, now: number): boolean {
  return variant.isActive === false || endsLater(variant.pausedUntil, now);
}

export interface MenuGroup {
  name: string;
  products: MenuProduct[];
}

/** Products kept by the search, grouped by category name, groups in the language's order. */
export function groupProducts(
  products: readonly MenuProduct[],
  categories: readonly MenuCategory[],
  search: string,
  uncategorized: string,
  language: string,
): MenuGroup[] {
  const names = new Map(categories.map((c) => [c.id, c.name]));
  const needle = search.toLowerCase();
  const groups = new Map<string, MenuProduct[]>();
  for (const product of products) {
    if (
      needle &&
      !String(product.name ?? '')
        .toLowerCase()
        .includes(needle)
    )
      continue;
    // Uses || and not ??, so an empty category name falls back as well as a missing or unknown id.
    // Categories with the same name fall into one group, since the name is the key.
    const name = (product.categoryId ? names.get(product.categoryId) : undefined) || uncategorized;
    const group = groups.get(name);
    if (group) group.push(product);
    else groups.set(name, [product]);
  }
  const collator = new Intl.Collator(language);
  return [...groups]
    .map(([name, list]) => ({ name, products: list }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/** The id for size requests: the last category of that name, or '' when none has it. */
export function categoryIdForName(categories: readonly MenuCategory[], name: string): string {
  let id = '';
  // No early exit: a later category of the same name replaces an earlier one.
  for (const category of categories) if (category.name === name) id = category.id;
  return id;
}

export interface SizeStates {
  sizeNames: string[];
  pausedSizes: string[];
  partiallyPausedSizes: string[];
}

export function sizeStates(products: readonly MenuProduct[], now: number): SizeStates {
  const having = new Map<string, { total: number; paused: number }>();
  for (const product of products) {
    // Collects sizes per product first, so a product with two variants of one name counts once for
    // that size, and as paused if either of them is.
    const seen = new Map<string, boolean>();
    for (const variant of variantsOf(product)) {
      const paused = isVariantPaused(variant, now);
      seen.set(variant.name, (seen.get(variant.name) ?? false) || paused);
    }
    for (const [name, paused] of seen) {
      const count = having.get(name) ?? { total: 0, paused: 0 };
      count.total += 1;
      if (paused) count.paused += 1;
      having.set(name, count);
    }
  }
  const sizeNames = [...having.keys()];
  // Each size here has a total of at least 1, so 0 paused never equals the total. Paused in 2 of 2
  // products is paused, 1 of 3 is partial, and 0 of 2 is in neither list.
  return {
    sizeNames,
    pausedSizes: sizeNames.filter((n) => having.get(n)!.paused === having.get(n)!.total),
    partiallyPausedSizes: sizeNames.filter((n) => {
      const { paused, total } = having.get(n)!;
      return paused > 0 && paused < total;
    }),
  };
}

export function hasSeveralVariants(product: MenuProduct): boolean {
  return variantsOf(product).length > 1;
}

const HOUR = 3_600_000;

/** The time left in a pause, in the texts of `group`. */
export function formatPauseRemaining(
  end: string,
  group: 'menuPage' | 'pauseItem',
  now: number,
  t: MerchantTranslate,
  language: string,
): string {
  const at = Date.parse(end);
  const left = at - now;
  if (Number.isNaN(at) || left <= 0) return t(`${group}.expired`);
  // Rounds up, so a running pause never reads 0 minutes: 61 seconds gives 2.
  if (left < HOUR) return t(`${group}.remainingMinutes`, { minutes: Math.ceil(left / 60_000) });
  const locale = language || 'en-AU';
  const date = new Date(at);
  // Within 24 hours a clock time names one moment; from exactly 24 hours on, the weekday is needed
  // too. Both are formatted in the device's zone.
  if (left < 24 * HOUR) {
    const time = new Intl.DateTimeFormat(locale, {
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    }).format(date);
    return t(`${group}.remainingUntilTime`, { time });
  }
  const day = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(date);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true }).format(date);
  return t(`${group}.remainingUntilDay`, { day, time });
}

// ---------------------------------------------------------------- pause ends

export type PresetKey = 'today' | '2h' | '4h' | 'tomorrow';
export type ItemDurationKey = PresetKey | 'until' | 'custom';
export type SizeDurationKey = PresetKey | 'until';

export interface PauseDurationRow {
  key: PresetKey;
  labelKey: 'durationToday' | 'duration2h' | 'duration4h' | 'durationTomorrow';
  minutes?: number;
}

export const ITEM_PAUSE_DURATIONS: readonly PauseDurationRow[] = [
  { key: 'today', labelKey: 'durationToday', minutes: 0 },
  { key: '2h', labelKey: 'duration2h', minutes: 120 },
  { key: '4h', labelKey: 'duration4h', minutes: 240 },
  { key: 'tomorrow', labelKey: 'durationTomorrow', minutes: 0 },
];

/**
 * These rows do not set the length of a size pause: presetEnd looks up the item table for both
 * kinds, so the minutes in the two tables must agree.
 */
export const SIZE_PAUSE_DURATIONS: readonly PauseDurationRow[] = [
  { key: 'today', labelKey: 'durationToday' },
  { key: '2h', labelKey: 'duration2h', minutes: 120 },
  { key: '4h', labelKey: 'duration4h', minutes: 240 },
  { key: 'tomorrow', labelKey: 'durationTomorrow' },
];

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

// Local date parts, so the end follows the device's zone across daylight-saving changes.
function endOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

function localDate(text: string | null | undefined): Date | null {
  const match = text ? DATE_TEXT.exec(text) : null;
  if (!match) return null;
  // Built from parts, because Date would read a bare year-month-day text as midnight UTC. The end
  // is the last second of the picked day in the device's zone.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 23, 59, 59, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

function presetEnd(key: string, now: Date): Date | null {
  const row = ITEM_PAUSE_DURATIONS.find((r) => r.key === key);
  if (!row) return null;
  // A row with 0 minutes is falsy and passes on to the calendar rules below; 120 adds exactly two
  // hours, even past midnight.
  if (row.minutes) return new Date(now.getTime() + row.minutes * 60_000);
  if (key === 'tomorrow') {
    // Date carries an overflowing day into the next month, so 31 December plus one gives 05:00 on
    // 1 January.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 5, 0, 0, 0);
  }
  return endOfLocalDay(now);
}

/**
 * The end of an item or variant pause, in UTC ISO text; null when it lies past the last date
 * a date can hold (a huge custom value), so nothing is sent.
 */
export function computeItemPauseUntil(
  key: ItemDurationKey,
  customMinutes: number | null,
  date: string | null,
  now: Date,
): string | null {
  let end: Date;
  // Custom minutes that are null, zero or negative fail this test and reach the last branch, where
  // 'custom' matches no preset row and the end becomes the end of today.
  if (key === 'custom' && customMinutes !== null && customMinutes > 0) {
    end = new Date(now.getTime() + customMinutes * 60_000);
  } else if (key === 'until') {
    // A missing or malformed date falls back to the end of today.
    end = localDate(date) ?? endOfLocalDay(now);
  } else {
    end = presetEnd(key, now) ?? endOfLocalDay(now);
  }
  // toISOString throws on an invalid date, so the check has to come first.
  return Number.isNaN(end.getTime()) ? null : end.toISOString();
}

/** The end of a size pause, in UTC ISO text; null as for an item. */
export function computeSizePauseUntil(
  key: SizeDurationKey,
  date: string | null,
  now: Date,
): string | null {
  // With null minutes the custom branch cannot be taken, so sizes follow the same preset and date
  // rules as items.
  return computeItemPauseUntil(key, null, date, now);
}

/** Today's date in the device's zone, year-month-day, for a date field's earliest day. */
export function localToday(now: Date): string {
  // getMonth counts from 0, and the padding gives the two digits that DATE_TEXT requires: 5 March
  // gives 03-05.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
