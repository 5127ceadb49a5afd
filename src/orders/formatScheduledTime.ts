import type { MerchantTranslate } from '../i18n/useMerchantTranslation';
import { formatClockTime } from './formatOrderTime';
import { timeOf } from './model';

const DAY_MS = 86_400_000;

function deviceDayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/** A scheduled time by the device's calendar days: today, tomorrow, or its date; "" if unreadable. */
export function formatScheduledTime(
  iso: unknown,
  t: MerchantTranslate,
  language: string,
  now = Date.now(),
): string {
  const ms = timeOf(iso);
  if (ms === null) return '';
  const time = formatClockTime(iso, language);
  const days = deviceDayNumber(ms) - deviceDayNumber(now);
  if (days === 0) return t('schedule.todayAt', { time });
  if (days === 1) return t('schedule.tomorrowAt', { time });
  let date: string;
  try {
    date = new Intl.DateTimeFormat(language, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    }).format(ms);
  } catch {
    date = new Intl.DateTimeFormat('en-AU', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    }).format(ms);
  }
  return t('schedule.dateAt', { date, time });
}
