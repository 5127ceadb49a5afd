// Build settings. This is the only module that reads import.meta.env.
import { decodeBase64Url } from './decodeBase64Url';
import { isRecord } from './api/records';

export const APP_VERSION = '1.0.209';

export interface BuildSettings {
  /** Platform API base, absolute http(s) URL or same-origin path, ending in "/api/v1". */
  apiBaseUrl: string;
  /** The platform's own domain; hosts outside it are tenant domains. */
  platformDomain: string;
  /** Realtime change feed; both or neither are set. */
  realtime: { url: string; key: string } | null;
  pushPublicKey: string;
  mapAccessToken: string;
  errorReportingDsn: string;
  appVersion: string;
}

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function parseApiBaseUrl(raw: string): string {
  const value = raw.replace(/\/+$/, '');
  if (!value) {
    throw new BuildSettingsError(
      'VITE_API_BASE_URL is not set: give the platform API base, e.g. "https://api.example.com/api/v1" or "/api/v1".',
    );
  }
  if (!value.endsWith('/api/v1')) {
    throw new BuildSettingsError(`VITE_API_BASE_URL must end in "/api/v1" (got "${raw}").`);
  }
  if (value.startsWith('/')) {
    if (value.startsWith('//')) {
      throw new BuildSettingsError(
        `VITE_API_BASE_URL must be an http(s) URL or a path on this origin (got "${raw}").`,
      );
    }
    return value;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(
      `VITE_API_BASE_URL must be an http(s) URL or a path starting with "/" (got "${raw}").`,
    );
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new BuildSettingsError(
      `VITE_API_BASE_URL must be a plain http(s) URL without query or fragment (got "${raw}").`,
    );
  }
  return value;
}

// The map token ships in the page, so only the vendor's public form may be built in; a secret
// token would hand out the account's write access.
const PUBLIC_MAP_TOKEN = /^pk\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

export function parseMapAccessToken(raw: string): string {
  if (!raw || PUBLIC_MAP_TOKEN.test(raw)) return raw;
  throw new BuildSettingsError(
    raw.startsWith('sk.')
      ? 'VITE_MAP_ACCESS_TOKEN is a secret token: give the public token ("pk.…") instead.'
      : 'VITE_MAP_ACCESS_TOKEN must be a public map token ("pk." and two dot-separated parts).',
  );
}

/** The realtime service: an absolute http(s) URL, or a path on this origin. */
export function parseRealtimeUrl(raw: string): string {
  const value = raw.replace(/\/+$/, '');
  if (raw.startsWith('/') && !raw.startsWith('//')) return value || '/';
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // Reported below.
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new BuildSettingsError(
      `VITE_REALTIME_URL must be an http(s) URL or a path starting with "/" (got "${raw}").`,
    );
  }
  return value;
}

/**
 * Everything in the bundle is public: a key that bypasses the service's access rules (a
 * secret key, or a token of the service role) must never be built in.
 */
export function assertPublicRealtimeKey(key: string): void {
  if (/^sb_secret_/i.test(key) || jwtRole(key) === 'service_role') {
    throw new BuildSettingsError(
      'VITE_REALTIME_KEY is a privileged key: give the public (anon or publishable) key; the bundle is readable by anyone.',
    );
  }
}

function jwtRole(token: string): unknown {
  const payload = token.split('.')[1];
  if (token.split('.').length !== 3 || !payload) return undefined;
  try {
    const claims: unknown = JSON.parse(new TextDecoder().decode(decodeBase64Url(payload)));
    return isRecord(claims) ? claims.role : undefined;
  } catch {
    return undefined;
  }
}

export function parseBuildSettings(env: Env): BuildSettings {
  const realtimeUrl = text(env, 'VITE_REALTIME_URL');
  const realtimeKey = text(env, 'VITE_REALTIME_KEY');
  if (Boolean(realtimeUrl) !== Boolean(realtimeKey)) {
    throw new BuildSettingsError(
      'VITE_REALTIME_URL and VITE_REALTIME_KEY go together: set both, or neither.',
    );
  }
  if (realtimeKey) assertPublicRealtimeKey(realtimeKey);
  return {
    apiBaseUrl: parseApiBaseUrl(text(env, 'VITE_API_BASE_URL')),
    platformDomain: text(env, 'VITE_PLATFORM_DOMAIN').toLowerCase(),
    realtime: realtimeUrl ? { url: parseRealtimeUrl(realtimeUrl), key: realtimeKey } : null,
    pushPublicKey: text(env, 'VITE_PUSH_PUBLIC_KEY'),
    mapAccessToken: parseMapAccessToken(text(env, 'VITE_MAP_ACCESS_TOKEN')),
    errorReportingDsn: text(env, 'VITE_ERROR_REPORTING_DSN'),
    appVersion: APP_VERSION,
  };
}

// The build tool imports this module to check the settings before bundling; it has no
// import.meta.env, so there the settings are parsed from the environment it passes in.
const buildEnv = (import.meta as { env?: Env }).env;

// A build checks its settings once, at build time, and writes them in; the dev server and the
// unit tests parse theirs here.
declare const __BUILD_SETTINGS__: BuildSettings | null;
const checkedSettings = typeof __BUILD_SETTINGS__ === 'undefined' ? null : __BUILD_SETTINGS__;

/** The app's settings; absent only where the build tool loads this module to check them. */
export const config: BuildSettings | undefined =
  checkedSettings ?? (buildEnv ? parseBuildSettings(buildEnv) : undefined);

// The dev server has no service worker script to offer; unit tests (mode "test") keep the
// browser's path.
export const IS_DEV_SERVER = buildEnv?.DEV === true && buildEnv.MODE !== 'test';

export const API_BASE_URL: string | undefined = config?.apiBaseUrl;
/** The realtime change feed; null in a build without one. */
export const REALTIME_SETTINGS: BuildSettings['realtime'] = config?.realtime ?? null;
export const MAP_ACCESS_TOKEN: string | undefined = config?.mapAccessToken;
/** The platform's own domain; empty when the build names none. */
export const PLATFORM_DOMAIN: string = config?.platformDomain ?? '';
/** The Web Push application-server public key, base64url. */
export const PUSH_PUBLIC_KEY: string = config?.pushPublicKey ?? '';

/** Host of the public web-font stylesheet service that brand fonts name; nothing fetches it. */
export const FONT_CSS_HOST: string =
  (typeof buildEnv?.VITE_FONT_CSS_HOST === 'string' && buildEnv.VITE_FONT_CSS_HOST.trim()) ||
  'fonts.googleapis.com';
