// Runs around every response of the site: an HTML page gets the head of the tenant that owns
// the requested host, before any script of the app has run.

export interface Env {
  API_URL?: string;
}

export interface EventContext {
  request: Request;
  env: Env;
  next: () => Promise<Response>;
}

/** The tenant record as the platform sends it; only `id` and `brandName` are always there. */
export interface TenantBranding {
  id: string;
  brandName: string;
  logoUrl?: string | null;
  logoDarkUrl?: string | null;
  icon192Url?: string | null;
  icon512Url?: string | null;
  maskableIconUrl?: string | null;
  appleTouchIconUrl?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
}

interface RewrittenElement {
  setInnerContent(content: string, options?: { html?: boolean }): unknown;
  setAttribute(name: string, value: string): unknown;
  append(content: string, options?: { html?: boolean }): unknown;
}

interface HtmlRewriter {
  on(selector: string, handlers: { element(element: RewrittenElement): void }): HtmlRewriter;
  transform(response: Response): Response;
}

// The host's streaming HTML rewriter, a global of its runtime.
declare const HTMLRewriter: new () => HtmlRewriter;

export const DEFAULT_API_URL = 'https://api.brevalo.com';
const DEFAULT_THEME_COLOR = '#e85d2d';
const SHORT_TITLE_UNITS = 12;
// A slow platform leaves the page unbranded rather than holding every page's first byte.
const LOOKUP_TIMEOUT_MS = 2000;

// Labels of letters, digits and "-" between single dots, and a port: encoding leaves dots
// alone, so "." or ".." would otherwise climb out of the lookup path.
const LOOKUP_HOST = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d+)?$/i;

/** The tenant that owns `host`, or null on any fault: the page is then served unbranded. */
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

export function sanitizeHex(value: unknown): string | null {
  return typeof value === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(value) ? value : null;
}

/** Safe inside a double-quoted attribute value. */
export function escapeAttr(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The name cut to 12 UTF-16 code units; a cut through a character outside the Basic
 * Multilingual Plane drops its first half rather than showing a broken character.
 */
export function shortTitle(name: string): string {
  if (name.length <= SHORT_TITLE_UNITS) return name;
  const cut = name.slice(0, SHORT_TITLE_UNITS);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** What the head shows of a tenant; null when the record has no brand name to show. */
export function headValues(tenant: TenantBranding) {
  const name = present(tenant.brandName);
  if (name === undefined) return null;
  const logo = present(tenant.logoDarkUrl) ?? present(tenant.logoUrl);
  return {
    name,
    title: `${name} Merchant`,
    shortTitle: shortTitle(name),
    themeColor: sanitizeHex(tenant.primaryColor) ?? DEFAULT_THEME_COLOR,
    homeScreenIcon:
      present(tenant.appleTouchIconUrl) ??
      present(tenant.icon192Url) ??
      logo ??
      '/icon.svg?size=180',
    previewImage: present(tenant.icon192Url) ?? logo,
    description: `${name} — manage orders, menu, and store settings`,
  };
}

function headElements(head: NonNullable<ReturnType<typeof headValues>>): string {
  const meta = (key: 'name' | 'property', id: string, content: string) =>
    `<meta ${key}="${id}" content="${escapeAttr(content)}">`;
  return [
    `<link rel="apple-touch-icon" href="${escapeAttr(head.homeScreenIcon)}">`,
    meta('name', 'apple-mobile-web-app-title', head.shortTitle),
    meta('name', 'application-name', head.shortTitle),
    meta('property', 'og:title', head.title),
    meta('property', 'og:site_name', head.name),
    meta('property', 'og:description', head.description),
    meta('property', 'og:type', 'website'),
    ...(head.previewImage ? [meta('property', 'og:image', head.previewImage)] : []),
  ].join('');
}

export async function onRequest({ request, env, next }: EventContext): Promise<Response> {
  const response = await next();
  if (!(response.headers.get('Content-Type') ?? '').includes('text/html')) return response;
  const tenant = await fetchTenantByHost(
    env.API_URL || DEFAULT_API_URL,
    request.headers.get('host') ?? '',
  );
  const head = tenant && headValues(tenant);
  if (!head) return response;
  const added = headElements(head);
  return new HTMLRewriter()
    .on('title', {
      element(element) {
        element.setInnerContent(head.title);
      },
    })
    .on('meta[name="theme-color"]', {
      element(element) {
        element.setAttribute('content', head.themeColor);
      },
    })
    .on('head', {
      element(element) {
        element.append(added, { html: true });
      },
    })
    .transform(response);
}
