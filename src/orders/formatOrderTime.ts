import { timeOf } from './model';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    try {
      found = new Intl.DateTimeFormat(language, options);
    } catch {
      found = new Intl.DateTimeFormat('en-AU', options);
    }
    formatters.set(key, found);
  }
  return found;
}

// The scheduled chip keeps the 12-hour clock of the takeover's phrase.
const CLOCK_12H: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12: true };
// Order times follow the language's own clock, as the detail's timeline and the chat do.
const ORDER_CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const DAY_AND_CLOCK: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  ...ORDER_CLOCK,
};

/** A 12-hour clock time in the device's zone ("3:05 pm"), or "" for an unreadable time. */
export function formatClockTime(iso: unknown, language: string): string {
  const ms = timeOf(iso);
  return ms === null ? '' : formatter(language, CLOCK_12H).format(ms);
}

function sameDeviceDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}

/**
 * The caption of an order time: the clock time for today, with the day before it for any
 * other day; "" for an unreadable time.
 */
export function formatOrderTime(iso: unknown, language: string, now = Date.now()): string {
  const ms = timeOf(iso);
  if (ms === null) return '';
  return formatter(language, sameDeviceDay(ms, now) ? ORDER_CLOCK : DAY_AND_CLOCK).format(ms);
}
