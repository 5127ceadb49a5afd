import { useNow } from '../ui/useNow';

export interface Countdown {
  remaining: string;
  isExpired: boolean;
}

/** A fixed English text, like the rest of the countdown. */
export const EXPIRED_TEXT = 'Expired';

/** The time left until `target` as a short text: 1h 5m, 5m 07s, 42s. */
export function countdownOf(target: string | null | undefined, now: number): Countdown {
  if (!target) return { remaining: '', isExpired: true };
  const end = Date.parse(target);
  // An unreadable end cannot hold a pause: it counts as passed.
  if (Number.isNaN(end) || end - now <= 0) return { remaining: EXPIRED_TEXT, isExpired: true };
  const seconds = Math.floor((end - now) / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  if (h > 0) return { remaining: `${h}h ${m}m`, isExpired: false };
  if (m > 0) return { remaining: `${m}m ${String(s).padStart(2, '0')}s`, isExpired: false };
  return { remaining: `${s}s`, isExpired: false };
}

/** The countdown to `target`, refreshed every second while a target is set. */
export function useCountdown(target: string | null | undefined): Countdown {
  const now = useNow(target ? 1000 : null, target);
  return countdownOf(target, now);
}
