// A device paired against the sandbox, laid into the browser's storage as the app keeps it.

import type { BrowserContext, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { PAIRING_CODE } from '../sandbox/world.ts';

export const DEVICE_TOKEN_KEY = 'pos_device_token';
export const DEVICE_STORE_KEY = 'merchant-device';
export const STAFF_SESSION_KEY = 'merchant-staff-pin-session';

export interface PairedDevice {
  token: string;
  /** The saved text of the device pairing store. */
  record: string;
}

interface PairAnswer {
  token: string;
  deviceId: string;
  deviceName: string;
  store: { id: string; name: string; slug: string; tenantId: string; locale: string };
  branding?: Record<string, string | null>;
}

/** Pairs a new device with the sandbox's pairing code, as the pairing screen would. */
export async function pairWithSandbox(sandbox: Sandbox): Promise<PairedDevice> {
  const response = await fetch(`${sandbox.url}/api/v1/pos/pair`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pairingCode: PAIRING_CODE }),
  });
  const envelope = (await response.json()) as { success?: boolean; data?: PairAnswer };
  if (!envelope.success || !envelope.data)
    throw new Error(`Pairing failed: HTTP ${response.status}`);
  const { token, deviceId, deviceName, store, branding } = envelope.data;
  const state = {
    deviceId,
    deviceName,
    storeId: store.id,
    storeName: store.name,
    storeSlug: store.slug,
    tenantId: store.tenantId,
    storeLocale: store.locale,
    isPaired: true,
    brandName: branding?.brandName ?? null,
    logoUrl: branding?.logoUrl ?? null,
    logoDarkUrl: branding?.logoDarkUrl ?? null,
    primaryColor: branding?.primaryColor ?? null,
    secondaryColor: branding?.secondaryColor ?? null,
  };
  return { token, record: JSON.stringify({ state, version: 0 }) };
}

/**
 * Opens the app once so the origin's storage can be written, then stores the device's
 * token and record; with `staffSavedAgoMs` also a staff session saved that long ago.
 */
export async function seedBrowser(
  page: Page,
  device: PairedDevice,
  options: { staffSavedAgoMs?: number } = {},
): Promise<void> {
  await page.goto('/pair');
  await page.evaluate(
    ({ keys, device, staffSavedAgoMs }) => {
      localStorage.setItem(keys.token, device.token);
      localStorage.setItem(keys.device, device.record);
      if (staffSavedAgoMs !== undefined) {
        sessionStorage.setItem(
          keys.staff,
          JSON.stringify({
            staffId: 'staff_mia',
            staffName: 'Mia Nguyen',
            staffRole: 'staff',
            lastActivity: Date.now() - staffSavedAgoMs,
          }),
        );
      }
    },
    {
      keys: { token: DEVICE_TOKEN_KEY, device: DEVICE_STORE_KEY, staff: STAFF_SESSION_KEY },
      device,
      staffSavedAgoMs: options.staffSavedAgoMs,
    },
  );
}

/**
 * Lays the device (and a staff session active just now) into every page of `context` before
 * the app's scripts run, so the first load of a guarded screen can be watched from its start.
 */
export async function seedContext(
  context: BrowserContext,
  device: PairedDevice,
  options: { staffSignedIn?: boolean } = {},
): Promise<void> {
  await context.addInitScript(
    ({ keys, device, staffSignedIn }) => {
      // Also runs on about:blank, which has no storage.
      if (location.origin === 'null') return;
      localStorage.setItem(keys.token, device.token);
      localStorage.setItem(keys.device, device.record);
      if (staffSignedIn && !sessionStorage.getItem(keys.staff)) {
        sessionStorage.setItem(
          keys.staff,
          JSON.stringify({
            staffId: 'staff_mia',
            staffName: 'Mia Nguyen',
            staffRole: 'staff',
            lastActivity: Date.now(),
          }),
        );
      }
    },
    {
      keys: { token: DEVICE_TOKEN_KEY, device: DEVICE_STORE_KEY, staff: STAFF_SESSION_KEY },
      device,
      staffSignedIn: options.staffSignedIn ?? false,
    },
  );
}
