import type { OperatingHoursDay } from '../api/types';
import type { ConnectionStatus } from './frameContext';

export const DEFAULT_STORE_TIMEZONE = 'Australia/Melbourne';

export type HeaderStatusKey =
  'offline' | 'connecting' | 'outsideHours' | 'paused' | 'closed' | 'live';

export interface HeaderStatus {
  /** The header bar's background. */
  bg: string;
  statusKey: HeaderStatusKey;
  /** The state dot's class: its colour, and whether it pulses. */
  dotClass: string;
}

const STATUSES: Record<HeaderStatusKey, HeaderStatus> = {
  offline: { bg: 'var(--color-danger)', statusKey: 'offline', dotClass: 'header-dot--offline' },
  connecting: {
    bg: 'var(--color-success)',
    statusKey: 'connecting',
    dotClass: 'header-dot--connecting',
  },
  outsideHours: {
    bg: 'var(--color-header-outside-hours)',
    statusKey: 'outsideHours',
    dotClass: 'header-dot--outside-hours',
  },
  paused: { bg: 'var(--color-warning)', statusKey: 'paused', dotClass: 'header-dot--paused' },
  closed: { bg: 'var(--color-danger)', statusKey: 'closed', dotClass: 'header-dot--closed' },
  live: { bg: 'var(--color-success)', statusKey: 'live', dotClass: 'header-dot--live' },
};

/**
 * Which state the header shows, first match wins. Without a realtime service there is no
 * link to wait for, so its state is left out and the store's own state shows.
 */
export function getHeaderStatus(
  isOnline: boolean,
  connectionStatus: ConnectionStatus,
  isPaused: boolean,
  isClosed: boolean,
  isOutsideHours: boolean,
  hasRealtimeLink = true,
): HeaderStatus {
  if (!isOnline) return STATUSES.offline;
  if (hasRealtimeLink && connectionStatus !== 'connected') return STATUSES.connecting;
  if (isOutsideHours) return STATUSES.outsideHours;
  if (isPaused) return STATUSES.paused;
  if (isClosed) return STATUSES.closed;
  return STATUSES.live;
}

/** The browser's theme colour; unlike the bar, closed comes before outside hours. */
export function themeColorOf(
  isOnline: boolean,
  isPaused: boolean,
  isClosed: boolean,
  isOutsideHours: boolean,
): string {
  if (!isOnline || isClosed) return '#BE3B3B';
  if (isOutsideHours) return '#2D2D2D';
  if (isPaused) return '#C68A1D';
  return '#4A7C59';
}

/** Minutes since midnight of "HH:MM" (seconds ignored); null when it is not a time. */
function minutesOf(time: unknown): number | null {
  if (typeof time !== 'string' || time === '') return null;
  const [h, m] = time.split(':');
  if (!h || !m || !/^\d+$/.test(h) || !/^\d+$/.test(m)) return null;
  return Number(h) * 60 + Number(m);
}

interface Window {
  open: number;
  close: number;
}

function windowOf(entry: OperatingHoursDay | undefined): Window | null {
  if (!entry || entry.isClosed === true) return null;
  const open = minutesOf(entry.openTime);
  const close = minutesOf(entry.closeTime);
  return open === null || close === null ? null : { open, close };
}

const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

/** Weekday (0 Sunday) and minutes since midnight in `timeZone`; the device's own when the zone is unknown. */
export function zonedClock(now: Date, timeZone: string): { weekday: number; minutes: number } {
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
    if (Number.isFinite(minutes)) return { weekday, minutes };
  } catch {
    // An unknown zone name: the device's clock below.
  }
  return { weekday: now.getDay(), minutes: now.getHours() * 60 + now.getMinutes() };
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
  const { weekday, minutes } = zonedClock(now, timeZone || DEFAULT_STORE_TIMEZONE);
  const entryOf = (day: number) => hours.find((h) => h?.dayOfWeek === day);

  const today = windowOf(entryOf(weekday));
  if (today) {
    const within =
      today.close <= today.open
        ? minutes >= today.open || minutes < today.close
        : minutes >= today.open && minutes < today.close;
    if (within) return true;
  }
  const yesterday = windowOf(entryOf((weekday + 6) % 7));
  return !!yesterday && yesterday.close <= yesterday.open && minutes < yesterday.close;
}

/** The orders tab's badge: none at 0, the count, or "99+" above 99. */
export function pendingBadgeText(pendingCount: number): string | null {
  if (!(pendingCount > 0)) return null;
  return pendingCount > 99 ? '99+' : String(pendingCount);
}
