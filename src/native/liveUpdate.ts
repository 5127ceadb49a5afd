import type { LiveUpdatePlugin } from './liveUpdatePlugin';
import { isNative } from './platform';

export type LiveUpdateService = LiveUpdatePlugin;

const loadPlugin = (): Promise<LiveUpdateService> =>
  import('./liveUpdatePlugin').then((module) => module.liveUpdateService);

let load: () => Promise<LiveUpdateService> = loadPlugin;

/** The app-ready notice, loaded on demand; a failure to load or to notify is ignored. */
export async function notifyAppReady(): Promise<void> {
  if (!isNative()) return;
  try {
    const service = await load();
    await service.notifyAppReady();
  } catch {
    // A shell without live updates, or one that refuses, changes nothing for the app.
  }
}

/** Test seam: hand out `service` (or run `loader`) instead; null restores the shell's plugin. */
export function swapLiveUpdate(
  service: LiveUpdateService | (() => Promise<LiveUpdateService>) | null,
): void {
  if (service === null) load = loadPlugin;
  else if (typeof service === 'function') load = service;
  else load = () => Promise.resolve(service);
}
