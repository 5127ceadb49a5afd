/*
 * Plays the network service in memory for tests. Listeners added through the service are kept in a
 * set, and `setConnected` stores the new state before telling them, so a listener that asks
 * `getStatus` finds the same value. Install the fake before the tested code calls
 * `loadNetworkService`, which picks the service at each call.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { RecordingFake } from './nativeFake';
import { swapNetwork, type NetworkService } from './network';

type Listener = (status: { connected: boolean }) => void;

/** Stand-in for the shell's network service; `setConnected` fires a status change. */
export class FakeNetwork
  extends RecordingFake<'getStatus' | 'addListener' | 'removeAllListeners'>
  implements NetworkService
{
  connected = true;
  private readonly listeners = new Set<Listener>();

  getStatus(): Promise<{ connected: boolean }> {
    return this.answer('getStatus', [], () => ({ connected: this.connected }));
  }

  addListener(eventName: 'networkStatusChange', listener: Listener): Promise<PluginListenerHandle> {
    return this.answer('addListener', [eventName], () => {
      // A set keeps a function once: adding the same listener twice counts as one, and either
      // handle removes it.
      this.listeners.add(listener);
      return { remove: () => Promise.resolve(void this.listeners.delete(listener)) };
    });
  }

  removeAllListeners(): Promise<void> {
    return this.answer('removeAllListeners', [], () => this.listeners.clear());
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
    // Loops over a copy, so listeners added or removed during the round do not change who is told.
    for (const listener of [...this.listeners]) listener({ connected });
  }
}

export function installFakeNetwork(): FakeNetwork {
  const fake = new FakeNetwork();
  swapNetwork(fake);
  return fake;
}
