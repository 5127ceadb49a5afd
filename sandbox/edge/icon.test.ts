/*
 * Checks the tenant icon from its small helpers up to the whole GET handler. Handler tests go
 * through one function that stubs the tenant lookup, sends a request and parses the SVG it gets
 * back, so they compare attributes and text instead of raw markup. The stub must be in place
 * before the handler runs, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import {
  escapeXml,
  iconSize,
  initialOf,
  onRequestGet,
  renderIcon,
} from '../../public/functions/icon.svg.ts';
import {
  API_URL,
  siteRequest,
  stubLookup,
  tenantAnswer,
  type Lookup,
} from './tenantLookup.fake.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Parsed attributes keep their plain names and stay strings, which is why sizes are compared with
 * '192' and not 192.
 */
async function icon(query: string, lookup: Lookup) {
  stubLookup(lookup);
  const response = await onRequestGet({
    request: siteRequest(`/icon.svg${query}`),
    env: { API_URL },
  });
  const text = await response.text();
  // The validator returns an error object for bad XML, which is truthy, so the check must be for
  // exactly true.
  expect(XMLValidator.validate(text)).toBe(true);
  const svg = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(text).svg;
  return { response, text, svg };
}

// Leading decimal digits count and the result is held between 16 and 1024: "12.9" reads as 12 and
// rises to 16, "0x20" reads as 0 and does the same. Text without a leading number gives 512.
describe('iconSize', () => {
  it.each([
    [null, 512],
    ['', 512],
    ['abc', 512],
    ['192', 192],
    ['192px', 192],
    ['  64', 64],
    ['12.9', 16],
    ['0x20', 16],
    ['8', 16],
    ['-3', 16],
    ['1024', 1024],
    ['1025', 1024],
    ['99999999999999999999', 1024],
  ])('%j gives %i', (raw, size) => {
    expect(iconSize(raw)).toBe(size);
  });
});

// The emoji takes two UTF-16 units, so picking the first unit would yield half a character. Blank
// names and values that aren't texts fall back to B.
describe('the initial', () => {
  it.each([
    ['harbour', 'H'],
    ['  zest', 'Z'],
    ['&Co', '&'],
    ['   ', 'B'],
    ['', 'B'],
    [undefined, 'B'],
    [42, 'B'],
    ['😀 Grill', '😀'],
  ])('of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // Replacing the ampersand after the other marks would escape their entities a second time and
  // change this result.
  it('escapes every XML mark', () => {
    expect(escapeXml(`<>&'"`)).toBe('&lt;&gt;&amp;&apos;&quot;');
  });
});

describe('renderIcon', () => {
  // The numbers fit 22% of the size for the corner and 56% for the font, rounded: 192 gives 42.24
  // and 107.52, so 42 and 108. Size 25 gives a corner of 5.5, which must round up to 6.
  it.each([
    [16, 4, 9],
    [25, 6, 14],
    [180, 40, 101],
    [192, 42, 108],
    [512, 113, 287],
    [1024, 225, 573],
  ])('at %i has rx %i and font-size %i', (size, rx, fontSize) => {
    const svg = renderIcon(size, 'H', '#123456');
    expect(svg).toContain(`width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"`);
    expect(svg).toContain(`rx="${rx}"`);
    expect(svg).toContain(`font-size="${fontSize}"`);
  });
});

describe('GET /icon.svg', () => {
  it('draws the tenant initial on its colour, cacheable for an hour', async () => {
    const { response, text, svg } = await icon(
      '?size=192px',
      tenantAnswer({ id: 't1', brandName: ' harbour', primaryColor: '#0a7' }),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('image/svg+xml; charset=utf-8');
    expect(response.headers.get('Cache-Control')).toBe('public, max-age=3600');
    expect(text).not.toContain('\n');
    expect(text.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg.rect).toEqual({ width: '192', height: '192', rx: '42', fill: '#0a7' });
    expect(svg.text).toEqual({
      '#text': 'H',
      x: '50%',
      y: '50%',
      'dominant-baseline': 'central',
      'text-anchor': 'middle',
      'font-family': 'system-ui, -apple-system, Segoe UI, Roboto, sans-serif',
      'font-weight': '700',
      'font-size': '108',
      fill: '#ffffff',
    });
  });

  // A rejected lookup still draws the default icon. A bad colour is replaced on its own, so the
  // initial X survives beside the default fill. The "<" initial is escaped in the SVG and decoded
  // again by the parser.
  it.each<[string, Lookup, string, string]>([
    ['no tenant', tenantAnswer(null), 'B', '#e85d2d'],
    ['an unreachable platform', () => Promise.reject(new TypeError('down')), 'B', '#e85d2d'],
    [
      'a colour that is not hex',
      tenantAnswer({ id: 't', brandName: 'x', primaryColor: '"/><script>' }),
      'X',
      '#e85d2d',
    ],
    [
      'a name of marks',
      tenantAnswer({ id: 't', brandName: '<&>', primaryColor: '#abc' }),
      '<',
      '#abc',
    ],
  ])('with %s', async (_case, lookup, initial, fill) => {
    const { text, svg } = await icon('', lookup);
    expect(svg.width).toBe('512');
    expect(svg.rect.fill).toBe(fill);
    expect(svg.text['#text']).toBe(initial);
    expect(text).not.toContain('<script');
  });
});
