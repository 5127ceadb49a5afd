/*
 * Checks how a push message becomes a notification and where a tap on that notification leads. The
 * push helper fires onPush and returns what was passed to showNotification; the tap helper fires
 * onNotificationClick against a chosen list of open windows and returns the clients mock. Both
 * install a fresh fake scope and wait for the event's promises before reading the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onNotificationClick, onPush } from './push';
import { extendableEvent, fakeWindow, installWorkerScope, ORIGIN } from './workerScope.fake';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Push data as the runtime hands it over: JSON on demand, or the raw text. */
function pushData(text: string) {
  // Parsing happens only when json is called, so malformed text throws inside readPayload, where
  // it is caught and the raw text becomes the body.
  return { json: () => JSON.parse(text) as unknown, text: () => text };
}

async function push(data: string | null) {
  const world = installWorkerScope();
  const { event, settled } = extendableEvent({ data: data === null ? null : pushData(data) });
  onPush(event as unknown as PushEvent);
  await settled();
  // A call is always there to read, because onPush shows a notification whatever the data holds.
  const [title, options] = world.scope.registration.showNotification.mock.calls[0]!;
  return { title, options: options! };
}

describe('push', () => {
  it('announces a new order with the fixed options when the message has no data', async () => {
    const { title, options } = await push(null);
    expect(title).toBe('New Order');
    expect(options).toEqual({
      body: 'You have a new order',
      tag: 'new-order',
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      vibrate: [200, 100, 200, 100, 200],
      renotify: true,
      requireInteraction: true,
      data: { title: 'New Order', body: 'You have a new order', tag: 'new-order' },
      actions: [
        { action: 'view', title: 'View Order' },
        { action: 'dismiss', title: 'Dismiss' },
      ],
    });
  });

  // Columns after the name: data, then the title, body and tag shown. Text that fails to parse
  // becomes the body, but "hello" in quotes is valid JSON and not an object, so the defaults stay.
  // A null body replaces the default and is then shown as empty, while an unusable title or tag
  // falls back to its default.
  it.each<[string, string, string, string, string]>([
    ['plain text', 'Table 4 is waiting', 'New Order', 'Table 4 is waiting', 'new-order'],
    [
      'a full payload',
      '{"title":"#1042","body":"2 items","tag":"o-1042"}',
      '#1042',
      '2 items',
      'o-1042',
    ],
    ['an empty title', '{"title":""}', 'New Order', 'You have a new order', 'new-order'],
    ['a null body', '{"body":null}', 'New Order', '', 'new-order'],
    [
      'a number as tag and title',
      '{"tag":7,"title":3}',
      'New Order',
      'You have a new order',
      'new-order',
    ],
    ['an empty tag', '{"tag":""}', 'New Order', 'You have a new order', 'new-order'],
    ['an array', '["title"]', 'New Order', 'You have a new order', 'new-order'],
    ['a number', '42', 'New Order', 'You have a new order', 'new-order'],
    ['a JSON text', '"hello"', 'New Order', 'You have a new order', 'new-order'],
    ['JSON null', 'null', 'New Order', 'You have a new order', 'new-order'],
  ])('with %s', async (_case, data, title, body, tag) => {
    const shown = await push(data);
    expect([shown.title, shown.options.body, shown.options.tag]).toEqual([title, body, tag]);
  });

  // data carries the payload as merged, not as displayed: body stays null here although the
  // notification shows an empty text.
  it('carries the whole payload, extra fields included, in the data', async () => {
    const { options } = await push('{"url":"/orders/o1","orderId":"o1","body":null}');
    expect(options.data).toEqual({
      title: 'New Order',
      body: null,
      tag: 'new-order',
      url: '/orders/o1',
      orderId: 'o1',
    });
  });
});

describe('notification tap', () => {
  // An empty action stands for a tap on the notification itself and not on one of its buttons.
  async function tap(data: unknown, action = '', windows: ReturnType<typeof fakeWindow>[] = []) {
    const world = installWorkerScope();
    world.scope.clients.matchAll.mockResolvedValue(windows);
    const close = vi.fn();
    const { event, settled } = extendableEvent({ action, notification: { data, close } });
    onNotificationClick(event as unknown as NotificationEvent);
    await settled();
    // Checked for every tap, dismissals included, since closing comes before any decision about
    // the target.
    expect(close).toHaveBeenCalledOnce();
    return world.scope.clients;
  }

  // Only an address whose origin equals the site's is used. //phish.example/orders takes the
  // site's scheme but its own host, a script address has no matching origin, and another port
  // makes another origin.
  it.each<[string, unknown, string]>([
    ['no url', { title: 'New Order' }, '/orders'],
    ['no data', null, '/orders'],
    ['an empty url', { url: '' }, '/orders'],
    ['a url that is not text', { url: 42 }, '/orders'],
    ["an order's path", { url: '/orders/o1?chat=1' }, '/orders/o1?chat=1'],
    ['an address on this site', { url: `${ORIGIN}/menu` }, '/menu'],
    ['another site', { url: 'https://phish.example/login' }, '/orders'],
    ['a scheme-relative address', { url: '//phish.example/orders' }, '/orders'],
    ['a script address', { url: 'javascript:alert(1)' }, '/orders'],
    ['this host on another port', { url: `${ORIGIN}:8443/orders` }, '/orders'],
  ])('with %s opens %s in a new window when none is open', async (_case, data, path) => {
    const clients = await tap(data);
    // Both sides are made absolute because tapTarget returns the default as a bare path but an
    // accepted address as a full URL.
    const opened = clients.openWindow.mock.calls.map(([url]) => new URL(url, ORIGIN).href);
    expect(opened).toEqual([new URL(path, ORIGIN).href]);
  });

  it('navigates and focuses only the most recently focused window of the site', async () => {
    // Placed first in the list, so taking the first window without comparing origins would pick
    // the wrong one.
    const other = fakeWindow('https://elsewhere.example/');
    const recent = fakeWindow('/settings');
    const older = fakeWindow('/orders');
    const clients = await tap({ url: '/orders/o9' }, 'view', [other, recent, older]);
    // Browsers list windows with the most recently focused first, so the first match is the one
    // staff used last. Uncontrolled windows must be asked for, or an open one could be missed and
    // a second opened.
    expect(clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(recent.navigate).toHaveBeenCalledWith(`${ORIGIN}/orders/o9`);
    expect(recent.focus).toHaveBeenCalled();
    expect(
      [other, older].flatMap((w) => [...w.navigate.mock.calls, ...w.focus.mock.calls]),
    ).toEqual([]);
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('still brings forward a window it cannot navigate', async () => {
    // The refused navigation is caught and not awaited, so it cannot keep focus from being called.
    const uncontrolled = fakeWindow('/orders', { controlled: false });
    const clients = await tap({}, '', [uncontrolled]);
    expect(uncontrolled.focus).toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('closes the notification and opens nothing on "dismiss"', async () => {
    const open = fakeWindow('/orders');
    const clients = await tap({ url: '/orders/o1' }, 'dismiss', [open]);
    // The handler returns before looking for windows, so even an address in the data has no
    // effect.
    expect(clients.matchAll).not.toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
    expect(open.focus).not.toHaveBeenCalled();
  });
});
