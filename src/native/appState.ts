import type { PluginListenerHandle } from '@capacitor/core';
import { onDemandPlugin } from './onDemandPlugin';
import { isNative } from './platform';

/** The part of the shell's app service that tells foreground from background. */
export interface AppStateService {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

const shellApp: AppStateService = onDemandPlugin(
  () => import('@capacitor/app'),
  (module) => module.App,
  ['addListener'],
);

let active: AppStateService = shellApp;

/**
 * Calls `handler` with true when the app comes to the foreground and false when it leaves it,
 * until the returned function is called. As with the back button, an unsubscribe that comes
 * before the registration finishes still removes the listener, and nothing arrives after it.
 */
export function onAppStateChange(handler: (isActive: boolean) => void): () => void {
  if (!isNative()) return () => undefined;
  let subscribed = true;
  const registration = Promise.resolve()
    .then(() =>
      active.addListener('appStateChange', (state) => {
        if (subscribed) handler(state.isActive === true);
      }),
    )
    .catch(() => null);
  return () => {
    if (!subscribed) return;
    subscribed = false;
    void registration.then((handle) => handle?.remove()).catch(() => undefined);
  };
}

/** Test seam: route every call to `service`; null restores the shell's plugin. */
export function swapAppState(service: AppStateService | null): void {
  active = service ?? shellApp;
}
