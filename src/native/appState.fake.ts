import type { PluginListenerHandle } from '@capacitor/core';
import { swapAppState, type AppStateService } from './appState';
import { RecordingFake } from './nativeFake';

type Listener = (state: { isActive: boolean }) => void;

/** Stand-in for the shell's app-state events; `setActive` fires them at every listener. */
export class FakeAppState
  extends RecordingFake<'addListener' | 'remove'>
  implements AppStateService
{
  private readonly listeners = new Set<Listener>();

  addListener(eventName: 'appStateChange', listener: Listener): Promise<PluginListenerHandle> {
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

  setActive(isActive: boolean): void {
    for (const listener of [...this.listeners]) listener({ isActive });
  }
}

/** Puts a fresh fake in place of the shell's app state; `swapAppState(null)` restores it. */
export function installFakeAppState(): FakeAppState {
  const fake = new FakeAppState();
  swapAppState(fake);
  return fake;
}
