import { isRecord } from '../api/records';
import { keyValueStore } from '../native/keyValueStore';
import { isNative } from '../native/platform';

export const PIN_LOCKOUT_KEY = 'merchant.pinLockout';

/** Wrong PIN tries since the last correct one, and the end of the current lockout. */
export interface PinLockout {
  wrongCount: number;
  /** Epoch milliseconds; null when not locked. */
  lockedUntil: number | null;
}

const CLEAN: PinLockout = { wrongCount: 0, lockedUntil: null };

async function readText(): Promise<string | null> {
  if (isNative()) return keyValueStore.get(PIN_LOCKOUT_KEY);
  return localStorage.getItem(PIN_LOCKOUT_KEY);
}

/**
 * The stored record as of `now`. A lock end that has passed reads as none, but the count
 * stays: only a correct PIN lowers it. Anything unreadable counts as a clean record.
 */
export async function readPinLockout(now = Date.now()): Promise<PinLockout> {
  let saved: unknown;
  try {
    const text = await readText();
    if (!text) return { ...CLEAN };
    saved = JSON.parse(text);
  } catch {
    return { ...CLEAN };
  }
  if (!isRecord(saved)) return { ...CLEAN };
  const { wrongCount, lockedUntil } = saved;
  const count =
    typeof wrongCount === 'number' && Number.isInteger(wrongCount) && wrongCount > 0
      ? wrongCount
      : 0;
  const until =
    typeof lockedUntil === 'number' && Number.isFinite(lockedUntil) && lockedUntil > now
      ? lockedUntil
      : null;
  return { wrongCount: count, lockedUntil: until };
}

/** Stores the record; a failing store keeps the old one. */
export async function writePinLockout(wrongCount: number, lockedUntil: number | null) {
  const text = JSON.stringify({ wrongCount, lockedUntil });
  try {
    if (isNative()) await keyValueStore.set(PIN_LOCKOUT_KEY, text);
    else localStorage.setItem(PIN_LOCKOUT_KEY, text);
  } catch {
    // ignored
  }
}

export async function clearPinLockout(): Promise<void> {
  try {
    if (isNative()) await keyValueStore.remove(PIN_LOCKOUT_KEY);
    else localStorage.removeItem(PIN_LOCKOUT_KEY);
  } catch {
    // ignored
  }
}

/** The lockout that follows a wrong try, by the wrong count after it; 0 for none. */
export function pinLockoutDelayMs(wrongCount: number): number {
  if (wrongCount >= 8) return 600_000;
  if (wrongCount >= 5) return 120_000;
  if (wrongCount >= 3) return 30_000;
  return 0;
}

/** "30s" under a minute, else whole minutes rounded up: 59.2 s left reads "1m". */
export function formatLockoutRemaining(remainingMs: number): string {
  const seconds = Math.ceil(remainingMs / 1000);
  if (seconds < 60) return `${seconds}s`;
  return `${Math.ceil(seconds / 60)}m`;
}
