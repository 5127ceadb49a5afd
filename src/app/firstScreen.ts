import { apiClient } from '../api/ApiClient';
import { useDeviceStore } from '../device/useDeviceStore';
import { loadStaffSession, STAFF_SESSION_TTL_MS } from '../device/useStaffSession';
import { isNative } from '../native/platform';

/** The screen a start will open; "none" when it cannot tell yet. */
export type FirstScreen =
  'pair' | 'pin' | 'unpair' | 'orders' | 'detail' | 'menu' | 'map' | 'settings' | 'none';

export interface StartState {
  /** Paired, with its device token held. */
  paired: boolean;
  /** A staff session young enough to be restored. */
  unlocked: boolean;
}

const GUARDED: [RegExp, FirstScreen][] = [
  [/^\/orders\/[^/]+\/?$/, 'detail'],
  [/^\/menu\/?$/, 'menu'],
  [/^\/map\/?$/, 'map'],
  [/^\/settings\/?$/, 'settings'],
];

/**
 * Which screen the route table and the guard will draw for `path`: the same decisions, made
 * from the saved state before anything is drawn. Any path not in the table ends on /orders.
 */
export function firstScreenFor(path: string, state: StartState): FirstScreen {
  if (path === '/pair') return 'pair';
  if (path === '/pin') return 'pin';
  if (path === '/settings/unpair') return 'unpair';
  if (!state.paired) return 'pair';
  if (!state.unlocked) return 'pin';
  return GUARDED.find(([pattern]) => pattern.test(path))?.[1] ?? 'orders';
}

/**
 * The first screen of this start. Inside the native shell the saved record and the token
 * arrive later, so nothing is guessed there.
 */
export function firstScreenOf(path: string, now = Date.now()): FirstScreen {
  if (isNative()) return 'none';
  const session = loadStaffSession();
  return firstScreenFor(path, {
    paired: useDeviceStore.getState().isPaired && !!apiClient.getDeviceToken(),
    unlocked: !!session && now - session.lastActivity <= STAFF_SESSION_TTL_MS,
  });
}
