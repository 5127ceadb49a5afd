// A device paired against the sandbox, laid into the browser's storage as the app keeps it.

import { expect, type BrowserContext, type Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { PAIRING_CODE } from '../sandbox/seed.ts';

export const DEVICE_TOKEN_KEY = 'pos_device_token';
export const DEVICE_STORE_KEY = 'merchant-device';
export const STAFF_SESSION_KEY = 'merchant-staff-pin-session';
export const PAIRING_SNAPSHOT_KEY = 'pos_pairing_snapshot';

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

/** The frame's first status fetch has been answered. */
export async function framePolled(sandbox: Sandbox): Promise<void> {
  await expect
    .poll(() =>
      sandbox.controls.requests({ path: '/pos/store/status' }).some((r) => r.status === 200),
    )
    .toBe(true);
}

/**
 * A paired, unlocked device opened at `path`, once the frame has its store status. The store
 * trades all day, so that no test depends on the time of day it runs at, and the seeded
 * pending order is gone, so that no takeover covers the header.
 */
export async function openPairedApp(page: Page, sandbox: Sandbox, path: string): Promise<void> {
  sandbox.controls.setHours();
  sandbox.controls.removePendingOrders();
  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
  await page.evaluate(
    (key) => localStorage.setItem(key, '{"storeId":"store_bondi"}'),
    PAIRING_SNAPSHOT_KEY,
  );
  await page.goto(path);
  await framePolled(sandbox);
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
