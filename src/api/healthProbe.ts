import { API_BASE_URL } from '../config';

export const HEALTH_PROBE_TIMEOUT_MS = 5_000;
/** The status text of the service worker's own answer when the network gives none. */
const WORKER_OFFLINE_STATUS_TEXT = 'Offline';

/**
 * Whether the platform answers at all: any HTTP answer, whatever its status, counts as
 * reachable; a network failure, the time-out or a build without an API address does not.
 * Sent outside the client on purpose: no token, no headers, no envelope rules. A platform
 * on the app's own origin passes through the service worker, which answers a dead network
 * with its own empty 503 "Offline": that is no answer of the platform.
 */
export async function probePlatform(
  baseUrl: string | null | undefined = API_BASE_URL,
): Promise<boolean> {
  if (!baseUrl) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HEALTH_PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(`${baseUrl}/health`, {
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    return !(response.status === 503 && response.statusText === WORKER_OFFLINE_STATUS_TEXT);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
