import { describe, expect, it } from 'vitest';
import type { OperatingHoursDay } from '../api/types';
import {
  getHeaderStatus,
  isWithinOperatingHours,
  pendingBadgeText,
  themeColorOf,
} from './headerStatus';

const day = (dayOfWeek: number, openTime: string, closeTime: string, isClosed = false) =>
  ({ dayOfWeek, openTime, closeTime, isClosed }) as OperatingHoursDay;

const FRI_LATE = day(5, '17:00', '02:00');
const SAT_EVENING = day(6, '10:00', '22:00');
// Melbourne is UTC+11 in December; 25 December 2026 is a Friday.
const FRI_2330 = '2026-12-25T12:30:00Z';
const SAT_0100 = '2026-12-25T14:00:00Z';
const SAT_0200 = '2026-12-25T15:00:00Z';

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
  ] as const)('%s', (_case, hours, zone, at, expected) => {
    expect(isWithinOperatingHours(hours, zone, new Date(at))).toBe(expected);
  });

  it('reads an unknown zone name on the device clock instead of failing', () => {
    const allWeek = [0, 1, 2, 3, 4, 5, 6].map((d) => day(d, '00:00', '00:00'));
    expect(isWithinOperatingHours(allWeek, 'Not/AZone', new Date(FRI_2330))).toBe(true);
    expect(isWithinOperatingHours([day(9, '00:00', '00:00')], 'Not/AZone')).toBe(false);
  });
});

describe('getHeaderStatus', () => {
  it.each([
    // online, link, paused, closed, outside hours, realtime service → state, bar
    [false, 'connected', false, false, false, true, 'offline', 'var(--color-danger)'],
    [true, 'connecting', true, true, true, true, 'connecting', 'var(--color-success)'],
    [true, 'disconnected', false, true, false, true, 'connecting', 'var(--color-success)'],
    [
      true,
      'connected',
      true,
      false,
      true,
      true,
      'outsideHours',
      'var(--color-header-outside-hours)',
    ],
    [true, 'connected', true, false, false, true, 'paused', 'var(--color-warning)'],
    [true, 'connected', false, true, false, true, 'closed', 'var(--color-danger)'],
    [true, 'connected', false, false, false, true, 'live', 'var(--color-success)'],
    // Without a realtime service the link's state never shows.
    [true, 'disconnected', false, true, false, false, 'closed', 'var(--color-danger)'],
    [true, 'disconnected', false, false, false, false, 'live', 'var(--color-success)'],
    [
      true,
      'disconnected',
      false,
      false,
      true,
      false,
      'outsideHours',
      'var(--color-header-outside-hours)',
    ],
    [false, 'disconnected', false, false, false, false, 'offline', 'var(--color-danger)'],
  ] as const)(
    'online %s, link %s, paused %s, closed %s, outside %s, service %s: %s',
    (online, link, paused, closed, outside, service, key, bg) => {
      const status = getHeaderStatus(online, link, paused, closed, outside, service);
      expect(status).toMatchObject({ statusKey: key, bg });
    },
  );

  it('pulses the dot only while offline or connecting', () => {
    expect(getHeaderStatus(false, 'connected', false, false, false).dotClass).toMatch(/offline/);
    expect(getHeaderStatus(true, 'connecting', false, false, false).dotClass).toMatch(/connecting/);
    expect(getHeaderStatus(true, 'connected', false, false, false).dotClass).toMatch(/live/);
  });
});

describe('browser theme colour', () => {
  it.each([
    [false, false, false, false, '#BE3B3B'],
    [true, true, true, true, '#BE3B3B'],
    [true, true, false, true, '#2D2D2D'],
    [true, true, false, false, '#C68A1D'],
    [true, false, false, false, '#4A7C59'],
  ])('online %s, paused %s, closed %s, outside %s: %s', (online, paused, closed, outside, c) => {
    expect(themeColorOf(online, paused, closed, outside)).toBe(c);
  });
});

describe('pending badge', () => {
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s pending: %s', (count, text) => {
    expect(pendingBadgeText(count)).toBe(text);
  });
});
