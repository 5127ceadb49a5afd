/*
 * Starts the app as a native shell would and checks which paths it visits while the saved record
 * and token are still being read. `coldStart` resets the modules, installs the fakes, swaps in a
 * store with a delay per key, begins to log history changes and only then loads and renders `App`.
 * It returns the log while the app is still running, so paths keep being added; a test waits for a
 * screen with `shown` before it compares the finished route.
 */
import { render, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFail, apiUrl } from '../test/api';
import { server } from '../test/server';

// A native cold start: the saved device record and the device token come from the shell's
// key-value store, each after its own delay, while the first screens are already drawn.

const RECORD = JSON.stringify({
  state: {
    deviceId: 'dev_1',
    deviceName: 'Front Counter',
    storeId: 'store_1',
    storeName: 'Bondi',
    storeSlug: 'bondi',
    tenantId: 'tenant_1',
    storeLocale: 'en-AU',
    isPaired: true,
    brandName: null,
    logoUrl: null,
    logoDarkUrl: null,
    primaryColor: null,
    secondaryColor: null,
  },
  version: 0,
});

interface Start {
  /** Per key: the delay of its read, or null for a read that never answers. */
  delays: Record<string, number | null>;
  saved: Record<string, string>;
}

async function coldStart({ delays, saved }: Start) {
  // The imports below must follow this reset: they then share one fresh set of modules, and the
  // app sees the same fakes and store that are set up here.
  vi.resetModules();
  const { simulatePlatform } = await import('../native/platform');
  const { FakeKeyValueStore } = await import('../native/keyValueStore.fake');
  const { swapKeyValueStore } = await import('../native/keyValueStore');
  const { installNativeShellFakes } = await import('../native/nativeShell.fake');
  installNativeShellFakes();
  simulatePlatform('android');

  class SlowStore extends FakeKeyValueStore {
    override async get(key: string): Promise<string | null> {
      // A key left out of `delays` answers after a 0 ms timer; an explicit null means its read
      // stays pending for good.
      const delay = key in delays ? delays[key] : 0;
      if (delay === null) return new Promise(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, delay ?? 0));
      return super.get(key);
    }
  }
  swapKeyValueStore(new SlowStore(saved));

  const visited: string[] = [];
  for (const method of ['pushState', 'replaceState'] as const) {
    // Bound before the spy replaces it, so the mock can pass the call on without calling itself.
    const original = window.history[method].bind(window.history);
    vi.spyOn(window.history, method).mockImplementation((data, unused, url) => {
      if (url) visited.push(new URL(String(url), window.location.href).pathname);
      original(data, unused, url);
    });
  }
  window.history.replaceState(null, '', '/orders');
  // The move to `/orders` went through the spy as well, so its entry is dropped. The array is
  // emptied in place because the spies hold on to it.
  visited.length = 0;

  const { App } = await import('./App');
  const { createQueryClient } = await import('./queryClient');
  render(<App queryClient={createQueryClient()} />);
  return visited;
}

beforeEach(() => {
  server.use(
    http.get(apiUrl('/pos/branding'), () => apiFail({ code: 'TENANT_NOT_FOUND' })),
    // The record holds no brand, so the brand service asks for the tenant.
    http.get(apiUrl('/pos/tenant'), () => apiFail({ code: 'TENANT_NOT_FOUND' })),
  );
});

afterEach(async () => {
  // Spies go first, so the last `replaceState` reaches the real history.
  vi.restoreAllMocks();
  const { removeNativeShellFakes } = await import('../native/nativeShell.fake');
  removeNativeShellFakes();
  window.history.replaceState(null, '', '/');
});

// Generous: the first start of a test file loads the whole app, the PIN screen on demand.
const shown = (name: string, timeout = 4000) =>
  waitFor(() => expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull(), {
    timeout,
  });

const PAIRED = { 'merchant-device': RECORD, pos_device_token: 'tok_native' };

// Each start imports the whole app afresh, which on a busy machine takes seconds of its own.
describe('native cold start', { timeout: 15_000 }, () => {
  it.each([
    ['the record before the token', { 'merchant-device': 30, pos_device_token: 150 }],
    ['the token before the record', { 'merchant-device': 150, pos_device_token: 30 }],
  ])('a paired device never visits /pair: %s', async (_, delays) => {
    const visited = await coldStart({ delays, saved: PAIRED });
    await shown('PinScreen');
    expect(window.location.pathname).toBe('/pin');
    // The final path alone would hide a brief detour; the log shows it.
    expect(visited).not.toContain('/pair');
    expect(document.querySelector('[data-screen="PairScreen"]')).toBeNull();
  });

  it('an unpaired device goes to /pair once both reads have answered', async () => {
    const visited = await coldStart({
      delays: { 'merchant-device': 30, pos_device_token: 60 },
      saved: {},
    });
    await shown('PairScreen');
    expect(visited).toEqual(['/pair']);
  });

  it('a shell that never answers the token read is decided on after the wait', async () => {
    const visited = await coldStart({
      delays: { 'merchant-device': 10, pos_device_token: null },
      saved: PAIRED,
    });
    // By 200 ms the record has answered and the token has not, and the app is still waiting
    // instead of having chosen a route.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(visited).toEqual([]);
    await shown('PairScreen');
    expect(visited).toEqual(['/pair']);
  });

  it.each([
    ['the token', { 'merchant-device': 10, pos_device_token: 3300 }],
    ['the record', { 'merchant-device': 3300, pos_device_token: 10 }],
  ])(
    'a paired device sent to /pair by the wait moves on when %s turns up late',
    async (_, delays) => {
      // 3,300 ms must outlast the app's wait, since `/pair` is expected first, and still come soon
      // enough for the 4,000 ms that `shown` allows for the PIN screen.
      const visited = await coldStart({ delays, saved: PAIRED });
      await shown('PairScreen');
      await shown('PinScreen');
      expect(window.location.pathname).toBe('/pin');
      expect(visited).toEqual(['/pair', '/', '/pin']);
    },
  );
});
