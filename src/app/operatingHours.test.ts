import { describe, expect, it } from 'vitest';
import type { OperatingHoursDay } from '../api/types';
import { isWithinOperatingHours } from './operatingHours';

const day = (dayOfWeek: number, openTime: string, closeTime: string, isClosed = false) =>
  ({ dayOfWeek, openTime, closeTime, isClosed }) as OperatingHoursDay;

// Sydney is UTC+11 in December: 2026-12-25 is a Friday.
const sydney = (clock: string, date = '2026-12-25') => new Date(`${date}T${clock}:00+11:00`);

describe('within trading hours', () => {
  it.each([
    ['no hours', undefined, sydney('03:00'), true],
    ['an empty list', [], sydney('03:00'), true],
    ['inside', [day(5, '10:00', '22:00')], sydney('21:59'), true],
    ['at the closing time', [day(5, '10:00', '22:00')], sydney('22:00'), false],
    ['before opening', [day(5, '10:00', '22:00')], sydney('09:59'), false],
    ['closed all day', [day(5, '10:00', '22:00', true)], sydney('12:00'), false],
    ['no entry for today', [day(4, '10:00', '22:00')], sydney('12:00'), false],
    ['overnight, before midnight', [day(5, '17:00', '02:00')], sydney('23:30'), true],
    [
      'overnight, the next day has no entry',
      [day(5, '17:00', '02:00')],
      sydney('01:00', '2026-12-26'),
      false,
    ],
    ['equal times are open all day', [day(5, '09:00', '09:00')], sydney('04:00'), true],
    ['an empty time', [day(5, '', '22:00')], sydney('12:00'), false],
    [
      'only the first entry of a day counts',
      [day(5, '10:00', '11:00'), day(5, '00:00', '23:59')],
      sydney('12:00'),
      false,
    ],
  ])('%s', (_name, hours, now, expected) => {
    expect(isWithinOperatingHours(hours, 'Australia/Sydney', now)).toBe(expected);
  });

  it('reads the clock in the store zone, Melbourne when none or unknown is given', () => {
    const hours = [day(5, '10:00', '22:00')];
    const utcMorning = new Date('2026-12-25T00:30:00Z'); // 11:30 in Sydney and Melbourne
    expect(isWithinOperatingHours(hours, 'Europe/London', utcMorning)).toBe(false);
    expect(isWithinOperatingHours(hours, undefined, utcMorning)).toBe(true);
    expect(isWithinOperatingHours(hours, 'Not/AZone', utcMorning)).toBe(true);
  });
});
