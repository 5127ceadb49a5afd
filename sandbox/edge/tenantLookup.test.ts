// Every edge function carries its own copy of the lookup; each copy must behave the same.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as middleware from '../../public/functions/_middleware.ts';
import * as icon from '../../public/functions/icon.svg.ts';
import * as manifest from '../../public/functions/manifest.webmanifest.ts';
import { API_URL, stubLookup, type Lookup } from './tenantLookup.fake.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The name labels the test run of each copy. A further edge function with its own copy has to be
 * listed here to be held to the same behaviour.
 */
const copies = [
  ['_middleware', middleware.fetchTenantByHost],
  ['manifest.webmanifest', manifest.fetchTenantByHost],
  ['icon.svg', icon.fetchTenantByHost],
] as const;

const TENANT = { id: 't1', brandName: 'Harbour' };

describe.each(copies)('fetchTenantByHost of %s', (_file, fetchTenantByHost) => {
  it('asks for the host, port and all, as one encoded segment, with only Accept', async () => {
    const fetch = stubLookup(() => Response.json({ success: true, data: TENANT }));
    await expect(fetchTenantByHost(API_URL, 'Shop.example.test:8443')).resolves.toEqual(TENANT);
    const [url, init] = fetch.mock.calls[0]!;
    // The colon before the port is encoded as %3A and the capital S is kept: the lookup sends the
    // host as it came and leaves matching to the platform.
    expect(url).toBe(`${API_URL}/tenant/by-domain/Shop.example.test%3A8443`);
    expect(new Headers(init?.headers)).toEqual(new Headers({ Accept: 'application/json' }));
    expect(init?.credentials).toBeUndefined();
    expect(init?.body).toBeUndefined();
    // With no method set, fetch sends a GET.
    expect(init?.method).toBeUndefined();
  });

  // No failure may reject, so callers need to handle only null. The 404 row carries a valid tenant
  // to show that the status alone decides, and the last row is an array, which a bare typeof check
  // would accept as an object.
  it.each<[string, Lookup]>([
    ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
    ['status 404', () => Response.json({ success: true, data: TENANT }, { status: 404 })],
    ['status 500', () => new Response('oops', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['a JSON null body', () => Response.json(null)],
    ['success not true', () => Response.json({ success: 'true', data: TENANT })],
    ['no data', () => Response.json({ success: true })],
    ['data that is not a record', () => Response.json({ success: true, data: ['Harbour'] })],
  ])('gives nothing for %s', async (_case, lookup) => {
    stubLookup(lookup);
    await expect(fetchTenantByHost(API_URL, 'shop.example.test')).resolves.toBeNull();
  });

  // Encoding alone would not be enough for these: '..' passes through encodeURIComponent
  // unchanged, and URL parsing would then turn /tenant/by-domain/.. into /tenant/. Hosts are
  // therefore checked before any request is made.
  it.each([
    '',
    '.',
    '..',
    '../..',
    'shop..example.test',
    '.shop.example.test',
    'shop.example.test.',
    'shop.example.test:',
    'shop.example.test:84a3',
    'shop.example.test/x',
    'shop.example.test?x',
    'shop.example.test#x',
    'shop%2Eexample.test',
    'shop example.test',
    '[::1]:4318',
    'shöp.example.test',
  ])('gives nothing for the host %j, without a request', async (host) => {
    const fetch = stubLookup(() => Response.json({ success: true, data: TENANT }));
    await expect(fetchTenantByHost(API_URL, host)).resolves.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  // A single label, an IP address with a port, hyphens and capitals are all accepted.
  it.each(['localhost', '127.0.0.1:4318', 'harbour-eats.localhost:4318', 'SHOP.Example.test'])(
    'looks %j up',
    async (host) => {
      const fetch = stubLookup(() => Response.json({ success: true, data: TENANT }));
      await expect(fetchTenantByHost(API_URL, host)).resolves.toEqual(TENANT);
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );
});

it('gives up on a platform that does not answer within about two seconds', async () => {
  // Never answers; only the request's own signal can end the wait.
  stubLookup(
    (_url, init) =>
      new Promise((_done, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      ),
  );
  const started = Date.now();
  // The three lookups wait side by side, so together they take about two seconds; one after
  // another they would take six and break the upper bound.
  const results = await Promise.all(copies.map(([, lookup]) => lookup(API_URL, 'slow.test')));
  expect(results).toEqual([null, null, null]);
  // The lower bound sits a little under two seconds to allow for timer and clock rounding. The
  // 8000 ms limit on the test lets these checks report a slow lookup before the runner gives up.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  expect(Date.now() - started).toBeLessThan(4000);
}, 8000);
