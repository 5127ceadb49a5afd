/*
 * Pins how a pause length and a clock reading become a UTC end time, and which services a pause
 * offers. The end-of-day cases set the process zone first, then build `now` from local calendar
 * fields, so the machine's own zone plays no part; the timed cases start from a fixed UTC instant
 * and need no zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leadingWholeNumber } from '../api/records';
import { hasPauseLength, offeredServices, pauseEnd, type PauseLength } from './storePause';

// Restores the zone, so a stubbed TZ does not leak into the next test.
afterEach(() => {
  vi.unstubAllEnvs();
});

/** A device clock reading in the zone under test. */
function deviceTime(zone: string, y: number, mo: number, d: number, h: number, mi: number, s = 0) {
  // Node reads the zone afresh when TZ changes.
  vi.stubEnv('TZ', zone);
  // Rows write months from 1, while Date counts them from 0: 10 becomes 9, October.
  return new Date(y, mo - 1, d, h, mi, s);
}

const endOfDay: PauseLength = { preset: null, untilEndOfDay: true, custom: '' };

describe('the end of a pause until the end of the day', () => {
  it.each([
    // Sydney moves from +10:00 to +11:00 at 02:00 on 4 October 2026.
    [
      'Sydney, before the DST change',
      'Australia/Sydney',
      [2026, 10, 3, 22, 0],
      '01:00',
      '2026-10-03T15:00:00.000Z',
    ],
    [
      'Sydney, closing after the change the next morning',
      'Australia/Sydney',
      [2026, 10, 3, 21, 30],
      '21:00',
      '2026-10-04T10:00:00.000Z',
    ],
    [
      'Sydney, closing at 23:00 pressed at 22:00',
      'Australia/Sydney',
      [2026, 10, 4, 22, 0],
      '23:00',
      '2026-10-04T12:00:00.000Z',
    ],
    [
      'Sydney, pressed at exactly closing time',
      'Australia/Sydney',
      [2026, 10, 4, 23, 0],
      '23:00',
      '2026-10-05T12:00:00.000Z',
    ],
    // New York moves from -04:00 to -05:00 at 02:00 on 1 November 2026.
    [
      'New York, the next day after the change',
      'America/New_York',
      [2026, 10, 31, 23, 30],
      '21:00',
      '2026-11-02T02:00:00.000Z',
    ],
    [
      'New York, just after midnight on the day of the change',
      'America/New_York',
      [2026, 10, 31, 23, 30],
      '01:00',
      '2026-11-01T05:00:00.000Z',
    ],
    [
      'New York, a summer day',
      'America/New_York',
      [2026, 7, 1, 12, 0],
      '22:00',
      '2026-07-02T02:00:00.000Z',
    ],
  ])('%s', (_, zone, [y, mo, d, h, mi], closingTime, expected) => {
    const now = deviceTime(zone, y!, mo!, d!, h!, mi!);
    // Sydney at 21:30 on 3 October has passed 21:00, so the end is 21:00 on the 4th, at +11:00:
    // 10:00 UTC. Adding 24 hours to the 3rd's closing time would give 11:00 UTC, an hour late.
    expect(pauseEnd(endOfDay, closingTime, now)).toBe(expected);
  });

  it.each([null, undefined, '', 'late', '25:00'])(
    'gives no end for closing time %j',
    (closingTime) => {
      // '25:00' fits the closing-time pattern and is turned down by the hour check; the other
      // values fail the pattern. `now` is not read on this path, so the real clock cannot sway the
      // result.
      expect(pauseEnd(endOfDay, closingTime, new Date())).toBeNull();
    },
  );
});

describe('the end of a timed pause', () => {
  const now = new Date('2026-10-03T15:30:00.123Z');
  it.each([
    ['a preset', { preset: 30, untilEndOfDay: false, custom: '' }, '2026-10-03T16:00:00.123Z'],
    [
      'custom minutes',
      { preset: null, untilEndOfDay: false, custom: '45' },
      '2026-10-03T16:15:00.123Z',
    ],
    [
      'a custom fraction, cut',
      { preset: null, untilEndOfDay: false, custom: '15.7' },
      '2026-10-03T15:45:00.123Z',
    ],
    [
      'custom beyond a day',
      { preset: null, untilEndOfDay: false, custom: '2000' },
      '2026-10-05T00:50:00.123Z',
    ],
    ['custom 0', { preset: null, untilEndOfDay: false, custom: '0' }, null],
    [
      'custom past the last date',
      { preset: null, untilEndOfDay: false, custom: '9'.repeat(15) },
      null,
    ],
    ['nothing chosen', { preset: null, untilEndOfDay: false, custom: '' }, null],
  ])('%s', (_, length, expected) => {
    // 2000 minutes is 33 h 20 min, so 15:30 on the 3rd gives 00:50 on the 5th. Fifteen nines
    // overflow the Date range and give null. The null closing time shows that a timed pause does
    // not need one.
    expect(pauseEnd(length, null, now)).toBe(expected);
  });

  it.each([
    ['', null, false],
    ['0', 0, false],
    ['-5', -5, false],
    ['abc', null, false],
    ['12', 12, true],
    ['2000', 2000, true],
  ])('custom field %j reads as %j, a length: %s', (text, minutes, isLength) => {
    expect(leadingWholeNumber(text)).toBe(minutes);
    expect(hasPauseLength({ preset: null, untilEndOfDay: false, custom: text })).toBe(isLength);
  });
});

describe('the services a pause offers', () => {
  it.each([
    [undefined, ['pickup']],
    [{ pickup: true, delivery: false, dineIn: false }, ['pickup']],
    [{ pickup: false, delivery: true, dineIn: true }, ['delivery', 'dine_in']],
    [{ pickup: true, delivery: true, dineIn: true }, ['pickup', 'delivery', 'dine_in']],
  ])('%j offers %j', (enabled, keys) => {
    // With no settings, pickup stays because only an explicit false removes it.
    expect(offeredServices(enabled).map((s) => s.key)).toEqual(keys);
  });
});
