/*
 * Keeps one online flag, true at first, and picks its source once at mount. In the native shell
 * `followShell` reads the network status and then listens for changes; in a browser
 * `followBrowser` starts from `navigator.onLine` and corrects it with health probes. Both return a
 * cleanup that clears `active`, so an answer arriving after unmount sets nothing.
 */
import { useEffect, useState } from 'react';
import { probePlatform } from '../api/healthProbe';
import { loadNetworkService } from '../native/network';
import { isNative } from '../native/platform';

export const HEALTH_PROBE_INTERVAL_MS = 30_000;
/** A probe starts at most once in this span, whatever asks for it. */
export const HEALTH_PROBE_SPACING_MS = 10_000;

/** Whether the device is online: the shell's network status, or in a browser its events checked by a probe. */
export function useNetworkStatus(): { isOnline: boolean } {
  const [isOnline, setOnline] = useState(true);

  useEffect(() => {
    if (isNative()) return followShell(setOnline);
    return followBrowser(setOnline);
  }, []);

  return { isOnline };
}

function followShell(setOnline: (online: boolean) => void): () => void {
  let active = true;
  let loaded: Awaited<ReturnType<typeof loadNetworkService>> | null = null;
  void (async () => {
    try {
      loaded = await loadNetworkService();
    } catch {
      if (active) setOnline(navigator.onLine);
      return;
    }
    // Cleanup may run while the service is still loading, when `loaded` is null and there is
    // nothing to remove; stopping here means no listener is added afterwards.
    if (!active) return;
    const service = loaded;
    service.getStatus().then(
      (status) => active && setOnline(status.connected === true),
      () => undefined,
    );
    await service
      .addListener('networkStatusChange', (status) => {
        if (active) setOnline(status.connected === true);
      })
      .catch(() => undefined);
    // Unmounted while the listener was being added: take it away again.
    if (!active) void service.removeAllListeners().catch(() => undefined);
  })();
  return () => {
    active = false;
    void loaded?.removeAllListeners().catch(() => undefined);
  };
}

function followBrowser(setOnline: (online: boolean) => void): () => void {
  let active = true;
  // Minus infinity lets the first probe through whatever the clock says.
  let lastProbe = -Infinity;
  const probe = () => {
    const now = Date.now();
    // After a probe at 0 s, a request at 4 s is dropped, while one at exactly 10 s passes, as
    // 10,000 is not below the spacing.
    if (now - lastProbe < HEALTH_PROBE_SPACING_MS) return;
    lastProbe = now;
    void probePlatform().then((reachable) => {
      if (active) setOnline(reachable);
    });
  };
  const goOnline = () => setOnline(true);

  setOnline(navigator.onLine);
  probe();
  window.addEventListener('online', goOnline);
  // An offline event does not clear the flag itself; it asks for a probe, whose answer decides.
  window.addEventListener('offline', probe);
  const timer = setInterval(probe, HEALTH_PROBE_INTERVAL_MS);
  return () => {
    active = false;
    clearInterval(timer);
    window.removeEventListener('online', goOnline);
    window.removeEventListener('offline', probe);
  };
}
