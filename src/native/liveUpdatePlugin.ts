import { registerPlugin } from '@capacitor/core';

/** The live-update service of the native shell, as far as this app uses it. */
export interface LiveUpdatePlugin {
  /** Tells the service that this bundle started, so it is not rolled back. */
  notifyAppReady(): Promise<unknown>;
}

const LiveUpdate = registerPlugin<LiveUpdatePlugin>('LiveUpdate');

// A plugin proxy answers every property, `then` included, so it must never be the value
// a promise resolves with: it would be taken for a pending operation and called.
export const liveUpdateService: LiveUpdatePlugin = {
  notifyAppReady: () => LiveUpdate.notifyAppReady(),
};
