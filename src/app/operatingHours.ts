import type { OperatingHoursDay } from '../api/types';

export const DEFAULT_HOURS_TIMEZONE = 'Australia/Melbourne';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

function zonedClock(now: Date, timeZone: string): { weekday: number; minutes: number } | null {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(now);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    const weekday = WEEKDAYS.indexOf(part('weekday'));
    return {
      weekday: weekday >= 0 ? weekday : now.getDay(),
      minutes: (Number(part('hour')) % 24) * 60 + Number(part('minute')),
    };
  } catch {
    return null;
  }
}

/**
 * Whether the store is inside today's trading hours on its own clock. No hours count as always
 * open; only the current weekday's first entry counts, and hours that end at or before they
 * start run past midnight.
 */
export function isWithinOperatingHours(
  hours: readonly OperatingHoursDay[] | null | undefined,
  timezone: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!hours || hours.length === 0) return true;
  const clock =
    zonedClock(now, timezone || DEFAULT_HOURS_TIMEZONE) ?? zonedClock(now, DEFAULT_HOURS_TIMEZONE);
  if (!clock) return false;
  const day = hours.find((h) => h?.dayOfWeek === clock.weekday);
  if (!day || day.isClosed === true) return false;
  const open = clockMinutes(day.openTime);
  const close = clockMinutes(day.closeTime);
  if (open === null || close === null) return false;
  if (close <= open) return clock.minutes >= open || clock.minutes < close;
  return clock.minutes >= open && clock.minutes < close;
}
