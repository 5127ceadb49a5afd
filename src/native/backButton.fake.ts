import type { PluginListenerHandle } from '@capacitor/core';
import { swapBackButton, type BackButtonService } from './backButton';
import { RecordingFake } from './nativeFake';

/**
 * Stand-in for the shell's back-button events. `press` fires the event at every listener
 * whose registration has completed and that was not removed.
 */
export class FakeBackButton
  extends RecordingFake<'addListener' | 'remove'>
  implements BackButtonService
{
  private readonly listeners = new Set<() => void>();

  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle> {
    return this.answer('addListener', [eventName], () => {
      this.listeners.add(listener);
      return {
        remove: () =>
          this.answer('remove', [eventName], () => void this.listeners.delete(listener)),
      };
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Puts a fresh fake in place of the shell's back button; `swapBackButton(null)` restores it. */
export function installFakeBackButton(): FakeBackButton {
  const fake = new FakeBackButton();
  swapBackButton(fake);
  return fake;
}
