/*
 * Checks the page-branding middleware by calling it directly with built requests and a stubbed
 * global fetch, so no server or network takes part. The exported helpers are tested first with
 * tables of inputs and results. After that, serve runs onRequest on a page and hands back both the
 * response and the one that went in, so a test can tell an untouched answer from a rewritten one
 * by identity. The HTML rewriter must be installed before the first page is branded, and the
 * stubbed fetch is removed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  escapeAttr,
  headValues,
  onRequest,
  sanitizeHex,
  shortTitle,
  type TenantBranding,
} from '../../public/functions/_middleware.ts';
import { sanitizeHex as iconSanitizeHex } from '../../public/functions/icon.svg.ts';
import { installHtmlRewriter } from './htmlRewriter.ts';
import { API_URL, siteRequest, stubLookup, tenantAnswer } from './tenantLookup.fake.ts';

beforeAll(installHtmlRewriter);
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The title in the body shows that the rewrite is not limited to the head, and the old icon link
 * marks the place from which addedElements reads.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="UTF-8" />' +
  '<meta name="theme-color" content="#171717" /><title>Merchant</title>' +
  '<link rel="apple-touch-icon" href="/old.png"></head>' +
  '<body><title>second</title><div id="root"></div></body></html>';

const HARBOUR: TenantBranding = { id: 't1', brandName: 'Harbour', primaryColor: '#0a7' };

/**
 * The stub goes in before onRequest runs, because the lookup happens during that call. A null
 * tenant makes the lookup answer 404.
 */
async function serve(
  tenant: object | null,
  { body = PAGE, type = 'text/html; charset=utf-8', status = 200, host = 'shop.test' } = {},
) {
  const fetch = stubLookup(tenantAnswer(tenant));
  const original = new Response(body, {
    status,
    headers: { 'Content-Type': type, 'Cache-Control': 'no-cache', ETag: '"v1"' },
  });
  const response = await onRequest({
    request: siteRequest('/orders', host),
    env: { API_URL },
    next: async () => original,
  });
  // Reading the text uses up the body. When the page was left untouched, response and original are
  // the same object, so neither can be read again by the test.
  return { response, original, fetch, text: await response.text() };
}

/** The elements the rewrite adds, as attribute maps in order. */
function addedElements(html: string): Record<string, string>[] {
  // The marker 'href="/old.png">' is 16 characters long, so the slice starts right after the old
  // link. This works only for PAGE: without the marker, indexOf gives -1 and the slice would start
  // at 15.
  const added = html.slice(html.indexOf('href="/old.png">') + 16, html.indexOf('</head>'));
  // An element ends at the first ">", which holds only while the rewrite escapes that character
  // inside attribute values. Values are returned as written, entities included, so expectations
  // have to be spelled in escaped form.
  return [...added.matchAll(/<(\w+) ([^>]*)>/g)].map(([, tag, attributes]) => ({
    tag: tag!,
    ...Object.fromEntries(
      [...attributes!.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    ),
  }));
}

describe('sanitizeHex (both copies)', () => {
  // The rule is a hash and three to eight hex digits with nothing around them: '#12' has too few,
  // '#123456789' has nine. A number such as 0xabcdef is refused because it is not a string.
  it.each([
    ['#abc', '#abc'],
    ['#ABCDEF', '#ABCDEF'],
    ['#12345678', '#12345678'],
    ['#12345', '#12345'],
    ['#12', null],
    ['#123456789', null],
    ['abc', null],
    ['red', null],
    ['#abcdeg', null],
    [' #abcdef', null],
    ['#abcdef ', null],
    ['#abc\n', null],
    ['', null],
    [null, null],
    [undefined, null],
    [0xabcdef, null],
  ])('%j gives %j', (value, expected) => {
    expect(sanitizeHex(value)).toBe(expected);
    expect(iconSanitizeHex(value)).toBe(expected);
  });
});

describe('escapeAttr', () => {
  // Text that already looks escaped is escaped again, so '&quot;' becomes '&amp;quot;'. The
  // ampersand has to be handled before or together with the other characters, or the entities made
  // for quotes would be escaped a second time.
  it.each([
    ['Fish & Chips', 'Fish &amp; Chips'],
    ['"Best" <b>', '&quot;Best&quot; &lt;b&gt;'],
    ['&quot;', '&amp;quot;'],
    ["Joe's", "Joe's"],
    ['', ''],
  ])('%j is %j', (text, expected) => {
    expect(escapeAttr(text)).toBe(expected);
  });
});

describe('the short title', () => {
  // The limit is twelve UTF-16 units, not twelve visible characters. Seven emoji are 14 units, and
  // a cut after 12 falls between two of them, which leaves six whole ones.
  it.each([
    ['Harbour', 'Harbour'],
    ['TwelveLetter', 'TwelveLetter'],
    ['ThirteenChars', 'ThirteenChar'],
    ['Ten😀Pizza', 'Ten😀Pizza'], // 11 units: the emoji counts as two
    ['Eleven😀Pizza', 'Eleven😀Pizz'], // 14 units, cut after 12
    ['ElevenUnits😀', 'ElevenUnits'], // the cut would split the emoji: both halves go
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀'],
  ])('of %j is %j', (name, expected) => {
    expect(shortTitle(name)).toBe(expected);
  });
});

describe('head values', () => {
  const base = { id: 't1', brandName: 'Harbour' };
  // The rows fix the order of preference: the home-screen icon beats the 192 icon, the 192 icon
  // beats the plain logo, and the dark logo beats the plain one. The preview image takes no notice
  // of the home-screen icon and has no generated fallback, so it stays undefined when nothing is
  // uploaded. Empty strings count as not uploaded.
  it.each<[string, Partial<TenantBranding>, string, string | undefined]>([
    ['nothing uploaded', {}, '/icon.svg?size=180', undefined],
    [
      'only a logo',
      { logoUrl: 'https://cdn.test/l.png' },
      'https://cdn.test/l.png',
      'https://cdn.test/l.png',
    ],
    [
      'both logos',
      { logoUrl: 'https://cdn.test/l.png', logoDarkUrl: 'https://cdn.test/d.png' },
      'https://cdn.test/d.png',
      'https://cdn.test/d.png',
    ],
    [
      'a 192 icon and logos',
      { icon192Url: 'https://cdn.test/192.png', logoUrl: 'https://cdn.test/l.png' },
      'https://cdn.test/192.png',
      'https://cdn.test/192.png',
    ],
    [
      'a home-screen icon',
      { appleTouchIconUrl: 'https://cdn.test/a.png', icon192Url: 'https://cdn.test/192.png' },
      'https://cdn.test/a.png',
      'https://cdn.test/192.png',
    ],
    [
      'empty texts',
      { appleTouchIconUrl: '', icon192Url: '', logoUrl: '' },
      '/icon.svg?size=180',
      undefined,
    ],
  ])('with %s', (_case, fields, homeScreenIcon, previewImage) => {
    const head = headValues({ ...base, ...fields })!;
    expect(head.homeScreenIcon).toBe(homeScreenIcon);
    expect(head.previewImage).toBe(previewImage);
  });

  // A colour that is not hex, such as 'red', gives the default theme colour instead of being
  // passed on or left out.
  it.each([
    ['#abc', '#abc'],
    ['red', '#e85d2d'],
    [null, '#e85d2d'],
  ])('a primary colour %j gives the theme colour %j', (primaryColor, themeColor) => {
    expect(headValues({ ...base, primaryColor })!.themeColor).toBe(themeColor);
  });
});

describe('onRequest', () => {
  it.each([
    ['a script', 'text/javascript'],
    ['a picture', 'image/png'],
    ['the manifest', 'application/manifest+json'],
    ['the icon', 'image/svg+xml; charset=utf-8'],
    ['no type', ''],
  ])('passes %s through without a lookup', async (_case, type) => {
    const fetch = stubLookup(tenantAnswer(HARBOUR));
    const original = new Response('body', { headers: type ? { 'Content-Type': type } : {} });
    // A Response built from a string gets a text/plain type by itself, so the header must be
    // deleted afterwards to get an answer with no type at all.
    if (!type) original.headers.delete('Content-Type');
    const response = await onRequest({
      request: siteRequest('/x'),
      env: { API_URL },
      next: async () => original,
    });
    // Identity, not equality: the very object from next has to come back, with its body unread.
    expect(response).toBe(original);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['no host header', HARBOUR, null],
    ['a host no tenant owns', null, 'shop.test'],
    ['a record without a brand name', { id: 't1', brandName: '' }, 'shop.test'],
  ])('leaves a page for %s untouched', async (_case, tenant, host) => {
    // The cast lets null through to siteRequest, which then sends no host header. Passing
    // undefined instead would bring in the default 'shop.test'.
    const { response, original, text } = await serve(tenant, { host: host as string });
    expect(response).toBe(original);
    expect(text).toBe(PAGE);
  });

  it('brands every title, the theme colour and the head, keeping status and headers', async () => {
    // The 404 status shows that an error page is branded like any other HTML page and keeps its
    // status.
    const { response, text, fetch } = await serve(HARBOUR, { status: 404 });
    expect(fetch.mock.calls[0]![0]).toBe(`${API_URL}/tenant/by-domain/shop.test`);
    expect(response.status).toBe(404);
    expect(response.headers.get('Cache-Control')).toBe('no-cache');
    expect(response.headers.get('ETag')).toBe('"v1"');
    expect(text).toContain('<title>Harbour Merchant</title>');
    expect(text).toContain('<body><title>Harbour Merchant</title>');
    expect(text).toContain('<meta name="theme-color" content="#0a7" />');
    // The older icon link stays; the added elements follow it, at the end of the head.
    expect(addedElements(text)).toEqual([
      { tag: 'link', rel: 'apple-touch-icon', href: '/icon.svg?size=180' },
      { tag: 'meta', name: 'apple-mobile-web-app-title', content: 'Harbour' },
      { tag: 'meta', name: 'application-name', content: 'Harbour' },
      { tag: 'meta', property: 'og:title', content: 'Harbour Merchant' },
      { tag: 'meta', property: 'og:site_name', content: 'Harbour' },
      {
        tag: 'meta',
        property: 'og:description',
        content: 'Harbour — manage orders, menu, and store settings',
      },
      { tag: 'meta', property: 'og:type', content: 'website' },
    ]);
  });

  it('writes a hostile brand name as text in the title and escaped in the head', async () => {
    const name = 'Tom "&" Jerry\'s <b></title><script>alert(1)</script>';
    // Written into href unescaped, the quote and ">" in this address would end the attribute and
    // the tag, and the rest would become a script element.
    const logo = 'https://cdn.test/l.png?a=1&b="><script>x()</script>';
    const { text } = await serve({
      id: 't1',
      brandName: name,
      logoUrl: logo,
      primaryColor: '"><x',
    });
    // PAGE holds no script of its own, so one occurrence would mean that some value got out as
    // markup.
    expect(text).not.toContain('<script>');
    expect(text).toContain(
      '<title>Tom "&amp;" Jerry\'s &lt;b&gt;&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt; Merchant</title>',
    );
    expect(text).toContain('<meta name="theme-color" content="#e85d2d" />');
    const added = addedElements(text);
    expect(added[0]).toEqual({
      tag: 'link',
      rel: 'apple-touch-icon',
      href: 'https://cdn.test/l.png?a=1&amp;b=&quot;&gt;&lt;script&gt;x()&lt;/script&gt;',
    });
    // Index 4 is the site name, after the icon link, the two app names and og:title. Quotes are
    // escaped here, while the title element above keeps them, because only an attribute value can
    // be ended by a quote.
    expect(added[4]).toEqual({
      tag: 'meta',
      property: 'og:site_name',
      content:
        "Tom &quot;&amp;&quot; Jerry's &lt;b&gt;&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;",
    });
    // The preview image comes last, and it is present only because this tenant has a logo.
    expect(added.at(-1)).toMatchObject({ property: 'og:image' });
  });

  it('adds no title or theme colour to a page that has none', async () => {
    const { text } = await serve(HARBOUR, { body: '<html><head></head><body></body></html>' });
    expect(text).not.toContain('<title>');
    expect(text).not.toContain('theme-color');
    // This body has no old icon link for addedElements to find, so the last added element is
    // checked against the closing head tag.
    expect(text).toContain('<meta property="og:type" content="website"></head>');
  });
});
