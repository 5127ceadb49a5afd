// Stand-in of the realtime change feed: the Phoenix channel protocol (serializer 2.0.0, JSON
// arrays of [join_ref, ref, topic, event, payload]) at /realtime/v1/websocket, as far as
// the realtime client needs it to join a channel of postgres changes and receive inserts.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { acceptWebSocket, refuseUpgrade, type WebSocketPeer } from './webSocket.ts';

export const REALTIME_PATH = '/realtime/v1/websocket';
/** The public key the test and demo builds carry; the stand-in takes no other. */
export const SANDBOX_REALTIME_KEY = 'sandbox-public-anon-key';

type Message = [string | null, string | null, string, string, unknown];

interface ChangeBinding {
  id: number;
  event: string;
  schema: string;
  table?: string;
  filter?: string;
}

interface Subscription {
  peer: WebSocketPeer;
  topic: string;
  joinRef: string | null;
  bindings: ChangeBinding[];
}

export interface RealtimeStats {
  connections: number;
  /** Topics joined, one entry per joined channel. */
  joined: string[];
}

export class RealtimeService {
  private readonly peers = new Set<WebSocketPeer>();
  private subscriptions: Subscription[] = [];
  private refuseUntil = 0;
  private nextBindingId = 1;
  /** While set, every upgrade is refused and no connection stays (the sandbox is unreachable). */
  down = false;

  /** Handles an upgrade request when it is ours; false leaves it to others. */
  handleUpgrade(req: IncomingMessage, socket: Duplex): boolean {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== REALTIME_PATH) return false;
    if (this.down || Date.now() < this.refuseUntil) {
      refuseUpgrade(socket, 503, 'Service Unavailable');
      return true;
    }
    if (url.searchParams.get('apikey') !== SANDBOX_REALTIME_KEY) {
      refuseUpgrade(socket, 401, 'Unauthorized');
      return true;
    }
    const peer = acceptWebSocket(req, socket, (self) => ({
      onText: (text) => this.receive(self, text),
      onClose: () => {
        this.peers.delete(self);
        this.subscriptions = this.subscriptions.filter((s) => s.peer !== self);
      },
    }));
    if (peer) this.peers.add(peer);
    return true;
  }

  /** Announces a new order to every channel that listens for it. */
  publishInsert(storeId: string, record: Record<string, unknown>): number {
    let sent = 0;
    for (const sub of this.subscriptions) {
      const ids = sub.bindings
        .filter((b) => matches(b, 'INSERT', 'public', 'orders', { ...record, store_id: storeId }))
        .map((b) => b.id);
      if (!ids.length) continue;
      const fullRecord = { ...record, store_id: storeId };
      send(sub.peer, [
        null,
        null,
        sub.topic,
        'postgres_changes',
        {
          ids,
          data: {
            schema: 'public',
            table: 'orders',
            commit_timestamp: new Date().toISOString(),
            type: 'INSERT',
            columns: Object.keys(fullRecord).map((name) => ({ name, type: 'text' })),
            record: fullRecord,
            old_record: {},
            errors: null,
          },
        },
      ]);
      sent++;
    }
    return sent;
  }

  /** Cuts every connection; new ones are refused for `refuseMs`. */
  drop(refuseMs = 0): number {
    const count = this.peers.size;
    this.refuseUntil = Date.now() + refuseMs;
    for (const peer of [...this.peers]) peer.destroy();
    return count;
  }

  setDown(down: boolean): void {
    this.down = down;
    if (down) this.drop();
  }

  reset(): void {
    this.down = false;
    this.refuseUntil = 0;
  }

  stats(): RealtimeStats {
    return { connections: this.peers.size, joined: this.subscriptions.map((s) => s.topic) };
  }

  close(): void {
    for (const peer of [...this.peers]) peer.destroy();
  }

  private receive(peer: WebSocketPeer, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return peer.close(1003);
    }
    if (!Array.isArray(message) || message.length !== 5) return peer.close(1003);
    const [joinRef, ref, topic, event, payload] = message as Message;
    const reply = (status: string, response: unknown) =>
      send(peer, [joinRef, ref, topic, 'phx_reply', { status, response }]);

    if (topic === 'phoenix' && event === 'heartbeat') return reply('ok', {});
    if (event === 'phx_join') {
      const bindings = joinBindings(payload, () => this.nextBindingId++);
      this.subscriptions = this.subscriptions.filter(
        (s) => !(s.peer === peer && s.topic === topic),
      );
      this.subscriptions.push({ peer, topic, joinRef, bindings });
      return reply('ok', { postgres_changes: bindings });
    }
    if (event === 'phx_leave') {
      this.subscriptions = this.subscriptions.filter(
        (s) => !(s.peer === peer && s.topic === topic),
      );
      return reply('ok', {});
    }
    // access_token and anything else: taken without effect.
    return reply('ok', {});
  }
}

function send(peer: WebSocketPeer, message: Message): void {
  peer.send(JSON.stringify(message));
}

function joinBindings(payload: unknown, nextId: () => number): ChangeBinding[] {
  const config = (payload as { config?: { postgres_changes?: unknown } } | null)?.config;
  const list = Array.isArray(config?.postgres_changes) ? config.postgres_changes : [];
  return list
    .filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null)
    .map((b) => ({
      id: nextId(),
      event: String(b.event ?? '*'),
      schema: String(b.schema ?? 'public'),
      ...(typeof b.table === 'string' ? { table: b.table } : {}),
      ...(typeof b.filter === 'string' ? { filter: b.filter } : {}),
    }));
}

/** A binding's event, schema, table and "column=eq.value" filter against one change. */
function matches(
  binding: ChangeBinding,
  event: string,
  schema: string,
  table: string,
  record: Record<string, unknown>,
): boolean {
  if (binding.event !== '*' && binding.event.toUpperCase() !== event) return false;
  if (binding.schema !== '*' && binding.schema !== schema) return false;
  if (binding.table !== undefined && binding.table !== '*' && binding.table !== table) return false;
  if (binding.filter === undefined) return true;
  const filter = /^([a-z_][a-z0-9_]*)=eq\.(.*)$/i.exec(binding.filter);
  return !!filter && String(record[filter[1]!]) === filter[2];
}
