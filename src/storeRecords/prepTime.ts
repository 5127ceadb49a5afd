import type { StoreSettings } from '../api/types';
import { isRecord, leadingWholeNumber, wholeNumber } from '../api/records';

// Prep times as the takeover, the order detail and the settings screen read them. A prep
// time is a whole number of minutes from 1 to 180. The screens read the preset lists by two
// different rules and typed minutes by two different rules; each rule has its own reader.

export const PREP_MINUTES_MIN = 1;
export const PREP_MINUTES_MAX = 180;

/** A whole number of minutes from 1 to 180. */
export function isPrepMinutes(value: unknown): value is number {
  const minutes = wholeNumber(value);
  return minutes !== null && minutes >= PREP_MINUTES_MIN && minutes <= PREP_MINUTES_MAX;
}

/**
 * A stored preset list with the entries that are no prep time dropped; null when it is no
 * list at all. An empty list stays empty: the store chose to offer no presets.
 */
function presetList(value: unknown): number[] | null {
  return Array.isArray(value) ? value.filter(isPrepMinutes) : null;
}

// ---------------------------------------------------------------- presets

export const ORDER_DELIVERY_PRESETS: readonly number[] = [20, 40, 60];
export const ORDER_OTHER_PRESETS: readonly number[] = [5, 10, 30];

/**
 * The takeover's and the detail's choices: the delivery list for a delivery order, the pickup
 * list for every other type, dine-in included.
 */
export function deliveryOrPickupPresets(
  settings: StoreSettings | null | undefined,
  isDelivery: boolean,
): number[] {
  const s: StoreSettings = isRecord(settings) ? settings : {};
  return isDelivery
    ? (presetList(s.deliveryPrepPresets) ?? [...ORDER_DELIVERY_PRESETS])
    : (presetList(s.pickupPrepPresets) ?? [...ORDER_OTHER_PRESETS]);
}

export type PrepService = 'pickup' | 'delivery' | 'dineIn';

export const SERVICE_DEFAULT_PRESETS: Readonly<Record<PrepService, readonly number[]>> = {
  pickup: [5, 10, 30],
  delivery: [20, 40, 60],
  dineIn: [5, 10, 20],
};

const SERVICE_PRESET_FIELDS = {
  pickup: 'pickupPrepPresets',
  delivery: 'deliveryPrepPresets',
  dineIn: 'dineInPrepPresets',
} as const satisfies Record<PrepService, keyof StoreSettings>;

/** The settings screen's quick picks: each service its own list, with its own default. */
export function servicePrepPresets(
  settings: StoreSettings | null | undefined,
  service: PrepService,
): number[] {
  const s: StoreSettings = isRecord(settings) ? settings : {};
  return presetList(s[SERVICE_PRESET_FIELDS[service]]) ?? [...SERVICE_DEFAULT_PRESETS[service]];
}

// ---------------------------------------------------------------- typed minutes

/**
 * The takeover's custom entry: its leading whole number in base 10 ("12.5" gives 12) when
 * that is a prep time; null keeps "Set" disabled.
 */
export function leadingPrepMinutes(text: string): number | null {
  if (text.trim() === '') return null;
  const minutes = leadingWholeNumber(text);
  return isPrepMinutes(minutes) ? minutes : null;
}

/** The detail's field read whole as a number, its fraction dropped; null when it is none. */
export function fieldWholeMinutes(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
}

/** The detail offers Update for any whole number from 1; above 180 a tap sends nothing. */
export function canSendFieldMinutes(text: string): boolean {
  const minutes = fieldWholeMinutes(text);
  return minutes !== null && minutes >= PREP_MINUTES_MIN;
}

/** What the detail's Update sends: the field's whole minutes when they are a prep time. */
export function fieldMinutesToSend(text: string): number | null {
  const minutes = fieldWholeMinutes(text);
  return isPrepMinutes(minutes) ? minutes : null;
}
