/*
 * Words a scheduled time relative to the device's current day. The clock part is formatted first,
 * then the distance in calendar days picks the today, tomorrow or dated phrase. Past days also
 * take the dated one.
 */
import type { MerchantTranslate } from '../i18n/useMerchantTranslation';
import { DEFAULT_LOCALE } from '../i18n/locales';

function formatter(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // A malformed language tag makes the constructor throw a RangeError.
  try {
    return new Intl.DateTimeFormat(language || DEFAULT_LOCALE, options);
  } catch {
    return new Intl.DateTimeFormat(DEFAULT_LOCALE, options);
  }
}

function dayNumber(date: Date): number {
  // Local date parts placed in UTC make each day exactly 24 hours, so a daylight-saving change
  // cannot skew the difference. From 23:30 to 00:15 the next morning counts as 1.
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/**
 * "Today at 6:00 pm", "Tomorrow at …" or "Sat, Dec 27 at …", by the device's calendar days;
 * an unreadable time gives an empty text.
 */
export function formatScheduledTime(
  iso: string,
  language: string,
  t: MerchantTranslate,
  now: Date = new Date(),
): string {
  const when = new Date(iso);
  if (Number.isNaN(when.getTime())) return '';
  const time = formatter(language, { hour: 'numeric', minute: '2-digit', hour12: true }).format(
    when,
  );
  const days = dayNumber(when) - dayNumber(now);
  if (days === 0) return t('schedule.todayAt', { time });
  if (days === 1) return t('schedule.tomorrowAt', { time });
  const date = formatter(language, { weekday: 'short', month: 'short', day: 'numeric' }).format(
    when,
  );
  return t('schedule.dateAt', { date, time });
}
