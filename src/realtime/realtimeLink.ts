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

/**
 * A link to the change feed for new orders of one store. Every subscription tears the
 * previous one down first, so the library's own rejoin never runs beside the caller's
 * back-off; callbacks of a subscription that was replaced are ignored.
 */
export function openRealtimeLink(
  settings: RealtimeSettings,
  storeId: string,
  handlers: RealtimeLinkHandlers,
): RealtimeLink {
  const client = createClient(realtimeBaseUrl(settings.url), settings.key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  let generation = 0;
  let closed = false;
  let teardown: Promise<unknown> = Promise.resolve();
  const dropAll = () => {
    teardown = teardown.then(() => client.removeAllChannels()).catch(() => undefined);
    return teardown;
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
