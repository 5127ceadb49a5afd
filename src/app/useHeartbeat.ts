import { useEffect } from 'react';
import { apiClient } from '../api/ApiClient';
import { onAppStateChange } from '../native/appState';
import { isNative } from '../native/platform';

export const HEARTBEAT_INTERVAL_MS = 30_000;

/**
 * Tells the platform this device is alive: at mount, every 30 s, and whenever the app comes
 * back (the shell's foreground, or a browser page shown again or back online). The client
 * never rejects a heartbeat; its 401 rules still send a revoked device to pairing.
 */
export function useHeartbeat(): void {
  useEffect(() => {
    const beat = () => void apiClient.sendHeartbeat();
    beat();
    const timer = setInterval(beat, HEARTBEAT_INTERVAL_MS);

    if (isNative()) {
      const stop = onAppStateChange((isActive) => isActive && beat());
      return () => {
        clearInterval(timer);
        stop();
      };
    }
    const onVisible = () => document.visibilityState === 'visible' && beat();
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('online', beat);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('online', beat);
    };
  }, []);
}
