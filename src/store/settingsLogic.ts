import type { SettingsView } from '../storeRecords/storeRecords';

// The settings screen's decisions, as plain functions of the records it shows.

export type ServiceTab = 'pickup' | 'delivery' | 'dine_in';

export const SERVICE_TAB_KEYS: readonly ServiceTab[] = ['pickup', 'delivery', 'dine_in'];

/** The settings fields that one service tab shows and changes. */
export const SERVICE_FIELDS = {
  pickup: {
    enabled: 'pickupEnabled',
    prepTime: 'pickupDefaultPrepTime',
    presets: 'pickupPrepPresets',
    minimumOrder: 'pickupMinimumOrder',
    autoAccept: 'autoAcceptPickup',
  },
  delivery: {
    enabled: 'deliveryEnabled',
    prepTime: 'deliveryDefaultPrepTime',
    presets: 'deliveryPrepPresets',
    minimumOrder: 'deliveryMinimumOrder',
    autoAccept: 'autoAcceptDelivery',
  },
  dine_in: {
    enabled: 'dineInEnabled',
    prepTime: 'dineInDefaultPrepTime',
    presets: 'dineInPrepPresets',
    minimumOrder: 'dineInMinimumOrder',
    autoAccept: 'autoAcceptDineIn',
  },
} as const satisfies Record<ServiceTab, Record<string, keyof SettingsView>>;

export const PREP_TIME_CHOICES: readonly number[] = [5, 10, 15, 20, 30];
export const MINIMUM_ORDER_CHOICES: readonly number[] = [0, 1000, 1500, 2000, 3000];
export const MAXIMUM_ORDER_CHOICES: readonly number[] = [0, 10000, 20000, 50000, 100000];
export const AUTO_REJECT_CHOICES = [
  { seconds: 120, label: '2m' },
  { seconds: 300, label: '5m' },
  { seconds: 600, label: '10m' },
  { seconds: 900, label: '15m' },
] as const;
/** 0 has the catalogue's "Off" label. */
export const AUTO_ACCEPT_TIMER_CHOICES = [
  { seconds: 30, label: '30s' },
  { seconds: 60, label: '60s' },
  { seconds: 90, label: '90s' },
  { seconds: 120, label: '2m' },
  { seconds: 0, label: null },
] as const;

/** The fixed prep-time chips with the current value among them, ascending, without repeats. */
export function prepTimeChoices(current: number): number[] {
  const all = [...PREP_TIME_CHOICES, current].filter((n) => Number.isFinite(n) && n > 0);
  return [...new Set(all)].sort((a, b) => a - b);
}

/** "area_manager" reads "Area Manager". */
export function roleLabel(role: string | null | undefined): string | null {
  if (!role) return null;
  return role
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** Seconds as whole minutes, halves up. */
export function wholeMinutes(seconds: number): number {
  return Math.floor(seconds / 60 + 0.5);
}

/** A time-of-day text that the end-of-day schedule may store: two-digit hours and minutes. */
export function isClockTime(value: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

/** The sections whose heading carries the saved mark for a saved key. */
export function savedMarkOf(savedKey: string | null, tab: ServiceTab) {
  const fields = SERVICE_FIELDS[tab];
  return {
    eod: savedKey === 'eodReportEnabled' || savedKey === 'eodReportTime',
    prepTime: savedKey === fields.prepTime,
    minimumOrder: savedKey === fields.minimumOrder,
    maxOrder: savedKey === 'maximumOrderAmount',
    sound: savedKey === 'notifSound' || savedKey === 'notifVolume',
    autoAcceptTimer: savedKey === 'autoAcceptTimeoutSeconds',
    printers: savedKey === 'printer',
  };
}
