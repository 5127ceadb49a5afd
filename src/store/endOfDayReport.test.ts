/*
 * Checks the small rules behind the end-of-day report and the settings controls on plain values,
 * without rendering. The report cases cover the day asked for, the hour labels and the tax label;
 * the settings cases cover preparation times, role names, minutes and times of day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatHourLabel, reportDate, reportTaxLabel } from './endOfDayReport';
import { isClockTime, prepTimeChoices, roleLabel, wholeMinutes } from './settingsLogic';

// Takes the stubbed time zone away again, so it cannot reach later cases.
afterEach(() => void vi.unstubAllEnvs());

describe('reportDate', () => {
  // Times without a zone are parsed as local, so these rows hold wherever they run. The offsets
  // cross a month end, a leap day and a year end.
  it.each([
    ['2026-03-14T12:00:00', 0, '2026-03-14'],
    ['2026-03-01T09:00:00', -1, '2026-02-28'],
    ['2028-03-01T09:00:00', -1, '2028-02-29'],
    ['2026-01-01T00:30:00', -1, '2025-12-31'],
    ['2026-03-14T12:00:00', -400, '2025-02-07'],
  ])('%s moved %i days is %s', (local, offset, date) => {
    expect(reportDate(new Date(local), offset)).toBe(date);
  });

  it("takes the device's own day, not UTC's, ten hours ahead of UTC", () => {
    vi.stubEnv('TZ', 'Australia/Brisbane');
    // 08:00 on 2 March in Brisbane, still 1 March in UTC.
    const now = new Date('2026-03-01T22:00:00Z');
    expect(reportDate(now, 0)).toBe('2026-03-02');
    expect(reportDate(now, -1)).toBe('2026-03-01');
  });
});

describe('report helpers', () => {
  it.each([
    [0, '12 AM'],
    [11, '11 AM'],
    [12, '12 PM'],
    [13, '1 PM'],
    [23, '11 PM'],
  ])('hour %i reads %s', (hour, label) => expect(formatHourLabel(hour)).toBe(label));

  // A given label is trimmed and wins; a blank one falls back on the country, and an unknown
  // country on 'Tax'.
  it.each([
    ['AU', '  VAT ', 'VAT'],
    ['AU', '', 'GST'],
    ['ZZ', null, 'Tax'],
  ])('tax label of %s and %j is %s', (country, label, expected) => {
    expect(reportTaxLabel(country, label)).toBe(expected);
  });
});

describe('settings rules', () => {
  // A current value outside the fixed five joins them in numeric order, while 0 and NaN add
  // nothing.
  it.each([
    [20, [5, 10, 15, 20, 30]],
    [45, [5, 10, 15, 20, 30, 45]],
    [7, [5, 7, 10, 15, 20, 30]],
    [0, [5, 10, 15, 20, 30]],
    [Number.NaN, [5, 10, 15, 20, 30]],
  ])('prep time %s offers %j', (current, chips) => {
    expect(prepTimeChoices(current)).toEqual(chips);
  });

  it.each([
    ['area_manager', 'Area Manager'],
    ['owner', 'Owner'],
    ['', null],
    [null, null],
  ])('role %j reads %j', (role, label) => expect(roleLabel(role)).toBe(label));

  // Rounds to the nearest minute with halves going up: 150 s is 2.5 and gives 3, while 29 s gives
  // 0.
  it.each([
    [150, 3],
    [90, 2],
    [300, 5],
    [29, 0],
  ])('%i s is %i min', (seconds, minutes) => expect(wholeMinutes(seconds)).toBe(minutes));

  it.each([
    ['21:30', true],
    ['00:00', true],
    ['24:00', false],
    ['9:30', false],
    ['21:30:15', false],
    ['', false],
  ])('%j is a storable time: %s', (value, ok) => expect(isClockTime(value)).toBe(ok));
});
