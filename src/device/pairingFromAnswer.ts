/*
 * Turns the server's answer to a pairing request into the flat record that the device store takes.
 * Fields are checked at run time whatever the response type says, and a value that is not a string
 * becomes null.
 */
import type { PairingResponse } from '../api/types';
import { isRecord } from '../api/records';
import type { PairingInput } from './useDeviceStore';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The empty object lets a missing branding block read as undefined fields, which `text` then turns
 * into null.
 */
function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The device record a pairing answer fills; none when the answer names no store. */
export function pairingFromAnswer(answer: PairingResponse): PairingInput | null {
  if (!answer.store) return null;
  const store = record(answer.store);
  const brand = record(answer.branding);
  return {
    deviceId: text(answer.deviceId),
    deviceName: text(answer.deviceName),
    storeId: text(store.id),
    storeName: text(store.name),
    storeSlug: text(store.slug),
    tenantId: text(store.tenantId),
    storeLocale: text(store.locale),
    brandName: text(brand.brandName),
    logoUrl: text(brand.logoUrl),
    logoDarkUrl: text(brand.logoDarkUrl),
    primaryColor: text(brand.primaryColor),
    secondaryColor: text(brand.secondaryColor),
  };
}
