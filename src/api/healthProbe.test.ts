/*
 * Runs probePlatform against mocked health answers, checking both the boolean it resolves to and
 * the request that went out. Handlers go in before the probe starts; a null address returns before
 * any fetch, so that case needs none.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { apiUrl } from '../test/api';
import { apiClient } from './ApiClient';
import { probePlatform } from './healthProbe';

afterEach(() => vi.useRealTimers());

describe('the reachability probe', () => {
  it.each([
    ['any answer, even 503', () => new HttpResponse(null, { status: 503 }), true],
    ['a network failure', () => HttpResponse.error(), false],
    // What the service worker answers for a same-origin platform when the network is down.
    [
      "the service worker's own offline answer",
      () => new HttpResponse(null, { status: 503, statusText: 'Offline' }),
      false,
    ],
  ])('%s', async (_case, answer, reachable) => {
    const seen: Request[] = [];
    server.use(
      http.all(apiUrl('/health'), ({ request }) => {
        seen.push(request);
        return answer();
      }),
    );
    // With a token stored, the null authorization header below shows that the probe bypasses the
    // client.
    await apiClient.setDeviceToken('device-token');
    expect(await probePlatform()).toBe(reachable);
    expect(seen.map((r) => [r.method, r.headers.get('authorization')])).toEqual([['HEAD', null]]);
  });

  it('gives up after 5 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.head(apiUrl('/health'), () => delay('infinite')));
    // Not awaited yet: the promise settles only once the fake clock reaches the abort, so awaiting
    // here would hang.
    const answer = probePlatform();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await answer).toBe(false);
  });

  it('counts as unreachable in a build without an API address', async () => {
    // Passing undefined would select the default API_BASE_URL instead.
    expect(await probePlatform(null)).toBe(false);
  });
});
