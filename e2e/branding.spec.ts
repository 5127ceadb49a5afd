import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { TENANT_DOMAIN } from '../sandbox/seed.ts';
import { test, expect } from './fixtures.ts';
import {
  DEVICE_STORE_KEY,
  DEVICE_TOKEN_KEY,
  framePolled,
  pairWithSandbox,
  seedBrowser,
  STAFF_SESSION_KEY,
  type PairedDevice,
} from './pairedDevice.ts';

const HOSTILE = `<img src=x onerror="window.__pwned=1">Tom "&" Jerry's </title><script>window.__pwned=2</script>`;

/** The manifest as the browser itself reads it from the page's manifest link, or null. */
async function browserManifest(page: Page): Promise<Record<string, unknown> | null> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { url, data, errors } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      data?: string;
      errors: { message: string }[];
    };
    if (!url.startsWith('blob:') || !data) return null;
    // The browser would drop what it cannot use: nothing may be dropped.
    expect(errors.map((e) => e.message)).toEqual([]);
    return JSON.parse(data) as Record<string, unknown>;
  } finally {
    await cdp.detach();
  }
}

/** What the running app has put in the page head. */
async function head(page: Page) {
  const manifest = await browserManifest(page);
  const drawn = await page.evaluate(async () => {
    const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    let tile: { letter: string | null; fill: string | null; elements: string[] } | null = null;
    if (icon?.href.startsWith('data:image/svg+xml,')) {
      const svg = decodeURIComponent(icon.href.slice('data:image/svg+xml,'.length));
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      tile = {
        letter: doc.querySelector('text')?.textContent ?? null,
        fill: doc.querySelector('rect')?.getAttribute('fill') ?? null,
        elements: [...doc.querySelectorAll('*')].map((e) => e.localName),
      };
    }
    return {
      title: document.title,
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      primary: document.documentElement.style.getPropertyValue('--color-primary'),
      icon: icon
        ? { type: icon.type, href: icon.href.startsWith('data:') ? 'data:' : icon.href }
        : null,
      tile,
      pwned: (window as { __pwned?: number }).__pwned ?? null,
    };
  });
  return { ...drawn, manifest };
}

/** Lays a paired device (and a staff session) into the storage of the page's origin. */
async function seed(page: Page, device: PairedDevice, staff: boolean) {
  await page.evaluate(
    ({ keys, device, staff }) => {
      localStorage.setItem(keys.token, device.token);
      localStorage.setItem(keys.device, device.record);
      if (staff) {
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
      staff,
    },
  );
}

/** The paired record with its fields changed, as a device paired earlier would hold it. */
function withRecord(device: PairedDevice, patch: Record<string, unknown>): PairedDevice {
  const saved = JSON.parse(device.record) as { state: Record<string, unknown>; version: number };
  return { ...device, record: JSON.stringify({ ...saved, state: { ...saved.state, ...patch } }) };
}

const manifestOf = (origin: string, brand: string, theme: string) => ({
  name: `${brand} Merchant`,
  short_name: 'Merchant',
  description: `Manage orders for ${brand}`,
  start_url: `${origin}/`,
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#faf8f5',
  theme_color: theme,
  icons: [
    { src: `${origin}/icons/icon-192.png`, sizes: '192x192', type: 'image/png' },
    { src: `${origin}/icons/icon-512.png`, sizes: '512x512', type: 'image/png' },
    {
      src: `${origin}/icons/icon-512-maskable.png`,
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
});

const onTenantDomain = (sandbox: Sandbox, path: string) =>
  `http://${TENANT_DOMAIN}:${sandbox.port}${path}`;

test.describe('branding in the running app', () => {
  test('on the platform host: the default brand, then the paired one, and the page keeps its icon', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/pair');
    await expect(page.locator('[data-screen="PairScreen"]')).toBeVisible();
    await expect
      .poll(async () => (await head(page)).manifest)
      .toEqual(manifestOf(sandbox.url, 'Brevalo', '#1C1917'));
    expect(await head(page)).toMatchObject({
      theme: '#1C1917',
      primary: '#C4532A',
      icon: null,
      tile: null,
    });

    await seedBrowser(page, await pairWithSandbox(sandbox));
    await page.goto('/pin');
    await expect(page.locator('[data-screen="PinScreen"]')).toBeVisible();
    await expect.poll(async () => (await head(page)).title).toBe('Harbour Eats — Merchant');
    expect(await head(page)).toMatchObject({
      theme: '#f59e0b',
      primary: '#0f766e',
      manifest: manifestOf(sandbox.url, 'Harbour Eats', '#f59e0b'),
      icon: null,
    });

    // A pairing without a brand asks the platform for its tenant, once.
    await seed(page, withRecord(await pairWithSandbox(sandbox), { brandName: null }), false);
    sandbox.controls.setTenant({ brandName: '', name: 'Harbour Group' });
    sandbox.controls.clearRequests();
    await page.reload();
    await expect.poll(async () => (await head(page)).title).toBe('Harbour Group — Merchant');
    expect(sandbox.controls.requests({ path: '/pos/tenant' })).toHaveLength(1);
  });

  test("on the tenant's own domain: a letter tile, and a hostile brand name stays text everywhere", async ({
    page,
    sandbox,
    snap,
  }) => {
    page.on('dialog', (dialog) => {
      throw new Error(`A dialog opened: ${dialog.message()}`);
    });
    sandbox.controls.setHours();
    sandbox.controls.removePendingOrders();

    // Not paired: the brand is the host's first label until pairing.
    await page.goto(onTenantDomain(sandbox, '/pair'));
    await expect(page.locator('[data-screen="PairScreen"]')).toBeVisible();
    await expect
      .poll(async () => (await head(page)).tile)
      .toEqual({
        letter: 'H',
        fill: '#C4532A',
        elements: ['svg', 'rect', 'text'],
      });
    expect((await head(page)).manifest).toEqual(
      manifestOf(onTenantDomain(sandbox, ''), 'harbour-eats', '#1C1917'),
    );

    // Paired under a brand whose name holds markup, with no store name of its own to show.
    sandbox.controls.setTenant({ brandName: HOSTILE });
    const device = withRecord(await pairWithSandbox(sandbox), { storeName: null });
    await seed(page, device, true);
    await page.goto(onTenantDomain(sandbox, '/orders'));
    await framePolled(sandbox);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(HOSTILE);
    const branded = await head(page);
    expect(branded).toMatchObject({
      title: `${HOSTILE} — Merchant`,
      tile: { letter: '<', fill: '#0f766e', elements: ['svg', 'rect', 'text'] },
      manifest: manifestOf(onTenantDomain(sandbox, ''), HOSTILE, '#f59e0b'),
      pwned: null,
    });
    // The frame's store state holds the browser theme colour over the brand's.
    expect(branded.theme).toBe('#4A7C59');
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await snap('hostile brand name in the header');

    // A brand with a logo shows it as the icon.
    await seed(page, withRecord(device, { logoUrl: '/icons/icon-192.png' }), true);
    await page.reload();
    await framePolled(sandbox);
    await expect.poll(async () => (await head(page)).icon?.type).toBe('image/png');
    expect((await head(page)).icon!.href).toBe(onTenantDomain(sandbox, '/icons/icon-192.png'));
  });
});
