// GET /icon.svg?size=N: a square icon with the brand's initial on the brand colour, the last
// link of every icon chain of the page head and the manifest.

export interface Env {
  API_URL?: string;
}

export interface EventContext {
  request: Request;
  env: Env;
}

/** The fields of the tenant record that the icon reads. */
export interface TenantBranding {
  id: string;
  brandName: string;
  primaryColor?: string | null;
}

export const DEFAULT_API_URL = 'https://api.brevalo.com';
const DEFAULT_BACKGROUND = '#e85d2d';
const PRODUCT_NAME = 'Brevalo';
const DEFAULT_SIZE = 512;
const MIN_SIZE = 16;
const MAX_SIZE = 1024;
const LOOKUP_TIMEOUT_MS = 2000;
const FONT_FAMILY = 'system-ui, -apple-system, Segoe UI, Roboto, sans-serif';

// Labels of letters, digits and "-" between single dots, and a port: encoding leaves dots
// alone, so "." or ".." would otherwise climb out of the lookup path.
const LOOKUP_HOST = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d+)?$/i;

/** The tenant that owns `host`, or null on any fault: the product's icon then serves. */
export async function fetchTenantByHost(
  apiBase: string,
  host: string,
): Promise<TenantBranding | null> {
  if (!LOOKUP_HOST.test(host)) return null;
  try {
    const response = await fetch(`${apiBase}/tenant/by-domain/${encodeURIComponent(host)}`, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    if (!isObject(body) || body.success !== true || !isObject(body.data)) return null;
    return body.data as unknown as TenantBranding;
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sanitizeHex(value: unknown): string | null {
  return typeof value === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(value) ? value : null;
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => XML_ENTITIES[c]!);
}

const XML_ENTITIES: Record<string, string> = {
  '<': '&lt;',
  '>': '&gt;',
  '&': '&amp;',
  "'": '&apos;',
  '"': '&quot;',
};

/** The edge length: leniently parsed ("192px" is 192), 512 without digits, kept in 16–1024. */
export function iconSize(raw: string | null): number {
  const parsed = Number.parseInt(raw || String(DEFAULT_SIZE), 10);
  if (Number.isNaN(parsed)) return DEFAULT_SIZE;
  return Math.min(MAX_SIZE, Math.max(MIN_SIZE, parsed));
}

/**
 * The brand's first character, upper-cased. A whole character, so a name that begins outside
 * the Basic Multilingual Plane shows that character rather than half of it.
 */
export function initialOf(brandName: unknown): string {
  const name = (typeof brandName === 'string' ? brandName.trim() : '') || PRODUCT_NAME;
  return String.fromCodePoint(name.codePointAt(0)!).toUpperCase();
}

export function renderIcon(size: number, initial: string, background: string): string {
  const rx = Math.round(size * 0.22);
  const fontSize = Math.round(size * 0.56);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${rx}" fill="${background}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="700" font-size="${fontSize}" fill="#ffffff">${escapeXml(initial)}</text>` +
    `</svg>`
  );
}

export async function onRequestGet({ request, env }: EventContext): Promise<Response> {
  const size = iconSize(new URL(request.url).searchParams.get('size'));
  const tenant = await fetchTenantByHost(
    env.API_URL || DEFAULT_API_URL,
    request.headers.get('host') ?? '',
  );
  const background = sanitizeHex(tenant?.primaryColor) ?? DEFAULT_BACKGROUND;
  return new Response(renderIcon(size, initialOf(tenant?.brandName), background), {
    status: 200,
    headers: {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    },
  });
}
