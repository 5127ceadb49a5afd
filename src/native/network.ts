import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';

/** The part of the shell's network service that the connection state needs. */
export interface NetworkService {
  getStatus(): Promise<Pick<ConnectionStatus, 'connected'>>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: Pick<ConnectionStatus, 'connected'>) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

let swapped: NetworkService | null = null;

/** The shell's network service, loaded on first use; rejects when it cannot be loaded. */
export async function loadNetworkService(): Promise<NetworkService> {
  if (swapped) return swapped;
  const { Network } = await import('@capacitor/network');
  // The plugin object answers every property, `then` included, so it must not resolve a promise itself.
  return {
    getStatus: () => Network.getStatus(),
    addListener: (eventName, listener) => Network.addListener(eventName, listener),
    removeAllListeners: () => Network.removeAllListeners(),
  };
}

/** Test seam: `loadNetworkService` answers `service`; null restores the shell's plugin. */
export function swapNetwork(service: NetworkService | null): void {
  swapped = service;
}
