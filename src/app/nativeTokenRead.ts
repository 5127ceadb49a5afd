import { useSyncExternalStore } from 'react';
import { apiClient } from '../api/ApiClient';

// Inside the native shell the device token arrives from the key-value store some time
// after start; the route guard waits for this read before it decides.

let reading: Promise<void> | null = null;
let settled = false;
const listeners = new Set<() => void>();

/** Starts the one native token read (later calls share it); never fails. */
export function readNativeToken(): Promise<void> {
  reading ??= apiClient
    .initTokenFromStorage()
    .catch(() => undefined)
    .then(() => {
      settled = true;
      for (const listener of listeners) listener();
    });
  return reading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the native token read has finished, with or without a token. */
export function useNativeTokenSettled(): boolean {
  return useSyncExternalStore(subscribe, () => settled);
}

/** Test seam: forget the read, as on a fresh start. */
export function resetNativeTokenRead(): void {
  reading = null;
  settled = false;
}
