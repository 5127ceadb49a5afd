/*
 * Drives `useOptimisticChange` on a real query cache through patch, settlement and refresh, with
 * the timing in the test's hands. `setup` mounts two watching queries and the hook; `sent` decides
 * when and how the request ends, and `server.answer` can hold back a fetch. A test calls `mutate`,
 * looks at the cache while the request is open, then settles it and looks again. `server` is
 * mutable and read at fetch time, so an answer must be swapped before the fetch that should get
 * it.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOptimisticChange, type OptimisticChange } from './useOptimisticChange';

type Count = { n: number };

const KEY = ['count', 's1'] as const;
const OTHER = ['other', 's1'] as const;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A cache whose two keys are watched, so a refresh fetches them again. */
function setup(
  change: Partial<OptimisticChange<number, Count>> = {},
  cached?: Count,
  answer: Promise<Count> | null = null,
) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // With `staleTime: Infinity` a seeded key is not fetched on mount, so `server.fetches` starts at
  // 0; without a seed the first fetch starts at once.
  if (cached) client.setQueryData(KEY, cached);
  const server = { count: { n: 10 }, fetches: 0, answer };
  const fetchCount = vi.fn(() => {
    server.fetches += 1;
    return server.answer ?? Promise.resolve(server.count);
  });
  const sent = deferred<unknown>();
  const send = vi.fn(() => sent.promise);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(
    () => {
      // Invalidation refetches only queries that are in use, so both keys need a mounted observer
      // here.
      useQuery({ queryKey: KEY, queryFn: fetchCount, staleTime: Infinity });
      useQuery({ queryKey: OTHER, queryFn: () => 'other', staleTime: Infinity });
      return useOptimisticChange<number, Count>({
        key: KEY,
        send,
        patch: (count, by) => (count ? { n: count.n + by } : undefined),
        alsoRefresh: [OTHER],
        ...change,
      });
    },
    { wrapper },
  );
  return { client, server, sent, send, view };
}

describe('useOptimisticChange', () => {
  it.each([
    { outcome: 'taken', fails: false, seenBeforeRefresh: 5 },
    { outcome: 'refused', fails: true, seenBeforeRefresh: 1 },
  ])(
    'shows the change at once; $outcome, it keeps or puts back the value, then refreshes',
    async ({ fails, seenBeforeRefresh }) => {
      const onSuccess = vi.fn();
      const onError = vi.fn();
      const { client, server, sent, send, view } = setup({ onSuccess, onError }, { n: 1 });
      const otherState = () => client.getQueryState(OTHER)?.dataUpdateCount;
      // The other key's first fetch has to finish now, or its count of 2 below could not be put
      // down to the refresh.
      await waitFor(() => expect(otherState()).toBe(1));
      const fetchesBefore = server.fetches;
      // The refresh answers only when told, so the value between settling and refresh shows.
      const refresh = deferred<Count>();
      server.answer = refresh.promise;
      let seenOnError: Count | undefined;
      onError.mockImplementation(() => (seenOnError = client.getQueryData(KEY)));

      act(() => view.result.current.mutate(4));
      // `send` runs only after `onMutate` has awaited the cancel and patched the cache, so once it
      // is called the 1 + 4 = 5 is in place.
      await waitFor(() => expect(send).toHaveBeenCalledWith(4, expect.anything()));
      expect(client.getQueryData(KEY)).toEqual({ n: 5 });
      expect(view.result.current.isPending).toBe(true);

      await act(async () => (fails ? sent.reject(new Error('no')) : sent.resolve({})));
      await waitFor(() => expect(server.fetches).toBe(fetchesBefore + 1));
      expect(client.getQueryData(KEY)).toEqual({ n: seenBeforeRefresh });
      expect(onSuccess).toHaveBeenCalledTimes(fails ? 0 : 1);
      expect(onError).toHaveBeenCalledTimes(fails ? 1 : 0);
      if (fails) expect(seenOnError).toEqual({ n: 1 });
      // Pending lasts until the refresh is back, so a second tap cannot slip in before it.
      expect(view.result.current.isPending).toBe(true);
      await waitFor(() => expect(otherState()).toBe(2));

      await act(async () => refresh.resolve({ n: 7 }));
      await waitFor(() => expect(view.result.current.isPending).toBe(false));
      expect(client.getQueryData(KEY)).toEqual({ n: 7 });
    },
  );

  it('drops a fetch already under way, so its late answer cannot undo the patch', async () => {
    const { client, server, sent, view } = setup({}, { n: 1 });
    const late = deferred<Count>();
    server.answer = late.promise;
    void client.refetchQueries({ queryKey: KEY });

    act(() => view.result.current.mutate(4));
    await waitFor(() => expect(client.getQueryData(KEY)).toEqual({ n: 5 }));
    // Had the fetch not been cancelled, this answer would put 1 over the patched 5.
    await act(async () => late.resolve({ n: 1 }));
    expect(client.getQueryData(KEY)).toEqual({ n: 5 });

    // The refresh after settling needs a new answer; `late` would still hand it the old 1.
    server.answer = null;
    server.count = { n: 5 };
    await act(async () => sent.resolve({}));
    await waitFor(() => expect(view.result.current.isPending).toBe(false));
    expect(client.getQueryData(KEY)).toEqual({ n: 5 });
  });

  it('cancels and refreshes everything under a wider scope', async () => {
    const { client, sent, view } = setup({ scope: ['count'], alsoRefresh: [] }, { n: 1 });
    await waitFor(() => expect(client.getQueryState(OTHER)?.status).toBe('success'));
    const cancel = vi.spyOn(client, 'cancelQueries');
    const invalidate = vi.spyOn(client, 'invalidateQueries');

    act(() => view.result.current.mutate(1));
    await act(async () => sent.resolve({}));
    await waitFor(() => expect(view.result.current.isPending).toBe(false));
    expect(cancel).toHaveBeenCalledWith({ queryKey: ['count'] });
    // Comparing the whole call list proves that the empty `alsoRefresh` replaced the default from
    // `setup`: the other key is not invalidated.
    expect(invalidate.mock.calls).toEqual([[{ queryKey: ['count'] }]]);
  });

  it('sends a change made before anything is cached, and leaves the cache empty on refusal', async () => {
    // The first fetch never answers, so the cache stays empty: `patch` gets undefined and returns
    // undefined, the snapshot is undefined too, and writing either one changes nothing.
    const { client, sent, send, view } = setup({}, undefined, deferred<Count>().promise);

    act(() => view.result.current.mutate(4));
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(client.getQueryData(KEY)).toBeUndefined();
    await act(async () => sent.reject(new Error('no')));
    expect(client.getQueryData(KEY)).toBeUndefined();
  });
});
