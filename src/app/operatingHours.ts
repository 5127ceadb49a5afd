import type { OperatingHoursDay } from '../api/types';

export const DEFAULT_HOURS_TIMEZONE = 'Australia/Melbourne';

// Two rules read the trading hours by weekday: whether the store trades now (the store's own
// zone, a closed day counts) and today's closing time for the pause dialog (the device's own
// weekday, a closed day still gives its time). Both find the day the same way.

/** The first entry of a weekday (0 Sunday … 6 Saturday). */
export function dayEntry(
  hours: readonly OperatingHoursDay[] | null | undefined,
  weekday: number,
): OperatingHoursDay | undefined {
  return hours?.find((h) => h?.dayOfWeek === weekday);
}

/** Minutes since midnight of "HH:MM" (seconds ignored); null when it is not a time. */
function minutesOf(time: unknown): number | null {
  if (typeof time !== 'string' || time === '') return null;
  const [h, m] = time.split(':');
  if (!h || !m || !/^\d+$/.test(h) || !/^\d+$/.test(m)) return null;
  return Number(h) * 60 + Number(m);
}

interface TradingWindow {
  open: number;
  close: number;
}

function windowOf(entry: OperatingHoursDay | undefined): TradingWindow | null {
  if (!entry || entry.isClosed === true) return null;
  const open = minutesOf(entry.openTime);
  const close = minutesOf(entry.closeTime);
  return open === null || close === null ? null : { open, close };
}

const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

/** Weekday (0 Sunday) and minutes since midnight in `timeZone`; null for an unknown zone. */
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
    const weekday = WEEKDAYS[part('weekday')] ?? now.getDay();
    const minutes = (Number(part('hour')) % 24) * 60 + Number(part('minute'));
    return Number.isFinite(minutes) ? { weekday, minutes } : null;
  } catch {
    return null;
  }
}

/**
 * Whether the store trades now, in its own zone. A day whose closing time is at or before its
 * opening time runs past midnight (equal times: all day), and those small hours still belong
 * to it on the next day, whatever that day's own entry says.
 */
export function isWithinOperatingHours(
  hours: readonly OperatingHoursDay[] | null | undefined,
  timeZone: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!hours || hours.length === 0) return true;
  // An unknown zone name reads Melbourne's clock, as no zone does; the device's as a last resort.
  const { weekday, minutes } = zonedClock(now, timeZone || DEFAULT_HOURS_TIMEZONE) ??
    zonedClock(now, DEFAULT_HOURS_TIMEZONE) ?? {
      weekday: now.getDay(),
      minutes: now.getHours() * 60 + now.getMinutes(),
    };
  const today = windowOf(dayEntry(hours, weekday));
  if (today) {
    const within =
      today.close <= today.open
        ? minutes >= today.open || minutes < today.close
        : minutes >= today.open && minutes < today.close;
    if (within) return true;
  }
  const yesterday = windowOf(dayEntry(hours, (weekday + 6) % 7));
  return !!yesterday && yesterday.close <= yesterday.open && minutes < yesterday.close;
}

/**
 * Today's closing time by the device's own weekday, from the first entry of that day; the
 * day's `isClosed` is not looked at.
 */
export function todayClosingTime(
  hours: readonly OperatingHoursDay[] | undefined,
  now: Date,
): string | null {
  const close = dayEntry(hours, now.getDay())?.closeTime;
  return typeof close === 'string' && close !== '' ? close : null;
}
