/*
 * Plays the push service in memory for tests, from the permission prompt to the registration
 * event. `register` only starts the exchange: its outcome reaches the listeners through `emit`, so
 * they must be added before the event fires. Tests set the public fields to choose the outcome,
 * and can call `emit` themselves to send an event at any moment.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { RecordingFake } from './nativeFake';
import { swapPushService, type PushService } from './pushNotifications';

type Permission = 'granted' | 'denied' | 'prompt';
type Listener = (payload: never) => void;

/**
 * Stand-in for the shell's push service. `register` hands `token` to the registration
 * listeners (or `registrationError` when `token` is null); `answerRequestWith` is what the
 * permission prompt gives.
 */
export class FakePushService
  extends RecordingFake<
    'checkPermissions' | 'requestPermissions' | 'register' | 'unregister' | 'addListener'
  >
  implements PushService
{
  permission: Permission = 'prompt';
  answerRequestWith: Permission = 'granted';
  token: string | null = 'device-push-token';
  private readonly listeners = new Map<string, Set<Listener>>();

  checkPermissions() {
    return this.answer('checkPermissions', [], () => ({ receive: this.permission }));
  }

  requestPermissions() {
    return this.answer('requestPermissions', [], () => {
      // The answer is stored, so a later `checkPermissions` reports it as well: by default
      // "prompt" turns into "granted".
      this.permission = this.answerRequestWith;
      return { receive: this.permission };
    });
  }

  register() {
    return this.answer('register', [], () => {
      // The shell answers the registration later, as an event.
      queueMicrotask(() => {
        // `token` is read when the event fires, not when `register` is called. Only null means
        // failure; an empty string would still be sent as a registration.
        if (this.token === null) this.emit('registrationError', { error: 'no token' });
        else this.emit('registration', { value: this.token });
      });
    });
  }

  unregister() {
    return this.answer('unregister', [], () => undefined);
  }

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    return this.answer('addListener', [eventName], () => {
      const set = this.listeners.get(eventName) ?? new Set();
      set.add(listener);
      // The set stays in the map even when emptied, so the handles given out earlier keep pointing
      // at the set that `emit` reads.
      this.listeners.set(eventName, set);
      return { remove: () => Promise.resolve(void set.delete(listener)) };
    });
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  emit(eventName: 'registration' | 'registrationError', payload: object): void {
    // The copy keeps the round fixed when a listener removes itself on being called; an event
    // without listeners does nothing.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(payload as never);
  }
}

export function installFakePushService(): FakePushService {
  const fake = new FakePushService();
  swapPushService(fake);
  return fake;
}
