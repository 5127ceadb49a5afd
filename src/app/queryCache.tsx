import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { FullScreenSpinner } from './FullScreenSpinner';

let client: Promise<QueryClient> | undefined;

/**
 * The app's one query cache, with its code fetched in a chunk of its own; asked for early at
 * start-up and again by the provider, it is made once. A failed fetch may be tried again.
 */
export function loadQueryClient(): Promise<QueryClient> {
  client ??= import('./queryClient').then((m) => m.createQueryClient());
  client.catch(() => (client = undefined));
  return client;
}

/** A client at hand, or how to get one when a screen first needs it. */
export type QueryClientSource = QueryClient | (() => Promise<QueryClient>);

interface QueryCacheState {
  failure?: { error: unknown };
  request(): void;
}

const QueryCacheStateContext = createContext<QueryCacheState>({ request: () => undefined });

/**
 * The query cache provider for a client that may come on demand: the pairing screen runs no
 * query, so the cache's code is fetched only when a screen inside `QueryCacheReady` is first
 * drawn. Until then the context holds no client.
 */
export function QueryCacheProvider({
  client: source,
  children,
}: {
  client: QueryClientSource;
  children?: ReactNode;
}) {
  const [loaded, setLoaded] = useState<{ client?: QueryClient; failure?: { error: unknown } }>({});
  const requested = useRef(false);
  const client = typeof source === 'function' ? loaded.client : source;

  const request = useCallback(() => {
    if (typeof source !== 'function' || requested.current) return;
    requested.current = true;
    source().then(
      // The frame and the board below are drawn in slices, not in one long task.
      (created) => startTransition(() => setLoaded({ client: created })),
      (error: unknown) => setLoaded({ failure: { error } }),
    );
  }, [source]);

  useEffect(() => {
    if (!client) return;
    // Subscribes the cache to focus and online events, as the library's own provider does.
    client.mount();
    return () => client.unmount();
  }, [client]);

  const state = useMemo<QueryCacheState>(
    () => ({ failure: loaded.failure, request }),
    [loaded.failure, request],
  );
  return (
    <QueryCacheStateContext.Provider value={state}>
      <QueryClientContext.Provider value={client}>{children}</QueryClientContext.Provider>
    </QueryCacheStateContext.Provider>
  );
}

/**
 * Draws its children once the query cache is there, from this provider or the library's own;
 * a cache that failed to load is a crash. `preload` starts the children's own code meanwhile,
 * so the two chunks come side by side rather than one after the other.
 */
export function QueryCacheReady({
  preload,
  children,
}: {
  preload?: () => unknown;
  children?: ReactNode;
}) {
  const client = useContext(QueryClientContext);
  const { failure, request } = useContext(QueryCacheStateContext);
  useEffect(() => {
    if (client || failure) return;
    request();
    // A failed preload shows when the children load for themselves.
    Promise.resolve(preload?.()).catch(() => undefined);
  }, [client, failure, request, preload]);
  if (client) return children;
  if (failure) throw failure.error;
  return <FullScreenSpinner />;
}
