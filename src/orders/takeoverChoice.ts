import type { Order, StoreSettings } from '../api/types';
import { wholeNumber } from '../api/records';
import { DEFAULT_AUTO_ACCEPT_TIMEOUT_SECONDS } from '../storeRecords/storeRecords';
import type { SoundSettings } from '../audio/alertAudio';
import { createdTime, scheduledTime } from './model';

// Which order takes the screen, and the takeover's choices that follow from the settings.

export const TAKEOVER_HOLD_BACK_MS = 2000;
export const TAKEOVER_FIRST_ALERT_MS = 50;
export const TAKEOVER_ALERT_PERIOD_MS = 6000;
export const TAKEOVER_VIBRATION_PATTERN: readonly number[] = [200, 100, 200];
export const TAKEOVER_ACCEPT_STEP_MS = 400;
export const TAKEOVER_COUNTDOWN_TICK_MS = 1000;
export const DEFAULT_PREP_WINDOW_LEAD_MINUTES = 30;
export const AUTO_ACCEPT_FALLBACK_PREP_MINUTES = 10;

export const TAKEOVER_RING = {
  size: 64,
  stroke: 4,
  radius: 30,
  circumference: 2 * Math.PI * 30,
} as const;

/** What the takeover plays while no store settings are loaded. */
export const TAKEOVER_FALLBACK_SOUND: SoundSettings = {
  notifVolume: 80,
  notifSound: 'chime',
  notifCustomUrl: null,
  notifRepeat: false,
  notifRepeatInterval: 8,
};

const MINUTE_MS = 60_000;

/** Scheduled as the takeover shows it: the flag and a readable scheduled time. */
export function isTakeoverScheduled(order: Order): boolean {
  return scheduledTime(order) !== null;
}

/** The lead of a scheduled order's prep window: its service's default prep time. */
export function prepWindowLeadMinutes(order: Order, settings: StoreSettings | undefined): number {
  const lead =
    order.orderType === 'delivery'
      ? settings?.deliveryDefaultPrepTime
      : order.orderType === 'dine_in'
        ? settings?.dineInDefaultPrepTime
        : settings?.pickupDefaultPrepTime;
  return wholeNumber(lead) ?? DEFAULT_PREP_WINDOW_LEAD_MINUTES;
}

export interface TakeoverInputs {
  orders: readonly Order[];
  handledOrderIds: ReadonlySet<string>;
  holdBack: boolean;
  settings: StoreSettings | undefined;
  now: number;
}

/** The earliest by `time`; equal times and unreadable ones keep the list's order, last. */
function earliest(orders: Order[], time: (order: Order) => number | null): Order | null {
  let best: Order | null = null;
  let bestTime = Infinity;
  for (const order of orders) {
    const t = time(order) ?? Infinity;
    if (best === null || t < bestTime) {
      best = order;
      bestTime = t;
    }
  }
  return best;
}

/**
 * A confirmed scheduled order whose prep window has opened, earliest first; otherwise the
 * oldest pending order; none while held back. Orders handled on this device are passed over.
 */
export function selectTakeoverOrder({
  orders,
  handledOrderIds,
  holdBack,
  settings,
  now,
}: TakeoverInputs): Order | null {
  if (holdBack) return null;
  const unhandled = orders.filter((order) => !handledOrderIds.has(order.id));
  const due = unhandled.filter((order) => {
    const at = scheduledTime(order);
    if (order.status !== 'confirmed' || at === null) return false;
    return at - prepWindowLeadMinutes(order, settings) * MINUTE_MS <= now;
  });
  if (due.length) return earliest(due, scheduledTime);
  return earliest(
    unhandled.filter((order) => order.status === 'pending'),
    createdTime,
  );
}

/** Seconds of the auto-accept countdown; 0 (or less) means none. */
export function autoAcceptTimeoutOf(settings: StoreSettings | undefined): number {
  return wholeNumber(settings?.autoAcceptTimeoutSeconds) ?? DEFAULT_AUTO_ACCEPT_TIMEOUT_SECONDS;
}
