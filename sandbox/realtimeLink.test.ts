import { createClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRealtimeLink, type RealtimeLink } from '../src/realtime/realtimeLink.ts';
import { SANDBOX_REALTIME_KEY } from './realtime.ts';
import { startSandbox, type Sandbox } from './server.ts';

// The app's realtime link, on the real client, against the stand-in over loopback.
vi.mock('@supabase/supabase-js', async (importOriginal) => {
  const library = await importOriginal<typeof import('@supabase/supabase-js')>();
  return { ...library, createClient: vi.fn(library.createClient) };
});

let sandbox: Sandbox;
let link: RealtimeLink | null = null;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterEach(async () => {
  link?.close();
  await sandbox.close();
});

function open(storeId = 'store_bondi') {
  const seen: string[] = [];
  link = openRealtimeLink({ url: sandbox.url, key: SANDBOX_REALTIME_KEY }, storeId, {
    onSubscribed: () => seen.push('subscribed'),
    onLost: () => seen.push('lost'),
    onInsert: (orderId) => seen.push(`insert ${orderId}`),
  });
  return seen;
}

describe('the realtime link', () => {
  it("joins the store's channel and reports each of its new orders", async () => {
    const seen = open();
    link!.subscribe();
    await expect.poll(() => seen).toEqual(['subscribed']);
    expect(sandbox.controls.realtime.stats().joined).toEqual(['realtime:orders:store_bondi']);
    const order = sandbox.controls.injectOrder();
    await expect.poll(() => seen).toEqual(['subscribed', `insert ${order.id}`]);
  });

  it('reports a dropped link once, leaves the retry to its caller, and joins again when asked', async () => {
    const seen = open();
    link!.subscribe();
    await expect.poll(() => seen).toEqual(['subscribed']);

    sandbox.controls.realtime.drop();
    await expect.poll(() => seen).toEqual(['subscribed', 'lost']);
    // The client's own rejoin stays off: nothing comes back by itself.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(seen).toEqual(['subscribed', 'lost']);
    expect(sandbox.controls.realtime.stats().connections).toBe(0);

    link!.subscribe();
    await expect.poll(() => seen).toEqual(['subscribed', 'lost', 'subscribed']);
    expect(sandbox.controls.realtime.stats().joined).toEqual(['realtime:orders:store_bondi']);
  });

  it('a link opened after another one closed reuses the same client, and only it reports', async () => {
    const before = vi.mocked(createClient).mock.calls.length;
    const first = open();
    link!.subscribe();
    await expect.poll(() => first).toEqual(['subscribed']);
    link!.close();
    const second = open();
    link!.subscribe();
    await expect.poll(() => second).toEqual(['subscribed']);
    expect(sandbox.controls.realtime.stats().joined).toEqual(['realtime:orders:store_bondi']);
    const order = sandbox.controls.injectOrder();
    await expect.poll(() => second).toEqual(['subscribed', `insert ${order.id}`]);
    expect(first).toEqual(['subscribed']);
    expect(vi.mocked(createClient).mock.calls.length - before).toBe(1);
  });

  it('a refused connection is a lost link; a closed link reports nothing more', async () => {
    sandbox.controls.realtime.drop(60_000);
    const seen = open();
    link!.subscribe();
    await expect.poll(() => seen).toEqual(['lost']);

    link!.close();
    sandbox.controls.realtime.reset();
    sandbox.controls.injectOrder();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(seen).toEqual(['lost']);
    expect(sandbox.controls.realtime.stats().connections).toBe(0);
  });
});
