/*
 * Checks the two readings of the weekly hours: whether the store trades at an instant, in its own
 * zone, and today's closing time by the device's weekday. The trading cases pass a UTC instant and
 * a zone, so their answers do not depend on when the tests run. The closing-time cases build a
 * local date instead, because that function asks the device's calendar. The last block gives one
 * list to both functions to show where the rules part.
 */
import { describe, expect, it } from 'vitest';
import type { OperatingHoursDay } from '../api/types';
import { isWithinOperatingHours, todayClosingTime } from './operatingHours';

const day = (dayOfWeek: number, openTime: string, closeTime: string, isClosed = false) =>
  ({ dayOfWeek, openTime, closeTime, isClosed }) as OperatingHoursDay;

/**
 * Closes at minute 120, before it opens at minute 1020, so the window runs past midnight into
 * Saturday.
 */
const FRI_LATE = day(5, '17:00', '02:00');
const SAT_EVENING = day(6, '10:00', '22:00');
// Melbourne is UTC+11 in December; 25 December 2026 is a Friday.
const FRI_2330 = '2026-12-25T12:30:00Z';
/**
 * 14:00 UTC plus 11 hours is 01:00 on Saturday, minute 60, still before the 120 at which Friday's
 * late window ends.
 */
const SAT_0100 = '2026-12-25T14:00:00Z';
/**
 * Exactly minute 120: the closing minute is outside the window, since 120 < 120 is false.
 */
const SAT_0200 = '2026-12-25T15:00:00Z';
const SAT_NOON = '2026-12-26T01:00:00Z';

describe('isWithinOperatingHours', () => {
  it.each([
    ['no hours at all', undefined, undefined, FRI_2330, true],
    ['an empty list', [], undefined, FRI_2330, true],
    ['Friday night before midnight', [FRI_LATE], 'Australia/Melbourne', FRI_2330, true],
    [
      "Saturday's small hours run on Friday's entry",
      [FRI_LATE],
      'Australia/Melbourne',
      SAT_0100,
      true,
    ],
    [
      "whatever Saturday's own entry says",
      [FRI_LATE, SAT_EVENING],
      'Australia/Melbourne',
      SAT_0100,
      true,
    ],
    [
      "Friday's hours end at its closing time",
      [FRI_LATE, SAT_EVENING],
      'Australia/Melbourne',
      SAT_0200,
      false,
    ],
    [
      'a closed Friday lends no small hours',
      [day(5, '17:00', '02:00', true), SAT_EVENING],
      'Australia/Melbourne',
      SAT_0100,
      false,
    ],
    [
      "an overnight today counts before its close (today's own entry)",
      [day(6, '17:00', '02:00')],
      'Australia/Melbourne',
      SAT_0100,
      true,
    ],
    [
      'equal times are open all day',
      [day(5, '09:00', '09:00')],
      'Australia/Melbourne',
      '2026-12-24T22:00:00Z',
      true,
    ],
    ['no zone: Melbourne, not the device', [FRI_LATE], undefined, FRI_2330, true],
    ["the store's zone, not the device's", [FRI_LATE], 'America/New_York', FRI_2330, false],
    [
      'an evening in New York by its own clock',
      [FRI_LATE],
      'America/New_York',
      '2026-12-25T23:00:00Z',
      true,
    ],
    [
      'an opening time that is not a time',
      [day(5, '5pm', '23:00')],
      'Australia/Melbourne',
      FRI_2330,
      false,
    ],
    [
      'a closing time that is not a time',
      [day(5, '17:00', '23:xx')],
      'Australia/Melbourne',
      FRI_2330,
      false,
    ],
    ['an empty closing time', [day(5, '17:00', '')], 'Australia/Melbourne', FRI_2330, false],
    ['no entry for today', [SAT_EVENING], 'Australia/Melbourne', FRI_2330, false],
    [
      'just before the closing time',
      [day(5, '10:00', '22:00')],
      'Australia/Melbourne',
      '2026-12-25T10:59:00Z',
      true,
    ],
    [
      'at the closing time',
      [day(5, '10:00', '22:00')],
      'Australia/Melbourne',
      '2026-12-25T11:00:00Z',
      false,
    ],
    [
      'just before opening',
      [day(5, '10:00', '22:00')],
      'Australia/Melbourne',
      '2026-12-24T22:59:00Z',
      false,
    ],
    [
      'only the first entry of a day counts',
      [day(5, '10:00', '11:00'), day(5, '00:00', '23:59')],
      'Australia/Melbourne',
      '2026-12-25T01:00:00Z',
      false,
    ],
  ] as const)('%s', (_case, hours, zone, at, expected) => {
    // The same instant gives different answers by zone: 12:30 UTC is 23:30 in Melbourne but 07:30
    // in New York, where minute 450 comes before the 1020 opening and Thursday has no entry to
    // lend hours.
    expect(isWithinOperatingHours(hours, zone, new Date(at))).toBe(expected);
  });

  it('reads an unknown zone name on Melbourne time instead of failing', () => {
    // Intl throws for this name, the clock helper turns that into null, and the Melbourne clock is
    // read next.
    expect(isWithinOperatingHours([FRI_LATE], 'Not/AZone', new Date(FRI_2330))).toBe(true);
    // A false answer as well shows that the hours are still applied after the fallback, not
    // skipped as they are for an empty list.
    expect(isWithinOperatingHours([FRI_LATE], 'Not/AZone', new Date(SAT_0200))).toBe(false);
  });
});

describe("today's closing time", () => {
  // 26 December 2026 is a Saturday on the device's calendar.
  const saturday = new Date(2026, 11, 26, 12, 0);
  // Shadows the outer helper within this block; the opening time is fixed because the closing-time
  // lookup does not read it.
  const day = (dayOfWeek: number, closeTime: string, isClosed = false): OperatingHoursDay => ({
    dayOfWeek,
    isClosed,
    openTime: '10:00',
    closeTime,
  });
  it.each([
    ['the weekday entry', [day(5, '21:00'), day(6, '23:00')], '23:00'],
    ['the first of two entries', [day(6, '22:00'), day(6, '23:00')], '22:00'],
    ['a closed day still', [day(6, '22:00', true)], '22:00'],
    ['none for the weekday', [day(1, '22:00')], null],
    ['an empty time', [day(6, '')], null],
    ['no hours', undefined, null],
  ])('%s', (_, hours, expected) => {
    expect(todayClosingTime(hours, saturday)).toBe(expected);
  });
});

describe('one day lookup, two rules', () => {
  it("finds a weekday's first entry for both; only trading looks at a closed day", () => {
    // The second entry has equal times, which would mean open all day, so a false below proves
    // that the search stops at the closed first entry.
    const hours = [day(6, '10:00', '22:00', true), day(6, '00:00', '00:00')];
    // Saturday 12:00 in Melbourne, and Saturday on the device's calendar.
    expect(isWithinOperatingHours(hours, 'Australia/Melbourne', new Date(SAT_NOON))).toBe(false);
    // The closed flag is not read here, so the same first entry still gives its time.
    expect(todayClosingTime(hours, new Date(2026, 11, 26, 12, 0))).toBe('22:00');
  });
});
