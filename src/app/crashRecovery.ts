export const CHUNK_RELOAD_KEY = 'chunk_reload';
/** At most one automatic reload within this time, so a missing file cannot loop. */
export const CHUNK_RELOAD_GUARD_MS = 10_000;

const MODULE_LOAD_FAILURES = ['dynamically imported module', 'Loading chunk', 'Failed to fetch'];

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/** A crash from a part of the app's code that failed to load (case-sensitive match). */
export function isModuleLoadFailure(error: unknown): boolean {
  const message = errorMessage(error);
  return MODULE_LOAD_FAILURES.some((text) => message.includes(text));
}

/**
 * Whether a module-load crash may reload the page, given the stored time of the last
 * automatic reload. A stored value that is not a number counts as recent.
 */
export function mayReloadAgain(lastReload: string | null, now: number): boolean {
  if (lastReload === null) return true;
  const at = lastReload.trim() === '' ? Number.NaN : Number(lastReload);
  if (!Number.isFinite(at)) return false;
  return now - at > CHUNK_RELOAD_GUARD_MS;
}
