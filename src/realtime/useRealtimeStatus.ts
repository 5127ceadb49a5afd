import { useEffect, useRef, useState } from 'react';
import { REALTIME_SETTINGS } from '../config';
import type { ConnectionStatus } from './connectionStatus';
import type { RealtimeLink } from './realtimeLink';

export const RECONNECT_BASE_DELAY_MS = 2_000;
export const RECONNECT_MAX_DELAY_MS = 30_000;
const JITTER_SHARE = 0.25;

/** One change the feed announced; "INSERT" is a new order of the store. */
export interface RealtimeEvent {
  type: string;
  orderId: string;
  /** Counts the link's events from 1, so that a reader can tell which ones it has seen. */
  seq: number;
}

/** How many of the latest events are kept for readers that have not seen them yet. */
export const KEPT_EVENTS = 20;

export interface RealtimeStatus {
  connectionStatus: ConnectionStatus;
  lastEvent: RealtimeEvent | null;
  /**
   * The latest events, oldest first: several can come between two drawings of the frame (two
   * orders at once), and a reader of the last one alone would miss the others.
   */
  events: readonly RealtimeEvent[];
}

const NO_EVENTS: readonly RealtimeEvent[] = [];

/**
 * The wait before retry number `attempt` (0 first): doubling from 2 s, capped at 30 s, then
 * ±25 % of jitter so that many devices do not come back at the same moment.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const delay = Math.min(RECONNECT_BASE_DELAY_MS * 2 ** attempt, RECONNECT_MAX_DELAY_MS);
  const jitter = delay * JITTER_SHARE * (random() * 2 - 1);
  return Math.round(delay + jitter);
}

/**
 * The realtime link of the store, its state and the last new order it announced. Until
 * `start` is true the link counts as connecting, and its client is not yet fetched.
 */
export function useRealtimeStatus(
  storeId: string | null | undefined,
  start = true,
): RealtimeStatus {
  // Each is kept with the store it belongs to, so another store starts afresh.
  const [link, setLink] = useState<{ storeId: string; status: ConnectionStatus } | null>(null);
  const [events, setEvents] = useState<{
    storeId: string;
    list: readonly RealtimeEvent[];
  } | null>(null);
  const seq = useRef(0);
  const warned = useRef(new Set<string>());

  useEffect(() => {
    if (!storeId || !start) return;
    const settings = REALTIME_SETTINGS;
    if (!settings) {
      if (!warned.current.has(storeId)) {
        warned.current.add(storeId);
        console.warn('[Realtime] VITE_REALTIME_URL not configured, skipping realtime');
      }
      return;
    }

    let active = true;
    let attempt = 0;
    let retry: ReturnType<typeof setTimeout> | null = null;
    let channel: RealtimeLink | null = null;
    const setStatus = (status: ConnectionStatus) => active && setLink({ storeId, status });
    const cancelRetry = () => {
      if (retry !== null) clearTimeout(retry);
      retry = null;
    };
    const resubscribe = () => {
      if (!channel) return;
      setStatus('connecting');
      channel.subscribe();
    };
    const scheduleRetry = () => {
      cancelRetry();
      retry = setTimeout(() => {
        retry = null;
        attempt += 1;
        resubscribe();
      }, reconnectDelay(attempt));
    };

    import('./realtimeLink').then(
      ({ openRealtimeLink }) => {
        if (!active) return;
        channel = openRealtimeLink(settings, storeId, {
          onSubscribed: () => {
            attempt = 0;
            cancelRetry();
            setStatus('connected');
          },
          onLost: () => {
            if (!active) return;
            setStatus('connecting');
            scheduleRetry();
          },
          onInsert: (orderId) => {
            if (!active) return;
            const event = { type: 'INSERT', orderId, seq: ++seq.current };
            setEvents((kept) => ({
              storeId,
              list: [...(kept?.storeId === storeId ? kept.list : []), event].slice(-KEPT_EVENTS),
            }));
          },
        });
        channel.subscribe();
      },
      (error: unknown) => {
        // Without its code there is no link; the screens fall back to polling.
        console.warn('[Realtime] could not load the realtime client', error);
        setStatus('disconnected');
      },
    );

    const onVisible = () => {
      if (document.visibilityState !== 'visible' || !channel) return;
      cancelRetry();
      attempt = 0;
      resubscribe();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      active = false;
      cancelRetry();
      channel?.close();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [storeId, start]);

  if (!storeId || !REALTIME_SETTINGS)
    return { connectionStatus: 'disconnected', lastEvent: null, events: NO_EVENTS };
  const list = events?.storeId === storeId ? events.list : NO_EVENTS;
  return {
    // Subscribing from the first moment a link is wanted until it reports otherwise.
    connectionStatus: link?.storeId === storeId ? link.status : 'connecting',
    lastEvent: list.at(-1) ?? null,
    events: list,
  };
}
