// A stand-in for the platform's tenant lookup, as the edge functions' outbound fetch sees it.
import { vi } from 'vitest';

export const API_URL = 'http://127.0.0.1:9';

export type Lookup = (url: string, init: RequestInit) => Promise<Response> | Response;

/** Answers every lookup with `tenant` as the envelope's data (or 404 for null). */
export function tenantAnswer(tenant: object | null): Lookup {
  return () =>
    tenant
      ? Response.json({ success: true, data: tenant })
      : Response.json({ success: false, error: { code: 'TENANT_NOT_FOUND' } }, { status: 404 });
}

export function stubLookup(lookup: Lookup) {
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) =>
    lookup(String(input), init ?? {}),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** A request to the site as the host hands it to a function. */
export function siteRequest(path: string, host: string | null = 'shop.example.test') {
  return new Request(`https://${host ?? 'fallback.invalid'}${path}`, {
    headers: host === null ? {} : { host },
  });
}
