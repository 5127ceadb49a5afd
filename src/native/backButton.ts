import type { PluginListenerHandle } from '@capacitor/core';
import { onDemandPlugin } from './onDemandPlugin';
import { isNative } from './platform';

/** The part of the shell's app service that the back button needs. */
export interface BackButtonService {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

const shellApp: BackButtonService = onDemandPlugin(
  () => import('@capacitor/app'),
  (module) => module.App,
  ['addListener'],
);

let active: BackButtonService = shellApp;

/**
 * Calls `handler` on every press of the hardware back button until the returned function
 * is called. Registration is asynchronous: an unsubscribe that comes first still removes
 * the listener once it is registered, and no press reaches the handler after it.
 */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNative()) return () => undefined;
  let subscribed = true;
  const registration = Promise.resolve()
    .then(() =>
      active.addListener('backButton', () => {
        if (subscribed) handler();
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
export function swapBackButton(service: BackButtonService | null): void {
  active = service ?? shellApp;
}
