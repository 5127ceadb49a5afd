declare const self: ServiceWorkerGlobalScope;

const DEFAULT_TITLE = 'New Order';
const DEFAULT_BODY = 'You have a new order';
const DEFAULT_TAG = 'new-order';
const DEFAULT_URL = '/orders';
const ICON = '/icons/icon-192.png';

export interface PushPayload extends Record<string, unknown> {
  title: unknown;
  body: unknown;
  tag: unknown;
}

/** The payload over the defaults; data that is not JSON becomes the body. */
export function readPayload(data: PushMessageData | null): PushPayload {
  const payload: PushPayload = { title: DEFAULT_TITLE, body: DEFAULT_BODY, tag: DEFAULT_TAG };
  if (!data) return payload;
  let value: unknown;
  try {
    value = data.json();
  } catch {
    return { ...payload, body: data.text() };
  }
  // An array, a number or a text changes none of the defaults.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return payload;
  return { ...payload, ...(value as Record<string, unknown>) };
}

export function notificationOptions(payload: PushPayload): [string, NotificationOptions] {
  const title = typeof payload.title === 'string' && payload.title ? payload.title : DEFAULT_TITLE;
  // An empty tag with renotify is refused by the browser and nothing would show.
  const tag = typeof payload.tag === 'string' && payload.tag ? payload.tag : DEFAULT_TAG;
  return [
    title,
    {
      body: typeof payload.body === 'string' ? payload.body : '',
      tag,
      icon: ICON,
      badge: ICON,
      vibrate: [200, 100, 200, 100, 200],
      renotify: true,
      requireInteraction: true,
      data: payload,
      actions: [
        { action: 'view', title: 'View Order' },
        { action: 'dismiss', title: 'Dismiss' },
      ],
    } as NotificationOptions,
  ];
}

export function onPush(event: PushEvent): void {
  const [title, options] = notificationOptions(readPayload(event.data));
  event.waitUntil(self.registration.showNotification(title, options));
}

/**
 * Where a tap goes: the payload's address when it lies on this site, else the orders board,
 * so that no push message can send staff to another site.
 */
export function tapTarget(data: unknown): string {
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : null;
  if (typeof url !== 'string' || !url) return DEFAULT_URL;
  const { origin } = self.location;
  try {
    const target = new URL(url, origin);
    return target.origin === origin ? target.href : DEFAULT_URL;
  } catch {
    return DEFAULT_URL;
  }
}

export function onNotificationClick(event: NotificationEvent): void {
  event.notification.close();
  if (event.action === 'dismiss') return;
  event.waitUntil(openTarget(tapTarget(event.notification.data)));
}

async function openTarget(target: string): Promise<void> {
  const { origin } = self.location;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => sameOrigin(client.url, origin));
  if (open) {
    // A window this worker does not control refuses to navigate; it is still brought forward.
    open.navigate(target).catch(() => undefined);
    await open.focus();
    return;
  }
  await self.clients.openWindow(target);
}

function sameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}
