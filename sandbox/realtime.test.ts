/*
 * Checks that the sandbox's realtime feed lets a client join, sends it only its own store's
 * inserts, and can be cut and restored on command. Each test gets its own sandbox, and subscribe
 * returns arrays that the channel's callbacks go on filling, so tests poll them. Orders are
 * injected only after SUBSCRIBED appears, because an insert goes only to channels joined at that
 * moment.
 */
import { createClient, type RealtimeChannel } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SANDBOX_REALTIME_KEY } from './realtime.ts';
import { startSandbox, type Sandbox } from './server.ts';

// The real realtime client against the stand-in, over loopback.
let sandbox: Sandbox;
let channels: RealtimeChannel[] = [];
let clients: { removeAllChannels(): Promise<unknown> }[] = [];

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterEach(async () => {
  // Clients go first; one left open would keep reconnecting to the closed sandbox.
  await Promise.all(clients.map((c) => c.removeAllChannels()));
  clients = [];
  channels = [];
  await sandbox.close();
});

function subscribe(
  storeId: string,
  key = SANDBOX_REALTIME_KEY,
): { statuses: string[]; inserts: unknown[] } {
  // Keeps no session, and retries a lost socket after 100 ms to keep the tests short.
  const client = createClient(sandbox.url, key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { reconnectAfterMs: () => 100 },
  });
  clients.push(client);
  const seen = { statuses: [] as string[], inserts: [] as unknown[] };
  const channel = client
    .channel(`orders:${storeId}`)
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'orders', filter: `store_id=eq.${storeId}` },
      (payload) => seen.inserts.push(payload.new),
    )
    .subscribe((status) => seen.statuses.push(status));
  channels.push(channel);
  return seen;
}

describe('realtime stand-in', () => {
  it('lets the client join the store channel and announces each new order of that store only', async () => {
    const mine = subscribe('store_bondi');
    const other = subscribe('store_elsewhere');
    await expect.poll(() => mine.statuses).toContain('SUBSCRIBED');
    await expect.poll(() => other.statuses).toContain('SUBSCRIBED');

    const order = sandbox.controls.injectOrder();
    await expect
      .poll(() => mine.inserts)
      .toEqual([expect.objectContaining({ id: order.id, store_id: 'store_bondi' })]);
    // The filter store_id=eq.store_elsewhere does not match a record of store_bondi, so
    // publishInsert skips this channel.
    expect(other.inserts).toEqual([]);
  });

  it('refuses a client without the public key', async () => {
    const seen = subscribe('store_bondi', 'some-other-key');
    // A status that must not appear can't be polled for, so the client gets a fixed 300 ms, enough
    // for retries 100 ms apart.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen.statuses).not.toContain('SUBSCRIBED');
    expect(sandbox.controls.realtime.stats().connections).toBe(0);
  });

  it('drops the link and takes a new subscription after the refusal', async () => {
    const seen = subscribe('store_bondi');
    await expect.poll(() => seen.statuses).toContain('SUBSCRIBED');

    expect(sandbox.controls.realtime.drop(200)).toBe(1);
    await expect.poll(() => seen.statuses).toContain('CHANNEL_ERROR');
    expect(sandbox.controls.realtime.stats().connections).toBe(0);
    // Removes the old channel so that it can't rejoin beside the new subscription.
    await Promise.all(clients.map((c) => c.removeAllChannels()));

    // Outlasts the 200 ms refusal, so the new client's first attempt is accepted.
    await new Promise((resolve) => setTimeout(resolve, 250));
    const again = subscribe('store_bondi');
    await expect.poll(() => again.statuses).toContain('SUBSCRIBED');
    const order = sandbox.controls.injectOrder();
    await expect.poll(() => again.inserts).toEqual([expect.objectContaining({ id: order.id })]);
  });

  it('cuts API requests and the feed while unreachable, and answers again after', async () => {
    const seen = subscribe('store_bondi');
    await expect.poll(() => seen.statuses).toContain('SUBSCRIBED');
    sandbox.controls.setUnreachable(true);
    // fetch rejects only when no response arrives, so an error status would not pass here.
    await expect(fetch(`${sandbox.url}/api/v1/health`, { method: 'HEAD' })).rejects.toThrow();
    expect(sandbox.controls.realtime.stats().connections).toBe(0);

    sandbox.controls.setUnreachable(false);
    expect((await fetch(`${sandbox.url}/api/v1/health`, { method: 'HEAD' })).status).toBe(200);
  });
});
