/*
 * Checks the worker's install, message and activate handlers in a fake worker scope. Each test
 * fires a handler with an extendable event, and most then wait for the promises given to waitUntil
 * before looking at the caches and the scope's mocks. The activate helper seeds one current and
 * two other caches, and records which remain when control is claimed, so the order of the steps is
 * tested too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CACHE_NAME, onActivate, onInstall, onMessage } from './lifecycle';
import { extendableEvent, installWorkerScope, type Network } from './workerScope.fake';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Returns the spy, so a test can both silence the console and check what was logged.
 */
function quietWarnings() {
  return vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

describe('install', () => {
  // A failed fetch rejects with a TypeError of its own, while a 500 resolves normally and becomes
  // an error only through the response.ok check in storeShell.
  it.each<[string, Network, unknown]>([
    ['no answer', { '/': 200, '/index.html': 'down' }, expect.any(TypeError)],
    ['an error status', { '/': 200, '/index.html': 500 }, expect.any(Error)],
  ])(
    'stores the shell and survives a path with %s, without skipping the wait',
    async (_name, network, error) => {
      const world = installWorkerScope(network);
      const warn = quietWarnings();
      const { event, settled } = extendableEvent({});
      onInstall(event as unknown as ExtendableEvent);
      // Each path catches its own failure, so one bad path neither rejects the install nor keeps
      // the other from being stored.
      await expect(settled()).resolves.toBeDefined();
      expect(await (await world.storage.open(CACHE_NAME)).bodies()).toEqual({ '/': 'net /' });
      expect(warn).toHaveBeenCalledWith('[sw merchant] failed to cache', '/index.html', error);
      expect(world.scope.skipWaiting).not.toHaveBeenCalled();
    },
  );

  it('fetches both shell paths at the same time', async () => {
    const world = installWorkerScope();
    // These fetches never settle. If the paths were fetched one after another, the second call
    // would never come.
    world.fetch.mockImplementation(() => new Promise(() => undefined));
    onInstall(extendableEvent({}).event as unknown as ExtendableEvent);
    // storeShell awaits the opened cache before it fetches, so the calls appear a little later.
    // The event itself is not awaited, as it would never finish.
    await vi.waitFor(() => expect(world.fetch.mock.calls).toEqual([['/'], ['/index.html']]));
  });
});

describe('messages', () => {
  // The null row needs its own check in onMessage because typeof null is 'object'; the bare text
  // must be turned away before the in operator, which throws on a string.
  it.each<[string, unknown, number]>([
    ['SKIP_WAITING', { type: 'SKIP_WAITING' }, 1],
    ['no data', null, 0],
    ['another type', { type: 'CLAIM' }, 0],
    ['the bare text', 'SKIP_WAITING', 0],
  ])('%s', async (_name, data, skips) => {
    const world = installWorkerScope();
    const { event, settled } = extendableEvent({ data });
    onMessage(event as unknown as ExtendableMessageEvent);
    await settled();
    expect(world.scope.skipWaiting).toHaveBeenCalledTimes(skips);
  });
});

describe('activate', () => {
  const current = {
    '/': 'root',
    '/?from=home': 'root again',
    '/index.html': 'page',
    '/assets/index-abc.js': 'js',
    '/assets/index-abc.js?v=2': 'js 2',
  };
  // Shell entries are recognised by pathname alone, so /?from=home counts as / and stays, while
  // both asset entries go, with or without a query.
  const shellOnly = { '/': 'root', '/?from=home': 'root again', '/index.html': 'page' };

  async function activate(estimate?: () => Promise<{ usage?: number; quota?: number }>) {
    const world = installWorkerScope();
    await world.storage.seed(CACHE_NAME, current);
    // Neither an older version's cache nor one with an unrelated name survives, since activate
    // keeps only the exact CACHE_NAME.
    await world.storage.seed('merchant-__SW_VERSION__:1.0.208-1780000000000', { '/': 'old' });
    await world.storage.seed('another-script', { '/data.json': 'theirs' });
    if (estimate) world.estimate.mockImplementation(estimate);
    else vi.stubGlobal('navigator', {});
    let cachesAtClaim: string[] = [];
    // Notes the cache names at the moment of the claim, which shows that the old caches are gone
    // before the worker takes control.
    world.scope.clients.claim.mockImplementation(async () => {
      cachesAtClaim = await world.storage.keys();
    });
    const { event, settled } = extendableEvent({});
    onActivate(event as unknown as ExtendableEvent);
    await settled();
    return {
      world,
      cachesAtClaim,
      entries: await (await world.storage.open(CACHE_NAME)).bodies(),
    };
  }

  // The limit is strict: 80 / 100 = 0.8 keeps the assets, 81 / 100 = 0.81 clears them. Missing
  // figures default to 0, and a quota of 0 returns before the division.
  it.each<[string, (() => Promise<{ usage?: number; quota?: number }>) | undefined, object]>([
    ['usage at exactly 80 %', async () => ({ usage: 80, quota: 100 }), current],
    ['a quota of 0', async () => ({ usage: 5, quota: 0 }), current],
    ['an estimate without figures', async () => ({}), current],
    ['no storage estimate', undefined, current],
    ['a failing estimate', () => Promise.reject(new Error('denied')), current],
    ['usage at 81 %', async () => ({ usage: 81, quota: 100 }), shellOnly],
  ])('with %s drops every other cache, then takes control', async (_name, estimate, expected) => {
    const warn = quietWarnings();
    const { world, cachesAtClaim, entries } = await activate(estimate);
    expect(await world.storage.keys()).toEqual([CACHE_NAME]);
    expect(entries).toEqual(expected);
    expect(world.scope.clients.claim).toHaveBeenCalledTimes(1);
    expect(cachesAtClaim).toEqual([CACHE_NAME]);
    expect(warn.mock.calls).toEqual(
      expected === shellOnly ? [['[sw merchant] cache storage at 81% — clearing asset cache']] : [],
    );
  });

  it('still takes control when clearing the asset cache fails', async () => {
    quietWarnings();
    const world = installWorkerScope();
    // 99 / 100 is over the limit, so the clean-up goes on to open the cache and meets the
    // rejection set up below.
    world.estimate.mockResolvedValue({ usage: 99, quota: 100 });
    vi.spyOn(world.storage, 'open').mockRejectedValue(new Error('storage gone'));
    const { event, settled } = extendableEvent({});
    onActivate(event as unknown as ExtendableEvent);
    await expect(settled()).resolves.toBeDefined();
    expect(world.scope.clients.claim).toHaveBeenCalledTimes(1);
  });
});
