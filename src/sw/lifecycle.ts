declare const self: ServiceWorkerGlobalScope;

// The build rewrites the text after the marker with this build's version key, so every
// build ships a different script (the browser's cue to install it) and gets a fresh cache.
export const CACHE_NAME = 'merchant-__SW_VERSION__:dev';

export const SHELL_URLS: readonly string[] = ['/', '/index.html'];

export const LOG_PREFIX = '[sw merchant]';

const STORAGE_PRESSURE_RATIO = 0.8;

export function onInstall(event: ExtendableEvent): void {
  // No skipWaiting here: a new version waits until staff take the update.
  event.waitUntil(storeShell());
}

async function storeShell(): Promise<void> {
  const cache = await caches.open(CACHE_NAME);
  await Promise.all(
    SHELL_URLS.map(async (path) => {
      try {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        await cache.put(path, response);
      } catch (error) {
        console.warn(`${LOG_PREFIX} failed to cache`, path, error);
      }
    }),
  );
}

export function onMessage(event: ExtendableMessageEvent): void {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && 'type' in data && data.type === 'SKIP_WAITING') {
    event.waitUntil(self.skipWaiting());
  }
}

export function onActivate(event: ExtendableEvent): void {
  event.waitUntil(activate());
}

async function activate(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name !== CACHE_NAME).map((name) => caches.delete(name)));
  await relieveStoragePressure().catch(() => undefined);
  await self.clients.claim();
}

async function relieveStoragePressure(): Promise<void> {
  if (typeof navigator.storage?.estimate !== 'function') return;
  const { usage = 0, quota = 0 } = await navigator.storage.estimate();
  if (quota <= 0 || usage / quota <= STORAGE_PRESSURE_RATIO) return;
  console.warn(
    `${LOG_PREFIX} cache storage at ${Math.round((usage / quota) * 100)}% — clearing asset cache`,
  );
  const cache = await caches.open(CACHE_NAME);
  const keys = await cache.keys();
  await Promise.all(
    keys
      .filter((request) => !SHELL_URLS.includes(new URL(request.url).pathname))
      .map((request) => cache.delete(request)),
  );
}
