import type { PluginListenerHandle } from '@capacitor/core';
import type { PermissionStatus, RegistrationError, Token } from '@capacitor/push-notifications';
import { onDemandPlugin } from './onDemandPlugin';

/** The part of the shell's push service that push registration needs. */
export interface PushService {
  checkPermissions(): Promise<Pick<PermissionStatus, 'receive'>>;
  requestPermissions(): Promise<Pick<PermissionStatus, 'receive'>>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  addListener(
    eventName: 'registration',
    listener: (token: Pick<Token, 'value'>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: Pick<RegistrationError, 'error'>) => void,
  ): Promise<PluginListenerHandle>;
}

const shellPush: PushService = onDemandPlugin(
  () => import('@capacitor/push-notifications'),
  (module) => module.PushNotifications,
  ['checkPermissions', 'requestPermissions', 'register', 'unregister', 'addListener'],
);

let active: PushService = shellPush;

/** The shell's push service, its plugin loaded on first use. Only call it inside the shell. */
export function pushService(): PushService {
  return active;
}

/** Test seam: route every call to `service`; null restores the shell's plugin. */
export function swapPushService(service: PushService | null): void {
  active = service ?? shellPush;
}
