// In-memory stand-ins for the service-worker runtime: cache storage, the network, the
// worker's own scope and its events.
import { vi } from 'vitest';

export const ORIGIN = 'https://merchant.example.test';

type Key = RequestInfo | URL;

function keyOf(key: Key): string {
  const raw = typeof key === 'string' ? key : key instanceof URL ? key.href : key.url;
  return new URL(raw, ORIGIN).href;
}

export class FakeCache {
  readonly entries = new Map<string, Response>();

  async match(key: Key): Promise<Response | undefined> {
    return this.entries.get(keyOf(key))?.clone();
  }

  async put(key: Key, response: Response): Promise<void> {
    this.entries.set(keyOf(key), response);
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }

  async delete(key: Key): Promise<boolean> {
    return this.entries.delete(keyOf(key));
  }

  /** Bodies by path and query, for comparing whole cache contents. */
  async bodies(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const [url, response] of this.entries) {
      const { pathname, search } = new URL(url);
      out[pathname + search] = await response.clone().text();
    }
    return out;
  }
}

export class FakeCacheStorage {
  readonly stores = new Map<string, FakeCache>();

  async open(name: string): Promise<FakeCache> {
    let cache = this.stores.get(name);
    if (!cache) this.stores.set(name, (cache = new FakeCache()));
    return cache;
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }

  async match(key: Key): Promise<Response | undefined> {
    for (const cache of this.stores.values()) {
      const found = await cache.match(key);
      if (found) return found;
    }
    return undefined;
  }

  /** Stores text bodies by path under the cache `name`. */
  async seed(name: string, bodies: Record<string, string>): Promise<void> {
    const cache = await this.open(name);
    for (const [path, body] of Object.entries(bodies)) await cache.put(path, new Response(body));
  }
}

/**
 * What the network answers per path and query: a status (a text body), a status with a
 * content type, or "down" for no answer at all.
 */
export type Network = Record<string, number | 'down' | { status: number; type: string }>;

/** Installs fresh fakes as the worker's globals; the network answers "net <path>". */
export function installWorkerScope(network: Network = {}) {
  const storage = new FakeCacheStorage();
  const fetch = vi.fn(async (input: Key) => {
    const { pathname, search } = new URL(keyOf(input));
    const answer = network[pathname + search] ?? 404;
    if (answer === 'down') throw new TypeError('Failed to fetch');
    const { status, type } = typeof answer === 'number' ? { status: answer, type: null } : answer;
    const headers: HeadersInit = type ? { 'Content-Type': type } : {};
    return new Response(`net ${pathname}${search}`, { status, headers });
  });
  const scope = {
    location: new URL(`${ORIGIN}/sw.js`),
    skipWaiting: vi.fn(async () => undefined),
    registration: {
      showNotification: vi.fn(async (_title: string, _options?: NotificationOptions) => undefined),
    },
    clients: {
      claim: vi.fn(async () => undefined),
      matchAll: vi.fn(async (_options?: ClientQueryOptions): Promise<FakeWindow[]> => []),
      openWindow: vi.fn(async (_url: string) => null),
    },
  };
  const estimate = vi.fn<() => Promise<{ usage?: number; quota?: number }>>(async () => ({}));
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('fetch', fetch);
  vi.stubGlobal('self', scope);
  vi.stubGlobal('navigator', { storage: { estimate } });
  return { storage, fetch, scope, estimate };
}

/** A window of the site as `clients.matchAll` lists it. */
export function fakeWindow(path: string, { controlled = true } = {}) {
  const window = {
    url: new URL(path, ORIGIN).href,
    navigate: vi.fn(async (url: string) => {
      if (!controlled) throw new TypeError("This service worker is not the client's active one.");
      window.url = url;
      return window;
    }),
    focus: vi.fn(async () => window),
  };
  return window;
}

export type FakeWindow = ReturnType<typeof fakeWindow>;

/** An extendable event whose `settled()` waits for everything handed to waitUntil. */
export function extendableEvent<T extends object>(fields: T) {
  const pending: Promise<unknown>[] = [];
  const event = {
    ...fields,
    waitUntil: (promise: Promise<unknown>) => void pending.push(promise),
  };
  return { event, settled: () => Promise.all(pending) };
}

export interface RequestOptions {
  mode?: RequestMode;
  accept?: string;
}

/** A request as the runtime hands it over; a real Request cannot carry the mode "navigate". */
export function workerRequest(address: string, { mode = 'cors', accept }: RequestOptions = {}) {
  const url = new URL(address, ORIGIN).href;
  return {
    url,
    mode,
    method: 'GET',
    headers: new Headers(accept ? { accept } : {}),
  } as unknown as Request;
}
