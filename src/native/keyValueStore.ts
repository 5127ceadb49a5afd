import type { PreferencesPlugin } from '@capacitor/preferences';
import { onDemandPlugin } from './onDemandPlugin';

/** The native shell's key-value store. Values are texts; a missing key reads as null. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const Preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = onDemandPlugin(
  () => import('@capacitor/preferences'),
  (module) => module.Preferences,
  ['get', 'set', 'remove'],
);

const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

let active: KeyValueStore = preferencesStore;

/**
 * The one door to the key-value store. Only meaningful inside the native shell; callers
 * check `isNative` first.
 */
export const keyValueStore: KeyValueStore = {
  get: (key) => active.get(key),
  set: (key, value) => active.set(key, value),
  remove: (key) => active.remove(key),
};

/** Test seam: route every call to `store`; null restores the shell's store. */
export function swapKeyValueStore(store: KeyValueStore | null): void {
  active = store ?? preferencesStore;
}
