import type { CSSProperties } from 'react';

// The card's prep countdown, timer colours and scheduled-order window, as plain functions of
// the order's times and `now` (milliseconds).

const MINUTE = 60_000;
export const DEFAULT_PREP_MINUTES = 15;
export const SCHEDULED_PREP_LEAD_MINUTES = 20;

export interface PrepCountdown {
  /** Whole minutes to the ready time, rounded up: 0 in the first minute past it. */
  minutesLeft: number | null;
  /** Share of the prep time gone, from 0; null without a ready time or a prep span. */
  progress: number | null;
  isOverdue: boolean;
}

const NO_COUNTDOWN: PrepCountdown = { minutesLeft: null, progress: null, isOverdue: false };

/** Math.ceil that never gives -0, which would draw as "-0". */
function ceilMinutes(ms: number): number {
  return Math.ceil(ms / MINUTE) + 0;
}

export function prepCountdown(
  readyAt: number | null,
  prepTimeMinutes: number | null,
  now: number,
): PrepCountdown {
  if (readyAt === null) return NO_COUNTDOWN;
  const totalMs = (prepTimeMinutes ?? DEFAULT_PREP_MINUTES) * MINUTE;
  // No span (0 or less) leaves nothing to divide by: no progress, so no timer button.
  const progress = totalMs > 0 ? Math.max(0, (now - (readyAt - totalMs)) / totalMs) : null;
  return { minutesLeft: ceilMinutes(readyAt - now), progress, isOverdue: now > readyAt };
}

/** Whole minutes past the ready time, rounded down. */
export function minutesOverdue(countdown: PrepCountdown): number {
  return Math.max(0, -(countdown.minutesLeft ?? 0));
}

const GREEN = 'hsl(142, 71%, 45%)';
const RED = 'hsl(0, 84%, 60%)';

// Hue stops of the ramp: green, yellow at halfway, orange at three quarters, red at the end.
const RAMP: readonly [number, number][] = [
  [0, 142],
  [0.5, 72],
  [0.75, 45],
  [1, 8],
];

export function prepTimerColor(progress: number): string {
  if (!(progress > 0)) return GREEN;
  if (progress >= 1) return RED;
  let i = 1;
  while (progress > RAMP[i]![0]) i++;
  const [p0, h0] = RAMP[i - 1]!;
  const [p1, h1] = RAMP[i]!;
  const hue = Math.round(h0 + ((progress - p0) / (p1 - p0)) * (h1 - h0));
  return `hsl(${hue}, 80%, 50%)`;
}

export const OVERDUE_PULSE = 'overdue-pulse 1.2s ease-in-out infinite';

/** The timer button's background: the colour filling from the left over the dark track. */
export function prepTimerStyle(progress: number | null | undefined): CSSProperties | undefined {
  if (progress == null || !(progress > 0)) return undefined;
  if (progress >= 1) return { background: prepTimerColor(progress), animation: OVERDUE_PULSE };
  const width = Math.min(100, progress * 100);
  const color = prepTimerColor(progress);
  return {
    background: `linear-gradient(to right, ${color} ${width}%, var(--color-timer-track) ${width}%)`,
  };
}

export interface ScheduledWindow {
  /** Whole minutes until preparation should start, rounded up; 0 or less once it has. */
  minutesUntilPrep: number;
  isPrepTime: boolean;
  isPastDue: boolean;
}

export function scheduledPrepWindow(scheduledAt: number, now: number): ScheduledWindow {
  const minutesUntilPrep = ceilMinutes(scheduledAt - SCHEDULED_PREP_LEAD_MINUTES * MINUTE - now);
  return {
    minutesUntilPrep,
    isPrepTime: minutesUntilPrep <= 0 && now < scheduledAt,
    isPastDue: now >= scheduledAt,
  };
}

export type ScheduleLine =
  | { key: 'orderCard.scheduledPastDue' }
  | { key: 'orderCard.scheduledStartNow' }
  | { key: 'orderCard.scheduledStartInMin'; minutes: number }
  | { key: 'orderCard.scheduledStartInHrMin'; hours: number; minutes: number }
  | { key: 'orderCard.scheduledStartInDays'; days: number };

/** The schedule panel's second line. */
export function scheduleLine(window: ScheduledWindow): ScheduleLine {
  const { minutesUntilPrep: m } = window;
  if (window.isPastDue) return { key: 'orderCard.scheduledPastDue' };
  if (window.isPrepTime) return { key: 'orderCard.scheduledStartNow' };
  if (m < 60) return { key: 'orderCard.scheduledStartInMin', minutes: m };
  if (m < 1440) {
    return { key: 'orderCard.scheduledStartInHrMin', hours: Math.floor(m / 60), minutes: m % 60 };
  }
  return { key: 'orderCard.scheduledStartInDays', days: Math.floor(m / 1440) };
}
