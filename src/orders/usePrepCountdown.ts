import { useNow } from '../ui/useNow';
import { timeOf } from './model';
import { prepCountdown, type PrepCountdown } from './prepTimer';

export const PREP_COUNTDOWN_INTERVAL_MS = 5_000;

/** The prep countdown of a ready time, refreshed every 5 s while there is one. */
export function usePrepCountdown(
  estimatedReadyAt: string | null | undefined,
  /** As `prepTimeMinutes` of the order records reads it. */
  span: number | null,
): PrepCountdown {
  const readyAt = timeOf(estimatedReadyAt);
  const now = useNow(readyAt === null ? null : PREP_COUNTDOWN_INTERVAL_MS, `${readyAt}|${span}`);
  return prepCountdown(readyAt, span, now);
}
