import type { ConnectionStatus } from '../realtime/connectionStatus';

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

/** The orders tab's badge: none at 0, the count, or "99+" above 99. */
export function pendingBadgeText(pendingCount: number): string | null {
  if (!(pendingCount > 0)) return null;
  return pendingCount > 99 ? '99+' : String(pendingCount);
}
