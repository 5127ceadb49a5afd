import { isRecord, wholeNumber, type Loose } from '../api/records';
import type { StoreAddress, StoreProfile, StoreSettings } from '../api/types';
import { servicePrepPresets } from './prepTime';

// The store profile and the store settings as the app works from them. Both records arrive
// unvalidated and any field may be absent; the defaults live here and only here. A field of
// the wrong kind counts as absent, and `??` keeps a real 0 or false: 0 means "off".

export const DEFAULT_PREP_TIME_MINUTES = 20;
export const DEFAULT_AUTO_REJECT_TIMEOUT_SECONDS = 300;
export const DEFAULT_AUTO_ACCEPT_TIMEOUT_SECONDS = 30;
export const DEFAULT_NOTIF_SOUND = 'chime';
export const DEFAULT_NOTIF_VOLUME = 70;
export const DEFAULT_EOD_REPORT_TIME = '23:59';

export const DEFAULT_STORE_NAME = 'Store';
export const DEFAULT_STORE_CURRENCY = 'AUD';
export const DEFAULT_STORE_LOCALE = 'en-AU';
export const DEFAULT_STORE_TIMEZONE = 'Australia/Sydney';

/** The services the store takes orders for, as the pause dialog offers them. */
export interface EnabledServices {
  pickup: boolean;
  delivery: boolean;
  dineIn: boolean;
}

export interface ProfileView {
  name: string;
  phone: string | null;
  address: StoreAddress | null;
  abn: string | null;
  taxLabel: string | null;
  country: string | null;
  currency: string;
  locale: string;
  timezone: string;
  /** Kept as given: the settings view falls back to it before the fixed default. */
  defaultPrepTime: number | null;
  autoAcceptOrders: boolean | null;
  isDemo: boolean;
}

export interface SettingsView {
  pickupEnabled: boolean;
  deliveryEnabled: boolean;
  dineInEnabled: boolean;
  pickupDefaultPrepTime: number;
  deliveryDefaultPrepTime: number;
  dineInDefaultPrepTime: number;
  pickupPrepPresets: number[];
  deliveryPrepPresets: number[];
  dineInPrepPresets: number[];
  pickupMinimumOrder: number;
  deliveryMinimumOrder: number;
  dineInMinimumOrder: number;
  autoAcceptPickup: boolean;
  autoAcceptDelivery: boolean;
  autoAcceptDineIn: boolean;
  maximumOrderAmount: number;
  autoRejectEnabled: boolean;
  autoRejectTimeoutSeconds: number;
  autoAcceptTimeoutSeconds: number;
  notifSound: string;
  notifVolume: number;
  eodReportEnabled: boolean;
  eodReportTime: string;
  /** Null shows the "not set" text. */
  pickupInstructions: string | null;
}

function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function clock(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{2}:\d{2}$/.test(value) ? value : undefined;
}

function addressOf(value: unknown): StoreAddress | null {
  if (!isRecord(value)) return null;
  return {
    line1: text(value.line1) ?? null,
    suburb: text(value.suburb) ?? null,
    state: text(value.state) ?? null,
    postcode: text(value.postcode) ?? null,
  };
}

/** The store profile with every reader's default in place. */
export function profileWithDefaults(profile: StoreProfile | null | undefined): ProfileView {
  const p: Loose = isRecord(profile) ? profile : {};
  return {
    name: text(p.name) ?? DEFAULT_STORE_NAME,
    phone: text(p.phone) ?? null,
    address: addressOf(p.address),
    abn: text(p.abn) ?? null,
    taxLabel: text(p.taxLabel) ?? null,
    country: text(p.country) ?? null,
    currency: text(p.currency) ?? DEFAULT_STORE_CURRENCY,
    locale: text(p.locale) ?? DEFAULT_STORE_LOCALE,
    timezone: text(p.timezone) ?? DEFAULT_STORE_TIMEZONE,
    defaultPrepTime: wholeNumber(p.defaultPrepTime),
    autoAcceptOrders: bool(p.autoAcceptOrders) ?? null,
    isDemo: bool(p.isDemo) ?? false,
  };
}

/**
 * The store settings as the settings screen shows and works from them. The per-service prep
 * times and auto-accept switches fall back to the profile's store-wide choice first.
 */
export function settingsWithDefaults(
  settings: StoreSettings | null | undefined,
  profile?: StoreProfile | null,
): SettingsView {
  const s: Loose = isRecord(settings) ? settings : {};
  const store = profileWithDefaults(profile);
  const prepTime = (value: unknown) =>
    wholeNumber(value) ?? store.defaultPrepTime ?? DEFAULT_PREP_TIME_MINUTES;
  const autoAccept = (value: unknown) => bool(value) ?? store.autoAcceptOrders ?? false;
  return {
    pickupEnabled: bool(s.pickupEnabled) ?? true,
    deliveryEnabled: bool(s.deliveryEnabled) ?? false,
    dineInEnabled: bool(s.dineInEnabled) ?? false,
    pickupDefaultPrepTime: prepTime(s.pickupDefaultPrepTime),
    deliveryDefaultPrepTime: prepTime(s.deliveryDefaultPrepTime),
    dineInDefaultPrepTime: prepTime(s.dineInDefaultPrepTime),
    pickupPrepPresets: servicePrepPresets(s, 'pickup'),
    deliveryPrepPresets: servicePrepPresets(s, 'delivery'),
    dineInPrepPresets: servicePrepPresets(s, 'dineIn'),
    pickupMinimumOrder: wholeNumber(s.pickupMinimumOrder) ?? 0,
    deliveryMinimumOrder: wholeNumber(s.deliveryMinimumOrder) ?? 0,
    dineInMinimumOrder: wholeNumber(s.dineInMinimumOrder) ?? 0,
    autoAcceptPickup: autoAccept(s.autoAcceptPickup),
    autoAcceptDelivery: autoAccept(s.autoAcceptDelivery),
    autoAcceptDineIn: autoAccept(s.autoAcceptDineIn),
    maximumOrderAmount: wholeNumber(s.maximumOrderAmount) ?? 0,
    autoRejectEnabled: bool(s.autoRejectEnabled) ?? false,
    autoRejectTimeoutSeconds:
      wholeNumber(s.autoRejectTimeoutSeconds) ?? DEFAULT_AUTO_REJECT_TIMEOUT_SECONDS,
    autoAcceptTimeoutSeconds:
      wholeNumber(s.autoAcceptTimeoutSeconds) ?? DEFAULT_AUTO_ACCEPT_TIMEOUT_SECONDS,
    notifSound: text(s.notifSound) ?? DEFAULT_NOTIF_SOUND,
    notifVolume: wholeNumber(s.notifVolume) ?? DEFAULT_NOTIF_VOLUME,
    eodReportEnabled: bool(s.eodReportEnabled) ?? false,
    eodReportTime: clock(s.eodReportTime) ?? DEFAULT_EOD_REPORT_TIME,
    pickupInstructions: text(s.pickupInstructions) ?? null,
  };
}

/** Pickup counts unless switched off; delivery and dine-in only when switched on. */
export function enabledServicesOf(settings: StoreSettings | null | undefined): EnabledServices {
  const view = settingsWithDefaults(settings);
  return {
    pickup: view.pickupEnabled,
    delivery: view.deliveryEnabled,
    dineIn: view.dineInEnabled,
  };
}
