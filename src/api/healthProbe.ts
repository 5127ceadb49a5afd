import { API_BASE_URL } from '../config';

export const HEALTH_PROBE_TIMEOUT_MS = 5_000;

/**
 * Whether the platform answers at all: any HTTP answer, whatever its status, counts as
 * reachable; a network failure, the time-out or a build without an API address does not.
 * Sent outside the client on purpose: no token, no headers, no envelope rules.
 */
export async function probePlatform(
  baseUrl: string | null | undefined = API_BASE_URL,
): Promise<boolean> {
  if (!baseUrl) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HEALTH_PROBE_TIMEOUT_MS);
  try {
    await fetch(`${baseUrl}/health`, {
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
