/*
 * Covers the brand from decision to page: which hosts count as the platform, how a tenant record
 * or a pairing becomes a brand, and how that brand reaches the colours, title, manifest and icon.
 * The first groups call pure functions with tables of input. The page head group reads back what
 * was written to the document, with object URLs replaced by a counter. The provider group drives
 * the device store and a mocked tenant endpoint, and reads the context through a probe.
 */
import { act, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_PAIRING, useDeviceStore } from '../device/useDeviceStore';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { server } from '../test/server';
import { applyBranding } from './brandHead';
import {
  DEFAULT_BRANDING,
  decideBranding,
  isPlatformHost,
  letterTileSvg,
  toBranding,
  type BrandPairing,
  type Branding,
} from './branding';
import { BrandingProvider, useBranding } from './BrandingProvider';

const UNPAIRED: BrandPairing = { ...EMPTY_PAIRING };
const HARBOUR: Branding = {
  name: 'Harbour Eats',
  brandName: 'Harbour Eats',
  logoUrl: null,
  logoDarkUrl: null,
  primaryColor: '#0f766e',
  secondaryColor: '#f59e0b',
};

describe('which host is the platform', () => {
  // The domain matches whole or after a dot, in any case: merchant.eu.brevalo.com passes,
  // notbrevalo.com does not, and neither does a host that merely begins with the domain. Local
  // hosts count as the platform too.
  it.each([
    ['brevalo.com', true],
    ['www.brevalo.com', true],
    ['BREVALO.COM', true],
    ['merchant.eu.brevalo.com', true],
    ['notbrevalo.com', false],
    ['brevalo.com.evil.test', false],
    ['localhost', true],
    ['localhost.harbour.test', true],
    ['127.0.0.1', true],
    ['harbour-eats.com.au', false],
    ['', false],
  ])('%j → %s', (host, expected) => {
    expect(isPlatformHost(host, 'brevalo.com')).toBe(expected);
  });

  it('a build without a platform domain knows only the local hosts', () => {
    // With an empty domain a bare comparison would accept the empty host, and a test for a dot
    // plus the domain would accept any name ending in a dot, such as x. here.
    expect([
      isPlatformHost('', ''),
      isPlatformHost('x.', ''),
      isPlatformHost('localhost', ''),
    ]).toEqual([false, false, true]);
  });
});

describe('the brand of a tenant record', () => {
  // Empty strings and null count as absent: an empty brandName falls back to the name, and an
  // empty logo or a null colour to the default. Given values are kept field by field, so #111
  // stands beside a default secondary colour.
  it.each([
    [{}, DEFAULT_BRANDING],
    [
      { name: 'Harbour', brandName: '' },
      { ...DEFAULT_BRANDING, name: 'Harbour', brandName: 'Harbour' },
    ],
    [
      {
        name: 'Harbour',
        brandName: 'Harbour Eats',
        logoUrl: '',
        primaryColor: '#111',
        secondaryColor: null,
      },
      { ...DEFAULT_BRANDING, name: 'Harbour', brandName: 'Harbour Eats', primaryColor: '#111' },
    ],
  ])('%j', (tenant, expected) => {
    expect(toBranding(tenant)).toEqual(expected);
  });
});

describe('tenant colours', () => {
  const paired = (primaryColor: string, secondaryColor: string): BrandPairing => ({
    ...UNPAIRED,
    isPaired: true,
    brandName: 'Harbour',
    primaryColor,
    secondaryColor,
  });
  // Takes the colours through the pairing instead of a tenant record. The pairing carries a brand
  // name, so the decision is to apply; null would mean that a lookup was chosen.
  const brandOf = (primaryColor: string, secondaryColor: string) => {
    const decision = decideBranding(
      paired(primaryColor, secondaryColor),
      'pos.brevalo.com',
      'brevalo.com',
    );
    return decision.kind === 'apply' ? decision.branding : null;
  };

  // The whole value must be a hash and hex digits. Two or nine digits fail, as do a letter beyond
  // f, a space or line break at either end, and anything that follows a valid colour.
  it.each([
    'url(https://tracker.example/p.png)',
    'red',
    '#12',
    '#123456789',
    '#12345g',
    ' #123456',
    '#123456 ',
    '#fff;background:url(x)',
    'var(--color-danger)',
    '#fff\n',
  ])('%j gives way to the default, from the platform or the pairing', (hostile) => {
    const { primaryColor, secondaryColor } = DEFAULT_BRANDING;
    expect(
      toBranding({ brandName: 'Harbour', primaryColor: hostile, secondaryColor: hostile }),
    ).toMatchObject({ primaryColor, secondaryColor });
    // Both ways in are checked, because a stored pairing becomes a brand without a tenant answer;
    // a colour check on one of them alone would let the value reach the page's CSS by the other.
    expect(brandOf(hostile, hostile)).toMatchObject({ primaryColor, secondaryColor });
  });

  // Three, four, six and eight digits are accepted, the longer forms carrying alpha, and the
  // letter case is left as given.
  it.each(['#abc', '#0F766E', '#0f766e80', '#abcd'])('%j is kept', (colour) => {
    expect(toBranding({ primaryColor: colour, secondaryColor: colour })).toMatchObject({
      primaryColor: colour,
      secondaryColor: colour,
    });
    expect(brandOf(colour, colour)).toMatchObject({ primaryColor: colour, secondaryColor: colour });
  });
});

describe('the decision', () => {
  const paired = (brand: Partial<BrandPairing>): BrandPairing => ({
    ...UNPAIRED,
    isPaired: true,
    ...brand,
  });
  // The pairing is looked at first: with a brand name it is applied, without one a lookup is due.
  // Only an unpaired device takes its brand from the host, where harbour.example.com gives the
  // first label, harbour, as brand and the full host as name. An empty first label falls back to
  // the whole host. The white-label flag follows the host in every row.
  it.each([
    [
      'paired with a brand, on the platform',
      paired({ brandName: 'Harbour Eats', primaryColor: '', secondaryColor: '#f59e0b' }),
      'app.brevalo.com',
      {
        kind: 'apply',
        isWhiteLabel: false,
        branding: {
          ...DEFAULT_BRANDING,
          name: 'Harbour Eats',
          brandName: 'Harbour Eats',
          secondaryColor: '#f59e0b',
        },
      },
    ],
    [
      'paired with a brand, on its own domain',
      paired({ brandName: 'Harbour Eats', logoUrl: 'https://cdn.test/l.png' }),
      'order.harbour.test',
      {
        kind: 'apply',
        isWhiteLabel: true,
        branding: {
          ...DEFAULT_BRANDING,
          name: 'Harbour Eats',
          brandName: 'Harbour Eats',
          logoUrl: 'https://cdn.test/l.png',
        },
      },
    ],
    [
      'paired without a brand',
      paired({ brandName: '' }),
      'order.harbour.test',
      { kind: 'lookup', isWhiteLabel: true },
    ],
    [
      'unpaired on localhost',
      UNPAIRED,
      'localhost',
      { kind: 'apply', isWhiteLabel: false, branding: DEFAULT_BRANDING },
    ],
    [
      'unpaired on a tenant host',
      UNPAIRED,
      'harbour.example.com',
      {
        kind: 'apply',
        isWhiteLabel: true,
        branding: { ...DEFAULT_BRANDING, name: 'harbour.example.com', brandName: 'harbour' },
      },
    ],
    [
      'unpaired on a host whose first label is empty',
      UNPAIRED,
      '.example.com',
      {
        kind: 'apply',
        isWhiteLabel: true,
        branding: { ...DEFAULT_BRANDING, name: '.example.com', brandName: '.example.com' },
      },
    ],
  ])('%s', (_name, pairing, host, expected) => {
    expect(decideBranding(pairing, host, 'brevalo.com')).toEqual(expected);
  });
});

describe('the letter tile', () => {
  // Parsed as XML, where bad markup yields a parsererror element instead of an exception, so each
  // test has to look for one.
  const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml');

  // The tile shows the first character in upper case, or M for an empty name. The pizza sign takes
  // two UTF-16 units, so cutting by index would leave half of it, and the < must be escaped to
  // stay text.
  it.each([
    ['harbour', 'H'],
    ['', 'M'],
    ['éclair', 'É'],
    ['🍕 Pizza', '🍕'],
    ['<b>x</b>', '<'],
  ])('%j shows %j', (brand, letter) => {
    const doc = parse(letterTileSvg(brand, '#C4532A'));
    expect(doc.querySelector('parsererror')).toBeNull();
    // Exactly the background and the letter: a name that broke out of its text would add elements
    // or spoil the parse.
    expect(doc.querySelectorAll('svg > *')).toHaveLength(2);
    expect(doc.querySelector('text')!.textContent).toBe(letter);
  });

  it('a colour holding markup stays one attribute value', () => {
    // The leading quote would end the fill attribute if written raw. Once escaped, the parser
    // gives back the same string as a single value.
    const colour = '"/><script>alert(1)</script><rect fill="';
    const doc = parse(letterTileSvg('Harbour', colour));
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('rect')!.getAttribute('fill')).toBe(colour);
  });
});

describe('the page head', () => {
  let blobs: Blob[];
  let revoked: string[];
  const link = (rel: string) => document.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
  const manifestAt = async (href: string) =>
    JSON.parse(await blobs[Number(href.slice('blob:'.length)) - 1]!.text()) as Record<
      string,
      unknown
    >;

  // The head starts with only the theme colour tag, because applyBranding updates that tag but
  // does not create it; the manifest and icon links it adds itself.
  beforeEach(() => {
    blobs = [];
    revoked = [];
    Object.assign(URL, {
      // push returns the new length, so the first blob gets blob:1 and sits at index 0, which is
      // why manifestAt subtracts one.
      createObjectURL: (blob: Blob) => `blob:${blobs.push(blob)}`,
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    document.head.innerHTML = '<meta name="theme-color" content="#000">';
    document.title = '';
  });

  afterEach(() => {
    document.head.innerHTML = '';
    // The brand colours are inline properties on the root element, which outlives a test, so its
    // style is dropped as well as the head.
    document.documentElement.removeAttribute('style');
  });

  it('sets the colours, title and manifest, and leaves the icon alone off a tenant domain', async () => {
    // A manifest read from a blob: address resolves nothing against it: its addresses are absolute.
    const at = (path: string) => new URL(path, document.baseURI).href;
    applyBranding(HARBOUR);
    const root = document.documentElement.style;
    expect([
      root.getPropertyValue('--color-primary'),
      root.getPropertyValue('--color-sidebar'),
    ]).toEqual(['#0f766e', '#f59e0b']);
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe(
      '#f59e0b',
    );
    expect(document.title).toBe('Harbour Eats — Merchant');
    // Without the second argument the host counts as the platform's, and applyFavicon returns
    // before it would create a link.
    expect(link('icon')).toBeNull();
    expect(await manifestAt(link('manifest')!.getAttribute('href')!)).toEqual({
      name: 'Harbour Eats Merchant',
      short_name: 'Merchant',
      description: 'Manage orders for Harbour Eats',
      start_url: at('/'),
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#faf8f5',
      theme_color: '#f59e0b',
      icons: [
        { src: at('/icons/icon-192.png'), sizes: '192x192', type: 'image/png' },
        { src: at('/icons/icon-512.png'), sizes: '512x512', type: 'image/png' },
        {
          src: at('/icons/icon-512-maskable.png'),
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    });
  });

  it('releases the manifest it replaces, and keeps a hostile name whole in it', async () => {
    applyBranding(HARBOUR);
    const first = link('manifest')!.getAttribute('href')!;
    const hostile = 'Tom "&" Jerry\'s </title><script>x</script>\\';
    applyBranding({ ...HARBOUR, brandName: hostile });
    const second = link('manifest')!.getAttribute('href')!;
    // The last entry is compared, not the whole list: the current manifest address lives in the
    // module across tests, so the first call here may release one left by an earlier test.
    expect(revoked.at(-1)).toBe(first);
    expect(revoked).not.toContain(second);
    // The link is reused and only its address changes, so repeated branding does not pile up tags.
    expect(document.head.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
    // The quotes, markup and backslash must survive the round trip through JSON unchanged.
    expect(await manifestAt(second)).toMatchObject({
      name: `${hostile} Merchant`,
      description: `Manage orders for ${hostile}`,
    });
    expect(document.title).toBe(`${hostile} — Merchant`);
  });

  it('on a tenant domain draws the letter tile, or takes the logo as a PNG icon', () => {
    applyBranding({ ...DEFAULT_BRANDING, brandName: 'harbour' }, true);
    const icon = link('icon')!;
    expect(icon.type).toBe('image/svg+xml');
    // The icon is a percent-encoded data address; without that encoding the # of the colour would
    // start a fragment and cut the image short.
    const svg = decodeURIComponent(icon.href.slice('data:image/svg+xml,'.length));
    expect(svg).toBe(letterTileSvg('harbour', '#C4532A'));
    expect(svg).toContain('fill="#C4532A"');
    expect(svg).toContain('>H</text>');

    applyBranding({ ...HARBOUR, logoUrl: 'https://cdn.test/logo.png' }, true);
    // The same link turns from tile to logo, so its type has to change along with its address.
    expect(document.head.querySelectorAll('link[rel="icon"]')).toHaveLength(1);
    expect([link('icon')!.type, link('icon')!.href]).toEqual([
      'image/png',
      'https://cdn.test/logo.png',
    ]);
  });
});

describe('BrandingProvider', () => {
  let tenantRequests: number;

  function Probe() {
    const { branding, isLoading, isWhiteLabel } = useBranding();
    return (
      <p data-testid="brand">
        {JSON.stringify({ brandName: branding?.brandName ?? null, isLoading, isWhiteLabel })}
      </p>
    );
  }
  const shown = () =>
    JSON.parse(screen.getByTestId('brand').textContent!) as Record<string, unknown>;

  function answerTenant(answer: () => Response) {
    server.use(
      http.get(apiUrl('/pos/tenant'), () => {
        // Counted on arrival, before the answer is built, so failed lookups count too.
        tenantRequests++;
        return answer();
      }),
    );
  }

  beforeEach(() => {
    tenantRequests = 0;
    // Applying a brand always makes a manifest address, so both functions must exist; these tests
    // do not read the manifest, and a constant will do.
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
  });

  afterEach(() => {
    // The store is shared by all the tests, so a pairing left in it would decide the brand of the
    // next one.
    useDeviceStore.setState({ ...EMPTY_PAIRING });
    document.head.innerHTML = '';
  });

  it('outside the provider gives the starting values', () => {
    render(<Probe />);
    expect(shown()).toEqual({ brandName: null, isLoading: true, isWhiteLabel: false });
  });

  it('uses a stored brand without asking the platform, and follows pairing and unpairing', async () => {
    // This name would show up in the probe if the stored brand were not enough and the platform
    // were asked.
    answerTenant(() => apiOk({ brandName: 'Never' }));
    useDeviceStore.setState({
      ...EMPTY_PAIRING,
      isPaired: true,
      storeId: 's1',
      brandName: 'Harbour Eats',
    });
    render(
      <BrandingProvider>
        <Probe />
      </BrandingProvider>,
    );
    expect(shown()).toEqual({ brandName: 'Harbour Eats', isLoading: false, isWhiteLabel: false });
    expect(document.title).toBe('Harbour Eats — Merchant');
    // Clearing the store is the only trigger here: the provider must notice it, and an unpaired
    // device goes back to the default brand without a lookup.
    act(() => useDeviceStore.getState().clearPairing());
    expect(shown()).toMatchObject({ brandName: 'Brevalo' });
    expect(document.title).toBe('Brevalo — Merchant');
    expect(tenantRequests).toBe(0);
  });

  it.each([
    ['a tenant with only a name shows its name', () => apiOk({ name: 'Harbour' }), 'Harbour'],
    [
      'a failed lookup gives the defaults',
      () => apiFail({ code: 'NOT_FOUND' }, { status: 404 }),
      'Brevalo',
    ],
    ['an answer without a tenant record gives the defaults', () => apiOk(null), 'Brevalo'],
  ])('paired without a brand asks the platform once: %s', async (_name, answer, brandName) => {
    answerTenant(answer);
    useDeviceStore.setState({ ...EMPTY_PAIRING, isPaired: true, storeId: 's1' });
    render(
      <BrandingProvider>
        <Probe />
      </BrandingProvider>,
    );
    // Read straight after the render, before the mocked answer can arrive; the settled values need
    // the wait below.
    expect(shown()).toMatchObject({ isLoading: true });
    await vi.waitFor(() =>
      expect(shown()).toEqual({ brandName, isLoading: false, isWhiteLabel: false }),
    );
    expect(document.title).toBe(`${brandName} — Merchant`);
    // Checked after loading has ended, so a retry of the failed lookup before that point would be
    // counted.
    expect(tenantRequests).toBe(1);
  });
});
