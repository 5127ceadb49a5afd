import { CACHE_NAME } from './lifecycle';

declare const self: ServiceWorkerGlobalScope;

const SHELL_PAGE = '/index.html';
const SHELL_ROOT = '/';

const OFFLINE_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Offline</title>
    <style>
      body {
        margin: 0;
        min-height: 100vh;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        padding: 0 24px;
        text-align: center;
        font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
      }
    </style>
  </head>
  <body>
    <h1>You’re offline</h1>
    <p>Please check your connection and try again.</p>
  </body>
</html>
`;

/** The answer when neither the network nor the cache can serve the request. */
export function offlineFallback(request: Request): Response {
  const wantsPage =
    request.mode === 'navigate' || (request.headers.get('accept') ?? '').includes('text/html');
  if (!wantsPage) return new Response(null, { status: 503, statusText: 'Offline' });
  return new Response(OFFLINE_PAGE, {
    status: 503,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });
}

export function onFetch(event: FetchEvent): void {
  const { request } = event;
  const url = new URL(request.url);
  // Left to the browser, so the platform API, map and realtime services fail as they would.
  if (url.origin !== self.location.origin) return;
  const path = url.pathname;
  if (path.startsWith('/api/') || path === '/manifest.webmanifest' || path === '/icon.svg') {
    event.respondWith(networkOnly(request));
  } else if (request.mode === 'navigate') {
    event.respondWith(navigation(event));
  } else if (path.startsWith('/assets/')) {
    event.respondWith(cacheFirst(event));
  } else {
    event.respondWith(networkFirst(request));
  }
}

async function networkOnly(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch {
    return offlineFallback(request);
  }
}

async function navigation(event: FetchEvent): Promise<Response> {
  try {
    const response = await fetch(event.request);
    // Whatever screen was loaded, the app's page is the shell for the next offline start. A
    // picture or sound opened in a tab is a navigation too, and must not take the shell's place.
    if (response.ok && isPage(response)) store(event, SHELL_PAGE, response.clone());
    return response;
  } catch {
    return (
      (await lookup(SHELL_PAGE)) ?? (await lookup(SHELL_ROOT)) ?? offlineFallback(event.request)
    );
  }
}

function isPage(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html');
}

async function cacheFirst(event: FetchEvent): Promise<Response> {
  const stored = await lookup(event.request);
  if (stored) return stored;
  try {
    const response = await fetch(event.request);
    if (response.ok) store(event, event.request, response.clone());
    return response;
  } catch {
    return offlineFallback(event.request);
  }
}

async function networkFirst(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch {
    return (await lookup(request)) ?? offlineFallback(request);
  }
}

// A cache that cannot be read counts as a miss: every handled request must get an answer.
function lookup(key: RequestInfo): Promise<Response | undefined> {
  return caches.match(key).catch(() => undefined);
}

// The page gets its answer without waiting for the write; a failed write costs nothing.
function store(event: FetchEvent, key: RequestInfo, copy: Response): void {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.put(key, copy))
      .catch(() => undefined),
  );
}
