// The prompts' flags in local storage; a failing read counts as absent, a failing write is dropped.

export const INSTALL_DISMISSED_KEY = 'install_prompt_dismissed';
export const AUTO_UPDATE_UNTIL_KEY = 'pwa-auto-update-until';
export const PUSH_DISMISSED_PREFIX = 'push_prompt_dismissed_';

/** After an "Update now", further versions are taken without asking for this long. */
export const AUTO_UPDATE_WINDOW_MS = 300_000;

export function readFlag(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeFlag(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // The prompt comes back next time.
  }
}

export function isInAutoUpdateWindow(now = Date.now()): boolean {
  const until = parseInt(readFlag(AUTO_UPDATE_UNTIL_KEY) ?? '0', 10);
  return now < (Number.isNaN(until) ? 0 : until);
}

export function startAutoUpdateWindow(now = Date.now()): void {
  writeFlag(AUTO_UPDATE_UNTIL_KEY, String(now + AUTO_UPDATE_WINDOW_MS));
}
