// GET /manifest.webmanifest: the web app manifest of the tenant that owns the requested host,
// so each tenant's domain installs under its own name, colours and icons.

export interface Env {
  API_URL?: string;
}

export interface EventContext {
  request: Request;
  env: Env;
}

/** The fields of the tenant record that the manifest reads. */
export interface TenantBranding {
  id: string;
  brandName: string;
  logoUrl?: string | null;
  logoDarkUrl?: string | null;
  icon192Url?: string | null;
  icon512Url?: string | null;
  maskableIconUrl?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: 'maskable';
}

export interface WebAppManifest {
  name: string;
  short_name: string;
  description: string;
  start_url: string;
  display: 'standalone';
  orientation: 'portrait';
  background_color: string;
  theme_color: string;
  icons: ManifestIcon[];
}

export const DEFAULT_API_URL = 'https://api.brevalo.com';
const DEFAULT_BACKGROUND = '#faf8f5';
const DEFAULT_THEME_COLOR = '#e85d2d';
const SHORT_NAME_UNITS = 12;
const LOOKUP_TIMEOUT_MS = 2000;

export const DEFAULT_MANIFEST: WebAppManifest = {
  name: 'Brevalo Merchant',
  short_name: 'Merchant',
  description: 'Manage orders, menu, and store settings',
  start_url: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: DEFAULT_BACKGROUND,
  theme_color: DEFAULT_THEME_COLOR,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    {
      src: '/icons/icon-512-maskable.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

// Labels of letters, digits and "-" between single dots, and a port: encoding leaves dots
// alone, so "." or ".." would otherwise climb out of the lookup path.
const LOOKUP_HOST = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d+)?$/i;

/** The tenant that owns `host`, or null on any fault: the default manifest then serves. */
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

function present(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The media type of an icon address, by plain case-sensitive searches, first match wins. */
export function guessIconType(src: string): string {
  if (src.includes('.svg')) return 'image/svg+xml';
  if (src.includes('.png')) return 'image/png';
  if (src.includes('.jpg') || src.includes('.jpeg')) return 'image/jpeg';
  if (src.includes('.webp')) return 'image/webp';
  return 'image/png';
}

// A cut through a character outside the Basic Multilingual Plane drops its first half.
function shortName(name: string): string {
  if (name.length <= SHORT_NAME_UNITS) return name;
  const cut = name.slice(0, SHORT_NAME_UNITS);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export function buildManifest(tenant: TenantBranding, requestUrl: string): WebAppManifest {
  const name = present(tenant.brandName) ?? 'Merchant';
  const { origin } = new URL(requestUrl);
  const fallback = present(tenant.logoDarkUrl) ?? present(tenant.logoUrl);
  const icon192 = present(tenant.icon192Url) ?? fallback ?? `${origin}/icon.svg?size=192`;
  const icon512 = present(tenant.icon512Url) ?? fallback ?? `${origin}/icon.svg?size=512`;
  const maskable = present(tenant.maskableIconUrl) ?? icon512;
  return {
    name: `${name} Merchant`,
    short_name: shortName(name),
    description: `${name} — manage orders, menu, and store settings`,
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    // As the record gives them: the manifest is JSON, so no colour text can break out of it.
    background_color: present(tenant.secondaryColor) ?? DEFAULT_BACKGROUND,
    theme_color: present(tenant.primaryColor) ?? DEFAULT_THEME_COLOR,
    icons: [
      { src: icon192, sizes: '192x192', type: guessIconType(icon192) },
      { src: icon512, sizes: '512x512', type: guessIconType(icon512) },
      { src: maskable, sizes: '512x512', type: guessIconType(maskable), purpose: 'maskable' },
    ],
  };
}

export async function onRequestGet({ request, env }: EventContext): Promise<Response> {
  const tenant = await fetchTenantByHost(
    env.API_URL || DEFAULT_API_URL,
    request.headers.get('host') ?? '',
  );
  const manifest = tenant ? buildManifest(tenant, request.url) : DEFAULT_MANIFEST;
  return new Response(JSON.stringify(manifest, null, 2), {
    status: 200,
    headers: {
      'Content-Type': 'application/manifest+json; charset=utf-8',
      'Cache-Control': 'no-store',
    },
  });
}
