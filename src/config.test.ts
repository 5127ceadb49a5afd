/*
 * Feeds raw build settings to the parser and checks which API base URLs, map tokens and realtime
 * settings it takes, in what form it returns them, and which it refuses by throwing. Cases about
 * the other settings pass a valid API path alongside, because a missing one is refused too and
 * would hide the setting under test.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingsError, parseBuildSettings } from './config';

describe('parseBuildSettings', () => {
  // The second case shows that a trailing slash is dropped, the third that a bare path is kept as
  // it is.
  it.each([
    ['https://api.example.com/api/v1', 'https://api.example.com/api/v1'],
    ['http://127.0.0.1:4318/api/v1/', 'http://127.0.0.1:4318/api/v1'],
    ['/api/v1', '/api/v1'],
  ])('accepts %s', (raw, expected) => {
    expect(parseBuildSettings({ VITE_API_BASE_URL: raw }).apiBaseUrl).toBe(expected);
  });

  // The last address starts with a slash, yet a browser reads '//' as the start of another host,
  // so it must not pass as a path.
  it.each([
    ['', /not set/],
    ['https://api.example.com', /end in "\/api\/v1"/],
    ['api.example.com/api/v1', /http\(s\) URL or a path/],
    ['ftp://x.example/api/v1', /plain http\(s\) URL/],
    ['//evil.example/api/v1', /http\(s\) URL or a path on this origin/],
  ])('rejects %j', (raw, message) => {
    expect(() => parseBuildSettings({ VITE_API_BASE_URL: raw })).toThrow(BuildSettingsError);
    expect(() => parseBuildSettings({ VITE_API_BASE_URL: raw })).toThrow(message);
  });

  it('takes the optional settings and the fixed version', () => {
    const settings = parseBuildSettings({
      VITE_API_BASE_URL: '/api/v1',
      VITE_PLATFORM_DOMAIN: ' Example.COM ',
      VITE_REALTIME_URL: 'https://rt.example.com',
      VITE_REALTIME_KEY: 'anon',
    });
    // The domain comes back trimmed and in lower case. toMatchObject leaves any further settings
    // unchecked.
    expect(settings).toMatchObject({
      platformDomain: 'example.com',
      realtime: { url: 'https://rt.example.com', key: 'anon' },
      errorReportingDsn: '',
      appVersion: '1.0.209',
    });
    expect(parseBuildSettings({ VITE_API_BASE_URL: '/api/v1' }).realtime).toBeNull();
  });

  it('refuses half a realtime setting', () => {
    expect(() =>
      parseBuildSettings({ VITE_API_BASE_URL: '/api/v1', VITE_REALTIME_URL: 'https://rt' }),
    ).toThrow(/go together/);
  });

  it.each([
    ['', ''],
    ['pk.eyJ1IjoiYnJldmFsbyIsImEiOiJjbHh5ejEyMyJ9.AbC-d_EfGhIjKlMnOpQrSt', 'accepted'],
    ['sk.eyJ1IjoiYnJldmFsbyIsImEiOiJjbHh5ejEyMyJ9.AbC-d_EfGhIjKlMnOpQrSt', /secret token/],
    ['pk.only-one-part', /public map token/],
    ['eyJ1IjoiYnJldmFsbyJ9', /public map token/],
  ])('map token %j', (raw, outcome) => {
    const parse = () =>
      parseBuildSettings({ VITE_API_BASE_URL: '/api/v1', VITE_MAP_ACCESS_TOKEN: raw })
        .mapAccessToken;
    // Only a RegExp stands for a refusal; with any string outcome the token must come back
    // unchanged, and the word itself is not compared.
    if (outcome instanceof RegExp) expect(parse).toThrow(outcome);
    else expect(parse()).toBe(raw);
  });

  // btoa yields plain base64, so the padding is cut and '+' and '/' become '-' and '_', the
  // base64url form that JWT parts use.
  const jwt = (claims: object) =>
    ['{"alg":"HS256"}', JSON.stringify(claims)]
      .map((part) => btoa(part).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_'))
      .join('.') + '.signature';

  it.each([
    ['https://rt.example.com/', 'anon-key', 'https://rt.example.com'],
    ['/', 'sb_publishable_abc', '/'],
    ['/realtime-base/', jwt({ role: 'anon' }), '/realtime-base'],
  ])('takes the realtime service %s with a public key', (url, key, expected) => {
    const settings = parseBuildSettings({
      VITE_API_BASE_URL: '/api/v1',
      VITE_REALTIME_URL: url,
      VITE_REALTIME_KEY: key,
    });
    expect(settings.realtime).toEqual({ url: expected, key });
  });

  // The JWT accepted above and the one refused here differ only in their role claim, so the
  // outcome depends on what the token contains.
  it.each([
    ['ftp://rt.example.com', 'anon', /VITE_REALTIME_URL must be/],
    ['//rt.example.com', 'anon', /VITE_REALTIME_URL must be/],
    ['https://rt.example.com', 'sb_secret_abc', /privileged/],
    ['https://rt.example.com', jwt({ role: 'service_role' }), /privileged/],
  ])('refuses the realtime service %s with key %s', (url, key, message) => {
    expect(() =>
      parseBuildSettings({
        VITE_API_BASE_URL: '/api/v1',
        VITE_REALTIME_URL: url,
        VITE_REALTIME_KEY: key,
      }),
    ).toThrow(message);
  });
});
