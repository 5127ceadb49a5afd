import { IS_DEV_SERVER } from '../config';
import { isNative } from '../native/platform';

export const SERVICE_WORKER_URL = '/sw.js';

/**
 * In a browser that offers service workers, registers the app's worker for the whole
 * site once the page has loaded. A failed registration leaves the app without offline
 * support and nothing else.
 */
export function registerServiceWorker(): void {
  if (IS_DEV_SERVER || isNative() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
