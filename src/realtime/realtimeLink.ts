// Loaded only by builds with a realtime service: the client library stays out of every
// other chunk.
import { createClient } from '@supabase/supabase-js';

export interface RealtimeSettings {
  url: string;
  key: string;
}

export interface RealtimeLinkHandlers {
  /** The store's channel is joined and new orders will arrive. */
  onSubscribed(): void;
  /** The subscription failed, timed out or dropped; the link waits to be subscribed again. */
  onLost(): void;
  onInsert(orderId: string): void;
}

export interface RealtimeLink {
  /** Drops whatever subscription there is and joins the store's channel afresh. */
  subscribe(): void;
  close(): void;
}

export const ORDERS_TABLE = { schema: 'public', table: 'orders' } as const;

/** The realtime service address; a path means this page's own origin. */
export function realtimeBaseUrl(url: string): string {
  return url.startsWith('/') ? new URL(url, window.location.origin).href : url;
}

interface SharedClient {
  key: string;
  client: ReturnType<typeof createClient>;
  /** Teardowns run one after another across links, so a new link never joins mid-teardown. */
  teardown: Promise<unknown>;
}

// One client for the page: each client brings its own auth client, and a second one in the
// same page makes the library warn and its instances fight over the same storage.
let shared: SharedClient | null = null;

function sharedClient(settings: RealtimeSettings): SharedClient {
  const url = realtimeBaseUrl(settings.url);
  const key = `${url}\n${settings.key}`;
  if (shared?.key !== key) {
    shared = {
      key,
      client: createClient(url, settings.key, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      }),
      teardown: Promise.resolve(),
    };
  }
  return shared;
}

/**
 * A link to the change feed for new orders of one store, over the page's one client. Every
 * subscription tears the previous one down first, so the library's own rejoin never runs
 * beside the caller's back-off; callbacks of a subscription that was replaced are ignored.
 */
export function openRealtimeLink(
  settings: RealtimeSettings,
  storeId: string,
  handlers: RealtimeLinkHandlers,
): RealtimeLink {
  const link = sharedClient(settings);
  const { client } = link;
  let generation = 0;
  let closed = false;
  const dropAll = () => {
    link.teardown = link.teardown.then(() => client.removeAllChannels()).catch(() => undefined);
    return link.teardown;
  };

  const subscribe = () => {
    const mine = ++generation;
    void dropAll().then(() => {
      if (closed || mine !== generation) return;
      client
        .channel(`orders:${storeId}`)
        .on(
          'postgres_changes',
          { event: 'INSERT', ...ORDERS_TABLE, filter: `store_id=eq.${storeId}` },
          (payload) => {
            if (mine !== generation) return;
            const id: unknown = (payload.new as Record<string, unknown> | undefined)?.id;
            if ((typeof id === 'string' && id !== '') || typeof id === 'number') {
              handlers.onInsert(String(id));
            }
          },
        )
        .subscribe((status) => {
          if (closed || mine !== generation) return;
          if (status === 'SUBSCRIBED') return handlers.onSubscribed();
          generation++;
          void dropAll();
          handlers.onLost();
        });
    });
  };

  return {
    subscribe,
    close() {
      closed = true;
      generation++;
      void dropAll();
    },
  };
}
