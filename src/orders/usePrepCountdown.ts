import { useNow } from '../ui/useNow';
import { timeOf } from './model';
import { prepCountdown, type PrepCountdown } from './prepTimer';

export const PREP_COUNTDOWN_INTERVAL_MS = 5_000;

/** The prep countdown of a ready time, refreshed every 5 s while there is one. */
export function usePrepCountdown(
  estimatedReadyAt: string | null | undefined,
  prepTimeMinutes: number | null | undefined,
): PrepCountdown {
  const readyAt = timeOf(estimatedReadyAt);
  const span =
    typeof prepTimeMinutes === 'number' && Number.isFinite(prepTimeMinutes)
      ? prepTimeMinutes
      : null;
  const now = useNow(readyAt === null ? null : PREP_COUNTDOWN_INTERVAL_MS, `${readyAt}|${span}`);
  return prepCountdown(readyAt, span, now);
}
