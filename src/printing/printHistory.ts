// The orders this device printed by itself, kept across restarts so that a new order's tickets
// come out once. Only automatic printing records orders.

export const PRINT_HISTORY_KEY = 'direct_print_history';
export const PRINT_HISTORY_LIMIT = 200;

function readIds(): string[] {
  let raw: string | null;
  try {
    raw = localStorage.getItem(PRINT_HISTORY_KEY);
  } catch {
    return [];
  }
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value.filter((id): id is string => typeof id === 'string');
  } catch {
    return [];
  }
}

/** The ids in the history; empty when it is missing or unreadable. */
export function loadPrintHistory(): Set<string> {
  return new Set(readIds());
}

/**
 * Adds `orderId`, keeping the newest `PRINT_HISTORY_LIMIT` ids. Throws when the storage refuses
 * the write; the caller decides what that means.
 */
export function rememberPrinted(orderId: string): void {
  const ids = [...loadPrintHistory()];
  if (!ids.includes(orderId)) ids.push(orderId);
  const kept = ids.length > PRINT_HISTORY_LIMIT ? ids.slice(ids.length - PRINT_HISTORY_LIMIT) : ids;
  localStorage.setItem(PRINT_HISTORY_KEY, JSON.stringify(kept));
}

export function wasPrinted(orderId: string): boolean {
  return loadPrintHistory().has(orderId);
}
