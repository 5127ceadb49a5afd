/*
 * Checks how a store's flags turn into on/off answers, running the hooks against a mocked HTTP
 * endpoint. A test first sets the endpoint's answer with `serveFlags`, then renders the hooks in a
 * wrapper that carries a query client, and waits until the answer shows. Since a flag reads as on
 * before an answer comes, a test expecting `true` needs another sign that the answer has arrived:
 * a control flag sent as false, the request counter or a short real delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { useFeatureFlag, useFeatureFlags } from './useFeatureFlags';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { screenWrapper } from '../test/renderScreen';
import { server } from '../test/server';
import { queryKeys } from './queryKeys';

const FLAGS = [
  'direct_print_enabled',
  'merchant_audio_alerts_enabled',
  'merchant_vibration_enabled',
  'partial_refunds_enabled',
] as const;

/**
 * `reply` runs anew for each request, so a test can change the answer midway. The counter is
 * returned as an object because the handler raises it after this function has returned; a plain
 * number would stay 0.
 */
function serveFlags(reply: () => Response) {
  const calls = { count: 0 };
  server.use(
    http.get(apiUrl('/pos/feature-flags'), () => {
      calls.count += 1;
      return reply();
    }),
  );
  return calls;
}

function setup() {
  return screenWrapper();
}

/**
 * Five hooks read one key here, the whole set plus one per name, and share a single request.
 * `FLAGS` must keep its length and order between renders, since a hook is called per name.
 */
function renderFlags(storeId: string | null, wrapper: ReturnType<typeof setup>['wrapper']) {
  return renderHook(
    () => ({
      flags: useFeatureFlags(storeId),
      on: Object.fromEntries(FLAGS.map((name) => [name, useFeatureFlag(name, storeId)])),
    }),
    { wrapper },
  );
}

afterEach(() => vi.useRealTimers());

describe('store feature flags', () => {
  it('a flag set to false is off and leaves the others on', async () => {
    serveFlags(() => apiOk({ partial_refunds_enabled: false }));
    const { queryClient, wrapper } = setup();
    const { result } = renderFlags('s1', wrapper);

    await waitFor(() => expect(result.current.on.partial_refunds_enabled).toBe(false));
    expect(result.current.on).toEqual({
      direct_print_enabled: true,
      merchant_audio_alerts_enabled: true,
      merchant_vibration_enabled: true,
      partial_refunds_enabled: false,
    });
    expect(queryClient.getQueryData(queryKeys.featureFlags('s1'))).toEqual({
      partial_refunds_enabled: false,
    });
  });

  it.each<[string, unknown, boolean]>([
    ['false', false, false],
    ['true', true, true],
    ['null', null, true],
    ['the text "false"', 'false', true],
    ['0', 0, true],
  ])('a flag sent as %s', async (_name, value, expected) => {
    serveFlags(() => apiOk({ direct_print_enabled: value, partial_refunds_enabled: false }));
    const { wrapper } = setup();
    const { result } = renderFlags('s1', wrapper);
    // Wait for the answer through the control flag, then read the flag under test.
    await waitFor(() => expect(result.current.on.partial_refunds_enabled).toBe(false));
    expect(result.current.on.direct_print_enabled).toBe(expected);
  });

  it.each<[string, () => Response]>([
    ['a failed fetch', () => apiFail({ message: 'Down' }, { status: 500 })],
    ['an answer that is not an object', () => apiOk(null)],
    ['a list', () => apiOk([false])],
  ])('after %s every flag is on', async (_name, reply) => {
    const calls = serveFlags(reply);
    const { wrapper } = setup();
    const { result } = renderFlags('s1', wrapper);
    await waitFor(() => expect(calls.count).toBe(1));
    // The counter rises before the reply reaches the hook, and the flags are on by then anyway, so
    // the pause gives a wrong answer time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current.on).toEqual(Object.fromEntries(FLAGS.map((name) => [name, true])));
  });

  it('a failed refetch keeps the flags loaded earlier', async () => {
    let fail = false;
    const calls = serveFlags(() =>
      fail
        ? apiFail({ message: 'Down' }, { status: 500 })
        : apiOk({ partial_refunds_enabled: false }),
    );
    const { queryClient, wrapper } = setup();
    const { result } = renderFlags('s1', wrapper);
    await waitFor(() => expect(result.current.on.partial_refunds_enabled).toBe(false));

    fail = true;
    // `refetchQueries` resolves even when the fetch fails. The query then has status `error` but
    // keeps its earlier `data`, which is what the hook reads.
    await queryClient.refetchQueries({ queryKey: queryKeys.featureFlags('s1') });
    expect(calls.count).toBe(2);
    expect(queryClient.getQueryState(queryKeys.featureFlags('s1'))?.status).toBe('error');
    expect(result.current.on.partial_refunds_enabled).toBe(false);
  });

  it('without a store id nothing is asked and every flag is on', async () => {
    const calls = serveFlags(() => apiOk({ direct_print_enabled: false }));
    const { wrapper } = setup();
    const { result } = renderFlags(null, wrapper);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls.count).toBe(0);
    expect(result.current.flags).toEqual({});
    expect(result.current.on.direct_print_enabled).toBe(true);
  });

  it('readers share one fetch while the flags are under 5 s old', async () => {
    // Only `Date` is faked: the age of a query follows the test's clock, while `setTimeout` and
    // `waitFor` keep running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    const calls = serveFlags(() => apiOk({ partial_refunds_enabled: false }));
    const { wrapper } = setup();

    const first = renderFlags('s1', wrapper);
    await waitFor(() => expect(first.result.current.on.partial_refunds_enabled).toBe(false));
    vi.setSystemTime(Date.now() + 4_900);
    const second = renderFlags('s1', wrapper);
    expect(second.result.current.on.partial_refunds_enabled).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls.count).toBe(1);

    // 4,900 + 200 = 5,100 ms since the fetch, past the limit of 5,000. The third reader still gets
    // the cached false at once while the second request runs.
    vi.setSystemTime(Date.now() + 200);
    const third = renderFlags('s1', wrapper);
    expect(third.result.current.on.partial_refunds_enabled).toBe(false);
    await waitFor(() => expect(calls.count).toBe(2));
  });

  it('flags are kept per store: a new store reads as all on until its own flags arrive', async () => {
    const calls = serveFlags(() => apiOk({ direct_print_enabled: false }));
    const { wrapper } = setup();
    const { result, rerender } = renderHook(
      ({ storeId }: { storeId: string }) => useFeatureFlag('direct_print_enabled', storeId),
      { wrapper, initialProps: { storeId: 's1' } },
    );
    await waitFor(() => expect(result.current).toBe(false));
    rerender({ storeId: 's2' });
    // Read right after the rerender, before the answer for `s2` can arrive: the key has changed,
    // its data is undefined, and the flag falls back to on.
    expect(result.current).toBe(true);
    await waitFor(() => expect(result.current).toBe(false));
    expect(calls.count).toBe(2);
  });
});
