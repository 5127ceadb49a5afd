/*
 * Sends requests through the worker's fetch handler in a fake worker scope and checks two results:
 * what the page receives and what the cache holds afterwards. Each table row goes through
 * dispatchFetch, which installs the scope, seeds the current cache, fires onFetch, then waits for
 * the answer and the background writes. describeAnswer shortens the response to one string, so a
 * row can state it in full. A separate test makes the storage itself fail, and the last group
 * calls offlineFallback directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offlineFallback, onFetch } from './fetchPolicy';
import { CACHE_NAME } from './lifecycle';
import {
  extendableEvent,
  installWorkerScope,
  workerRequest,
  type Network,
  type RequestOptions,
} from './workerScope.fake';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** "status body", the offline page as "503 offline page"; undefined when not handled. */
async function describeAnswer(response: Response | undefined): Promise<string | undefined> {
  // onFetch never called respondWith, so the browser would handle the request by itself.
  if (!response) return undefined;
  // The empty 503 has no content type, so it does not match here and comes out as "503 " with a
  // trailing space.
  if (response.status === 503 && response.headers.get('content-type')?.startsWith('text/html')) {
    return '503 offline page';
  }
  return `${response.status} ${await response.text()}`;
}

/**
 * The network maps an address to a status, to a status with a content type, or to 'down' for a
 * failed fetch; stored maps an address to a cached body. Addresses keep their query in both.
 */
async function dispatchFetch(
  address: string,
  options: RequestOptions,
  network: Network,
  stored: Record<string, string>,
) {
  // The scope must be installed before onFetch runs, because the handler reads self, caches and
  // fetch as globals.
  const world = installWorkerScope(network);
  await world.storage.seed(CACHE_NAME, stored);
  let answer: Promise<Response> | undefined;
  const { event, settled } = extendableEvent({
    request: workerRequest(address, options),
    respondWith: (response: Response | Promise<Response>) => {
      answer = Promise.resolve(response);
    },
  });
  // The handler calls respondWith before it returns, so answer is already set on the next line, or
  // stays undefined for another origin.
  onFetch(event as unknown as FetchEvent);
  const response = await answer;
  // store passes its write to waitUntil and does not hold up the answer. Without this wait the
  // cache could be compared before the write has landed.
  await settled();
  return { world, answer: await describeAnswer(response) };
}

/**
 * The two bodies differ so that the answer shows which entry was used: "200 page" means
 * /index.html was tried before the root.
 */
const shell = { '/': 'root', '/index.html': 'page' };
/**
 * The charset suffix matters: isPage checks only how the header starts, so a type with parameters
 * still counts as a page.
 */
const html = (status: number) => ({ status, type: 'text/html; charset=utf-8' });
const page: RequestOptions = { mode: 'navigate', accept: 'text/html' };
const asset = '/assets/index-abc.js';
/**
 * Matches none of the path prefixes in onFetch, so without navigate mode it takes the
 * network-first branch.
 */
const sound = '/sounds/alert-chime.mp3';

describe('fetch policy', () => {
  // The rows follow the order of the branches in onFetch: other origins, network only, navigation,
  // assets, everything else. For example, /orders answered with 200 and HTML is stored under
  // /index.html, not under /orders, so that entry becomes "net /orders" while the root keeps
  // "root".
  it.each<
    [
      string,
      string,
      RequestOptions,
      Network,
      Record<string, string>,
      string | undefined,
      Record<string, string>,
    ]
  >([
    // name, address, request, network, stored before, answer, stored after
    [
      'another origin is left to the browser',
      'https://api.example.com/api/v1/pos/store',
      {},
      {},
      {},
      undefined,
      {},
    ],
    [
      'a same-origin API call goes to the network only',
      '/api/v1/pos/store',
      {},
      { '/api/v1/pos/store': 200 },
      {},
      '200 net /api/v1/pos/store',
      {},
    ],
    [
      'an API call without network is never served from the cache',
      '/api/v1/pos/store',
      {},
      { '/api/v1/pos/store': 'down' },
      { '/api/v1/pos/store': 'old' },
      '503 ',
      { '/api/v1/pos/store': 'old' },
    ],
    [
      'the manifest without network is never served from the cache',
      '/manifest.webmanifest',
      {},
      { '/manifest.webmanifest': 'down' },
      { '/manifest.webmanifest': 'old' },
      '503 ',
      { '/manifest.webmanifest': 'old' },
    ],
    [
      'the icon with a query goes to the network and is not stored',
      '/icon.svg?size=192',
      {},
      { '/icon.svg?size=192': 200 },
      {},
      '200 net /icon.svg?size=192',
      {},
    ],
    [
      'a successful navigation to the app page replaces the stored page',
      '/orders',
      page,
      { '/orders': html(200) },
      shell,
      '200 net /orders',
      { '/': 'root', '/index.html': 'net /orders' },
    ],
    [
      'a navigation answered with an error passes unchanged and stores nothing',
      '/settings',
      page,
      { '/settings': html(500) },
      shell,
      '500 net /settings',
      shell,
    ],
    [
      'a navigation to a picture is served but never becomes the shell',
      '/icons/icon-192.png',
      page,
      { '/icons/icon-192.png': { status: 200, type: 'image/png' } },
      shell,
      '200 net /icons/icon-192.png',
      shell,
    ],
    [
      'a navigation to a sound is served but never becomes the shell',
      sound,
      page,
      { [sound]: { status: 200, type: 'audio/mpeg' } },
      shell,
      `200 net ${sound}`,
      shell,
    ],
    [
      'a navigation answered without a content type stores nothing',
      '/orders',
      page,
      { '/orders': 200 },
      shell,
      '200 net /orders',
      shell,
    ],
    [
      'an offline navigation gets the stored page',
      '/orders',
      page,
      { '/orders': 'down' },
      shell,
      '200 page',
      shell,
    ],
    [
      'an offline navigation falls back to the stored root',
      '/orders',
      page,
      { '/orders': 'down' },
      { '/': 'root' },
      '200 root',
      { '/': 'root' },
    ],
    [
      'an offline navigation without a shell gets the offline page',
      '/orders',
      page,
      { '/orders': 'down' },
      {},
      '503 offline page',
      {},
    ],
    [
      'a stored asset is served without the network',
      asset,
      {},
      { [asset]: 200 },
      { [asset]: 'stored' },
      '200 stored',
      { [asset]: 'stored' },
    ],
    [
      'an asset is stored under its address with the query',
      `${asset}?v=2`,
      {},
      { [`${asset}?v=2`]: 200 },
      { [`${asset}?v=1`]: 'v1' },
      `200 net ${asset}?v=2`,
      { [`${asset}?v=1`]: 'v1', [`${asset}?v=2`]: `net ${asset}?v=2` },
    ],
    [
      'a missing asset passes unchanged and is not stored',
      asset,
      {},
      { [asset]: 404 },
      {},
      `404 net ${asset}`,
      {},
    ],
    [
      'an asset neither stored nor reachable gets the empty 503',
      asset,
      {},
      { [asset]: 'down' },
      {},
      '503 ',
      {},
    ],
    [
      'any other request takes the network and is never stored',
      sound,
      {},
      { [sound]: 200 },
      {},
      `200 net ${sound}`,
      {},
    ],
    [
      'any other request with an error status passes unchanged',
      sound,
      {},
      { [sound]: 404 },
      {},
      `404 net ${sound}`,
      {},
    ],
    [
      'any other request offline gets its stored answer',
      sound,
      {},
      { [sound]: 'down' },
      { [sound]: 'stored' },
      '200 stored',
      { [sound]: 'stored' },
    ],
    [
      'any other request offline that accepts HTML gets the offline page',
      '/icons/icon-192.png',
      { accept: 'text/html,*/*' },
      { '/icons/icon-192.png': 'down' },
      {},
      '503 offline page',
      {},
    ],
  ])('%s', async (_name, address, options, network, stored, expected, storedAfter) => {
    const { world, answer } = await dispatchFetch(address, options, network, stored);
    expect(answer).toBe(expected);
    // The whole cache is compared, so an unwanted extra entry fails just like a missing one.
    expect(await (await world.storage.open(CACHE_NAME)).bodies()).toEqual(storedAfter);
    // Unhandled requests and stored assets make no round trip of the worker's own.
    if (expected === undefined || (address.startsWith('/assets/') && address in stored)) {
      // The address is matched with its query: ?v=2 beside a stored ?v=1 is a miss and may use the
      // network.
      expect(world.fetch).not.toHaveBeenCalled();
    }
  });

  it('answers even when the cache can be neither read nor written', async () => {
    // Rejects instead of throwing, because lookup and store handle failure with a catch on the
    // returned promise.
    const broken = () => Promise.reject(new Error('storage gone'));
    // In the asset case both directions fail: the rejected lookup counts as a miss, the network
    // gives 200, and the rejected write is dropped. In the offline navigation both shell lookups
    // miss, which leaves the offline page.
    for (const [address, options, network, expected] of [
      ['/orders', page, { '/orders': 200 }, '200 net /orders'],
      ['/orders', page, { '/orders': 'down' }, '503 offline page'],
      [asset, {}, { [asset]: 200 }, `200 net ${asset}`],
      [sound, {}, { [sound]: 'down' }, '503 '],
    ] as const) {
      const world = installWorkerScope(network);
      // store goes through open and lookup through match, so both have to be broken.
      vi.spyOn(world.storage, 'open').mockImplementation(broken);
      vi.spyOn(world.storage, 'match').mockImplementation(broken);
      let answer: Promise<Response> | undefined;
      const { event, settled } = extendableEvent({
        request: workerRequest(address, options),
        respondWith: (response: Promise<Response>) => void (answer = response),
      });
      onFetch(event as unknown as FetchEvent);
      expect(await describeAnswer(await answer)).toBe(expected);
      // The event's own promises must resolve as well, since store swallows a failed write.
      await expect(settled()).resolves.toBeDefined();
    }
  });
});

describe('offline fallback', () => {
  // Either condition is enough alone: the first request navigates without naming an accept header,
  // the second is no navigation but accepts HTML.
  it('gives a page, or an accepting-HTML request, the offline page', async () => {
    for (const request of [
      workerRequest('/orders', { mode: 'navigate' }),
      workerRequest('/sounds/alert-bounce.mp3', { accept: 'text/html' }),
    ]) {
      const response = offlineFallback(request);
      expect(response.status).toBe(503);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await response.text();
      expect(html).toMatch(/^<!doctype html>/i);
      expect(html).toContain('<meta charset="utf-8" />');
      expect(html).toContain('<title>Offline</title>');
      // The curly apostrophe lies outside ASCII, so it displays correctly only with the UTF-8
      // charset declared in the header and the markup.
      expect(html).toContain('<h1>You’re offline</h1>');
      expect(html).toContain('<p>Please check your connection and try again.</p>');
    }
  });

  // A wildcard accept header does not count as wanting a page, because offlineFallback looks for
  // the literal text/html. A sound or script request thus never receives markup as its content.
  it('gives every other request an empty 503 "Offline" without headers', async () => {
    const response = offlineFallback(workerRequest('/sounds/alert-bounce.mp3', { accept: '*/*' }));
    expect([response.status, response.statusText]).toEqual([503, 'Offline']);
    // Holds because the body is null; a string body, even an empty one, would make Response add a
    // text/plain content type.
    expect([...response.headers]).toEqual([]);
    expect(await response.text()).toBe('');
  });
});
