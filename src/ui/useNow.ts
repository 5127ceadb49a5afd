import { useEffect, useState } from 'react';

/**
 * The current time in milliseconds, refreshed every `intervalMs` (never while it is null),
 * and again right after `resetKey` changes so a new target is not measured on a stale clock.
 */
export function useNow(intervalMs: number | null, resetKey?: unknown): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (intervalMs === null) return;
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, intervalMs);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [intervalMs, resetKey]);
  return now;
}
