/*
 * Checks how a tenant's branding becomes a web app manifest, first through the pure builder and
 * the icon type guess, then through the GET handler with a stubbed tenant lookup. The builder
 * cases spread their fields over one small base tenant, so each table row shows just what differs.
 * The handler cases compare the answer with the default manifest when no tenant can be found, and
 * with the tenant's own name and icon address when one can.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildManifest,
  DEFAULT_MANIFEST,
  guessIconType,
  onRequestGet,
  type TenantBranding,
} from '../../public/functions/manifest.webmanifest.ts';
import { API_URL, siteRequest, stubLookup, tenantAnswer } from './tenantLookup.fake.ts';

// Without this, one test's stubbed globals would still be in place for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The port is there to show that generated icon addresses keep the full origin of the manifest's
 * own address.
 */
const MANIFEST_URL = 'https://shop.test:8443/manifest.webmanifest';
const base: TenantBranding = { id: 't1', brandName: 'Harbour' };

describe('buildManifest', () => {
  // Comparing key lists as arrays also fixes their order, which toMatchObject would ignore.
  // Colours that aren't hex pass through unchanged here, whereas the icon replaces them. "Harbour
  // Fish" is exactly the first 12 characters of the name.
  it('names the tenant, keeps its colours as given and lists its members in order', () => {
    const manifest = buildManifest(
      {
        ...base,
        brandName: 'Harbour Fish & Chips',
        primaryColor: 'red',
        secondaryColor: 'rgb(1,2,3)',
      },
      MANIFEST_URL,
    );
    expect(Object.keys(manifest)).toEqual(Object.keys(DEFAULT_MANIFEST));
    expect(manifest).toMatchObject({
      name: 'Harbour Fish & Chips Merchant',
      short_name: 'Harbour Fish',
      description: 'Harbour Fish & Chips — manage orders, menu, and store settings',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: 'rgb(1,2,3)',
      theme_color: 'red',
    });
  });

  // The short name is cut at 12 UTF-16 units. "ElevenUnits" fills 11 and the emoji needs two, so
  // the cut would leave half of it; that half is dropped and 11 remain. Spaces around a name are
  // kept, and an empty name becomes "Merchant" before the suffix is added.
  it.each([
    ['no name', { brandName: '' }, 'Merchant Merchant', 'Merchant'],
    ['untrimmed', { brandName: ' Harbour ' }, ' Harbour  Merchant', ' Harbour '],
    [
      'a name cut inside an emoji',
      { brandName: 'ElevenUnits😀 Bar' },
      'ElevenUnits😀 Bar Merchant',
      'ElevenUnits',
    ],
  ])('with %s', (_case, fields, name, shortName) => {
    const manifest = buildManifest({ ...base, ...fields }, MANIFEST_URL);
    expect([manifest.name, manifest.short_name]).toEqual([name, shortName]);
  });

  // An empty colour counts as absent, so a fallback that reacts to null and undefined alone would
  // fail the second row.
  it.each([
    ['no colours', {}, '#faf8f5', '#e85d2d'],
    ['empty colours', { primaryColor: '', secondaryColor: '' }, '#faf8f5', '#e85d2d'],
    ['hex colours', { primaryColor: '#123', secondaryColor: '#fff' }, '#fff', '#123'],
  ])('with %s', (_case, fields, background, theme) => {
    const manifest = buildManifest({ ...base, ...fields }, MANIFEST_URL);
    expect([manifest.background_color, manifest.theme_color]).toEqual([background, theme]);
  });

  const L = 'https://cdn.test/logo.png';
  const D = 'https://cdn.test/dark.webp';
  const I192 = 'https://cdn.test/192.jpg';
  const I512 = 'https://cdn.test/512.svg';
  const M = 'https://cdn.test/mask.png';
  const GEN192 = 'https://shop.test:8443/icon.svg?size=192';
  const GEN512 = 'https://shop.test:8443/icon.svg?size=512';
  // Each row gives the sources, then the types, for the 192, 512 and maskable icons in that order.
  // An uploaded icon wins over the dark logo, the dark logo over the plain one, and a generated
  // icon comes last. The maskable slot takes the 512 icon before any logo: with a logo and a 512
  // icon the sources are logo, 512, 512.
  it.each<[string, Partial<TenantBranding>, [string, string, string], [string, string, string]]>([
    [
      'nothing uploaded',
      {},
      [GEN192, GEN512, GEN512],
      ['image/svg+xml', 'image/svg+xml', 'image/svg+xml'],
    ],
    ['only a logo', { logoUrl: L }, [L, L, L], ['image/png', 'image/png', 'image/png']],
    [
      'both logos',
      { logoUrl: L, logoDarkUrl: D },
      [D, D, D],
      ['image/webp', 'image/webp', 'image/webp'],
    ],
    [
      'a 512 icon without a maskable one',
      { logoUrl: L, icon512Url: I512 },
      [L, I512, I512],
      ['image/png', 'image/svg+xml', 'image/svg+xml'],
    ],
    [
      'every icon',
      { logoUrl: L, icon192Url: I192, icon512Url: I512, maskableIconUrl: M },
      [I192, I512, M],
      ['image/jpeg', 'image/svg+xml', 'image/png'],
    ],
    [
      'empty texts',
      { logoUrl: '', icon192Url: '', maskableIconUrl: '' },
      [GEN192, GEN512, GEN512],
      ['image/svg+xml', 'image/svg+xml', 'image/svg+xml'],
    ],
  ])('icons with %s', (_case, fields, sources, types) => {
    const { icons } = buildManifest({ ...base, ...fields }, MANIFEST_URL);
    expect(icons.map((icon) => icon.src)).toEqual(sources);
    expect(icons.map((icon) => icon.type)).toEqual(types);
    expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
    // The first two icons carry no purpose; the third has the same size as the second and differs
    // by being maskable.
    expect(icons.map((icon) => icon.purpose)).toEqual([undefined, undefined, 'maskable']);
  });
});

// The extension is looked for anywhere in the address and svg wins over png, as "a.png?as=.svg"
// shows. Matching is case-sensitive and the default is PNG, so "a.JPG" is reported as image/png.
describe('guessIconType', () => {
  it.each([
    ['https://cdn.test/a.svg', 'image/svg+xml'],
    ['https://cdn.test/a.png?as=.svg', 'image/svg+xml'],
    ['https://cdn.test/a.png', 'image/png'],
    ['https://cdn.test/a.jpeg', 'image/jpeg'],
    ['https://cdn.test/a.jpg', 'image/jpeg'],
    ['https://cdn.test/a.webp', 'image/webp'],
    ['https://cdn.test/a.PNG', 'image/png'],
    ['https://cdn.test/a.JPG', 'image/png'],
    ['https://cdn.test/a', 'image/png'],
  ])('%s is %s', (src, type) => {
    expect(guessIconType(src)).toBe(type);
  });
});

describe('GET /manifest.webmanifest', () => {
  // In the second row the lookup would find a tenant, but without a host there is nothing to look
  // up, so the default is still expected. The third row shows that a failed lookup doesn't turn
  // into an error status.
  it.each([
    ['a host no tenant owns', tenantAnswer(null), 'shop.test'],
    ['no host header', tenantAnswer({ ...base }), null],
    ['an unreachable platform', () => Promise.reject(new TypeError('fetch failed')), 'shop.test'],
  ])('answers the default manifest for %s', async (_case, lookup, host) => {
    stubLookup(lookup);
    const response = await onRequestGet({
      request: siteRequest('/manifest.webmanifest', host),
      env: { API_URL },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('application/manifest+json; charset=utf-8');
    // Since the answer isn't stored, a default sent during an outage doesn't linger once the
    // lookup works again.
    expect(response.headers.get('Cache-Control')).toBe('no-store');
    const text = await response.text();
    // Compares the exact text, so the two-space indent and key order count too.
    expect(text).toBe(JSON.stringify(DEFAULT_MANIFEST, null, 2));
    expect(JSON.parse(text).icons.map((icon: { src: string }) => icon.src)).toEqual([
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/icons/icon-512-maskable.png',
    ]);
  });

  // The quotes and tag in the name must survive the trip through JSON unchanged.
  it('answers the tenant manifest with icons at the requested origin', async () => {
    const fetch = stubLookup(tenantAnswer({ ...base, brandName: '"Harbour"</script>' }));
    const response = await onRequestGet({
      request: siteRequest('/manifest.webmanifest', 'shop.test'),
      env: { API_URL },
    });
    // The host from the request becomes the last path segment of the lookup address.
    expect(fetch.mock.calls[0]![0]).toBe(`${API_URL}/tenant/by-domain/shop.test`);
    const manifest = JSON.parse(await response.text());
    expect(manifest.name).toBe('"Harbour"</script> Merchant');
    expect(manifest.icons[0].src).toBe('https://shop.test/icon.svg?size=192');
  });
});
