/*
 * Checks the pure functions behind the frame's store state and amounts: the pause countdown, the
 * open, paused and closed flags, the delays between resume tries, and money formatting. The
 * countdown's expired result is the second input of the flags, but the tables here pass it by
 * hand, so each function is tested alone. No case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { StoreStatus } from '../api/types';
import { formatMoney } from '../regional/formatMoney';
import { isResumeDue, resumeRetryDelay, storeFlags } from './storeState';
import { countdownOf } from './useCountdown';

describe('pause countdown', () => {
  // A fixed present, from which the targets are reckoned, keeps the results the same on each run.
  const now = Date.parse('2026-12-26T10:00:00.000Z');
  const inSeconds = (s: number) => new Date(now + s * 1000).toISOString();
  // From an hour up the seconds are dropped: 3725 s is 1 h 2 min 5 s and reads "1h 2m". With 0.4 s
  // left the text is already "0s" but the pause has not expired; that happens at exactly 0. Having
  // no target also counts as expired, with empty text.
  it.each([
    [undefined, '', true],
    [inSeconds(3725), '1h 2m', false],
    [inSeconds(65), '1m 05s', false],
    [inSeconds(0.4), '0s', false],
    [inSeconds(42), '42s', false],
    [inSeconds(0), 'Expired', true],
    [inSeconds(-60), 'Expired', true],
    ['not a time', 'Expired', true],
  ])('%s gives %s', (target, remaining, isExpired) => {
    expect(countdownOf(target, now)).toEqual({ remaining, isExpired });
  });
});

describe('store state flags', () => {
  const PAST = '2026-01-01T00:00:00.000Z';
  const status = (fields: Partial<StoreStatus>) =>
    ({ isAcceptingOrders: false, ...fields }) as StoreStatus;
  // Columns are the label, the status, whether the countdown has expired, the expected flags, and
  // whether an automatic resume is due. An unreadable pause end closes the store like a passed one
  // but must not trigger a resume.
  it.each([
    ['no status', undefined, false, { isOpen: false, isPaused: false, isClosed: false }, false],
    [
      'open',
      status({ isAcceptingOrders: true }),
      true,
      { isOpen: true, isPaused: false, isClosed: false },
      false,
    ],
    [
      'paused',
      status({ pauseUntil: 'x' }),
      false,
      { isOpen: false, isPaused: true, isClosed: false },
      false,
    ],
    [
      'pause passed',
      status({ pauseUntil: PAST }),
      true,
      { isOpen: false, isPaused: false, isClosed: true },
      true,
    ],
    [
      'pause end unreadable',
      status({ pauseUntil: 'soon' }),
      true,
      { isOpen: false, isPaused: false, isClosed: true },
      false,
    ],
    [
      'closed',
      status({ pauseUntil: null }),
      true,
      { isOpen: false, isPaused: false, isClosed: true },
      false,
    ],
  ])('%s', (_, s, expired, flags, due) => {
    expect(storeFlags(s, expired)).toEqual(flags);
    expect(isResumeDue(s, expired)).toBe(due);
  });
});

describe('automatic resume retries', () => {
  it('wait longer after each failure, up to a minute', () => {
    // The first try is immediate; after that the delay doubles from 5 s, and the fifth failure
    // would give 80 s but is held at 60 s.
    expect([0, 1, 2, 3, 4, 5, 9].map(resumeRetryDelay)).toEqual([
      0, 5_000, 10_000, 20_000, 40_000, 60_000, 60_000,
    ]);
  });
});

describe('money', () => {
  // Amounts are in the currency's smallest unit, so 1999 is 19.99 in AUD while 1500 JPY stays
  // 1,500. Fractions are rounded, 12.6 giving 13 cents. A missing or malformed currency code
  // leaves the bare number, and NaN reads as zero.
  it.each([
    [1999, 'AUD', 'en-AU', '$19.99'],
    [1005, 'AUD', 'en-AU', '$10.05'],
    [29, 'AUD', 'en-AU', '$0.29'],
    [100000057, 'AUD', 'en-AU', '$1,000,000.57'],
    [-250, 'AUD', 'en-AU', '-$2.50'],
    [0, 'AUD', 'en-AU', '$0.00'],
    [1500, 'JPY', 'en-AU', 'JPY 1,500'],
    [1999, 'EUR', 'fr-FR', '19,99\u00a0€'],
    [1999, null, 'en-AU', '19.99'],
    [1999, 'XX', 'en-AU', '19.99'],
    [Number.NaN, 'AUD', 'en-AU', '$0.00'],
    [12.6, 'AUD', 'en-AU', '$0.13'],
  ])('%s %s in %s reads %s', (units, currency, locale, text) => {
    // Locales differ in which space they put between amount and symbol.
    expect(formatMoney(units, currency, locale).replace(/\s/g, ' ')).toBe(text.replace(/\s/g, ' '));
  });
});
