import { leadingWholeNumber } from '../api/records';
import type { ServiceKey } from '../api/types';
import type { MerchantKey } from '../i18n/useMerchantTranslation';
import type { EnabledServices } from '../storeRecords/storeRecords';

// The choices of the pause and close dialogs and the end of a store pause. The end is worked
// out on the device's own clock and zone, then sent in UTC.

export interface PauseDuration {
  minutes: number;
  labelKey?: 'durationHour';
}

export const STORE_PAUSE_DURATIONS: readonly PauseDuration[] = [
  { minutes: 10 },
  { minutes: 20 },
  { minutes: 30 },
  { minutes: 60, labelKey: 'durationHour' },
];

export const STORE_PAUSE_REASONS = [
  'presetBusy',
  'presetShortStaffed',
  'presetEquipment',
  'presetBreak',
] as const;

export const CLOSE_STORE_REASONS = [
  'presetBusy',
  'presetShortStaffed',
  'presetEquipment',
  'presetClosedEarly',
] as const;

export interface PausableService {
  key: ServiceKey;
  labelKey: 'servicePickup' | 'serviceDelivery' | 'serviceDineIn';
  settingsKey: keyof EnabledServices;
}

export const PAUSABLE_SERVICES: readonly PausableService[] = [
  { key: 'pickup', labelKey: 'servicePickup', settingsKey: 'pickup' },
  { key: 'delivery', labelKey: 'serviceDelivery', settingsKey: 'delivery' },
  { key: 'dine_in', labelKey: 'serviceDineIn', settingsKey: 'dineIn' },
];

export const CUSTOM_MINUTES_MIN = 1;
export const CUSTOM_MINUTES_MAX = 1440;

export function durationLabelKey(duration: PauseDuration): MerchantKey {
  return duration.labelKey ? `pauseStore.${duration.labelKey}` : 'pauseStore.durationMin';
}

/** Pickup is offered unless switched off; delivery and dine-in only when switched on. */
export function offeredServices(enabled: EnabledServices | null | undefined): PausableService[] {
  return PAUSABLE_SERVICES.filter((service) =>
    service.settingsKey === 'pickup'
      ? enabled?.pickup !== false
      : enabled?.[service.settingsKey] === true,
  );
}

/** At most one of these is live at a time. */
export interface PauseLength {
  preset: number | null;
  untilEndOfDay: boolean;
  custom: string;
}

export function hasPauseLength(length: PauseLength): boolean {
  return (
    length.preset !== null || length.untilEndOfDay || (leadingWholeNumber(length.custom) ?? 0) > 0
  );
}

const CLOSING_TIME = /^(\d{1,2}):(\d{2})$/;

/**
 * When the pause ends, as ISO 8601 in UTC with milliseconds; null when nothing gives an end
 * (end of day without a readable closing time, or no length at all). The end of day is
 * today's closing time on the device's calendar, or the next day's when that has passed;
 * building it from calendar fields, not by adding 24 hours, keeps it right across a DST change.
 */
export function pauseEnd(length: PauseLength, closingTime: string | null | undefined, now: Date) {
  if (length.untilEndOfDay) {
    const match = CLOSING_TIME.exec(closingTime ?? '');
    if (!match) return null;
    const [hours, minutes] = [Number(match[1]), Number(match[2])];
    if (hours > 23 || minutes > 59) return null;
    const at = (dayOffset: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hours, minutes, 0, 0);
    const today = at(0);
    return (today.getTime() > now.getTime() ? today : at(1)).toISOString();
  }
  const minutes = length.preset ?? leadingWholeNumber(length.custom);
  if (minutes === null || minutes <= 0) return null;
  const end = new Date(now.getTime() + minutes * 60_000);
  // Past the last representable date there is no end to send.
  return Number.isNaN(end.getTime()) ? null : end.toISOString();
}
