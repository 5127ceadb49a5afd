/*
 * Drives an `ApiClient` against a mock server and checks the requests it sends, how it turns
 * answers into data or errors, and what it does with the device token. Most tests install a
 * catch-all handler through `recordRequests`, call the client, and then read the recorded list. A
 * new client and a new `loadPage` mock are made before each test, because the client holds its
 * token in memory. Token tests run once against local storage and once against a fake key-value
 * store, since the two differ in when the token is read and in what a storage failure does. Calls
 * that must be refused locally are proved by an empty list of recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import {
  ApiClient,
  ApiError,
  DEVICE_REVOKED_MESSAGE,
  DEVICE_TOKEN_KEY,
  PAIRING_SNAPSHOT_KEY,
  REQUEST_TIMEOUT_MESSAGE,
  STAFF_LOCKED_EVENT,
} from './ApiClient';
import type { GiftCardsQuery, OrdersQuery } from './types';
import { installFakeKeyValueStore } from '../native/keyValueStore.fake';
import { simulatePlatform } from '../native/platform';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { server } from '../test/server';

/**
 * One request as the server received it. `path` has the `/api/v1` prefix taken off and keeps its
 * query; `body` is the raw text, empty when the request had none.
 */
interface Seen {
  method: string;
  path: string;
  body: string;
  headers: Headers;
}

/** Answers every API request with `reply` and records what arrived. */
function recordRequests(reply: () => Response | Promise<Response> = () => apiOk({ echo: 1 })) {
  // This same array is returned at once and filled as requests arrive, so a test may take it
  // before calling the client and read it afterwards.
  const seen: Seen[] = [];
  // A handler added with `use` goes before the earlier ones, so calling this again within a test
  // changes the reply.
  server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      const url = new URL(request.url);
      // The request is recorded before `reply` runs, so one whose answer fails or never comes is
      // still counted. `/api/v1/pos/orders?limit=200` is stored as `/pos/orders?limit=200`.
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^\/api\/v1/, '') + url.search,
        body: await request.text(),
        headers: request.headers,
      });
      return reply();
    }),
  );
  return seen;
}

/**
 * Takes the place of a real page load, so tests can see that the client wants to go to `/pair`
 * without the test page leaving.
 */
let loadPage: ReturnType<typeof vi.fn<(path: string) => void>>;
let client: ApiClient;

beforeEach(() => {
  loadPage = vi.fn<(path: string) => void>();
  client = new ApiClient({ loadPage });
});

// Runs after a failed test too, so a refused `Storage` method or a fake clock cannot carry over
// into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const UNTIL = '2025-03-14T10:30:00.000Z';
/**
 * The order of the keys matters: the table compares the body as exact text, and `JSON.stringify`
 * writes keys in the order they were defined. The same holds for the printer below.
 */
const SUBSCRIPTION = {
  endpoint: 'https://push.example.com/s/1',
  expirationTime: null,
  keys: { p256dh: 'pk', auth: 'ak' },
};
const NEW_PRINTER = {
  name: 'Kitchen',
  ipAddress: '192.168.1.50',
  port: 8043,
  paperWidth: 80,
  connectionType: 'network',
  autoPrint: true,
};

// Written out by hand, not derived from the client: call, method, path with query, exact
// body text (null: no body).
type Row = [string, (c: ApiClient) => Promise<unknown>, string, string, string | null];
// prettier-ignore
const ENDPOINTS: Row[] = [
  // device, staff and tenant
  ['getPairingBranding', (c) => c.getPairingBranding('shop.example.com'), 'GET', '/pos/branding?hostname=shop.example.com', null],
  ['pairDevice', (c) => c.pairDevice('123456'), 'POST', '/pos/pair', '{"pairingCode":"123456"}'],
  ['verifyStaffPin', (c) => c.verifyStaffPin('1234'), 'POST', '/pos/verify-pin', '{"pin":"1234"}'],
  ['lockDevice', (c) => c.lockDevice(), 'POST', '/pos/lock', null],
  ['unpairDevice', (c) => c.unpairDevice('9999'), 'POST', '/pos/unpair', '{"pin":"9999"}'],
  ['authorizeAction', (c) => c.authorizeAction('9999', 'refund'), 'POST', '/pos/authorize-action', '{"pin":"9999","action":"refund","app":"merchant"}'],
  ['getTenant', (c) => c.getTenant(), 'GET', '/pos/tenant', null],
  // store
  ['getStore', (c) => c.getStore(), 'GET', '/pos/store', null],
  ['getStoreStatus', (c) => c.getStoreStatus(), 'GET', '/pos/store/status', null],
  ['updateStore', (c) => c.updateStore({ isAcceptingOrders: true, pausedServices: null }), 'PATCH', '/pos/store', '{"isAcceptingOrders":true,"pausedServices":null}'],
  ['getStoreSettings', (c) => c.getStoreSettings(), 'GET', '/pos/settings', null],
  ['updateStoreSettings', (c) => c.updateStoreSettings({ notifVolume: 70 }), 'PATCH', '/pos/settings', '{"notifVolume":70}'],
  ['getOperatingHours', (c) => c.getOperatingHours(), 'GET', '/pos/hours', null],
  ['getStoreFeatureFlags', (c) => c.getStoreFeatureFlags('s1'), 'GET', '/pos/feature-flags', null],
  // menu
  ['getProducts', (c) => c.getProducts(), 'GET', '/pos/menu/products', null],
  ['getCategories', (c) => c.getCategories(), 'GET', '/pos/menu/categories', null],
  ['pauseProduct', (c) => c.pauseProduct('p1', UNTIL), 'POST', '/pos/menu/products/p1/pause', `{"pauseUntil":"${UNTIL}"}`],
  ['resumeProduct', (c) => c.resumeProduct('p1'), 'POST', '/pos/menu/products/p1/resume', null],
  ['markProductSoldOut', (c) => c.markProductSoldOut('p1'), 'POST', '/pos/menu/products/p1/sold-out', null],
  ['pauseVariant', (c) => c.pauseVariant('p1', 'v1', UNTIL), 'POST', '/pos/menu/products/p1/variants/v1/pause', `{"pauseUntil":"${UNTIL}"}`],
  ['resumeVariant', (c) => c.resumeVariant('p1', 'v1'), 'POST', '/pos/menu/products/p1/variants/v1/resume', null],
  ['pauseSizeInCategory', (c) => c.pauseSizeInCategory('c1', 'Large', UNTIL), 'POST', '/pos/menu/categories/c1/pause-size', `{"sizeName":"Large","pauseUntil":"${UNTIL}"}`],
  ['resumeSizeInCategory', (c) => c.resumeSizeInCategory('c1', 'Large'), 'POST', '/pos/menu/categories/c1/resume-size', '{"sizeName":"Large"}'],
  // orders, chat and drivers
  ['getOrders', (c) => c.getOrders({ status: 'pending,confirmed,preparing', limit: 50 }), 'GET', '/pos/orders?status=pending%2Cconfirmed%2Cpreparing&limit=50', null],
  ['getOrder', (c) => c.getOrder('o1'), 'GET', '/pos/orders/o1', null],
  ['getActiveDeliveries', (c) => c.getActiveDeliveries(), 'GET', '/pos/orders/active-deliveries', null],
  ['getDriverShiftTotals', (c) => c.getDriverShiftTotals('s1'), 'GET', '/stores/s1/drivers/shift-totals', null],
  ['updateOrderStatus', (c) => c.updateOrderStatus('o1', { status: 'confirmed', prepTimeMinutes: 15 }), 'PATCH', '/pos/orders/o1/status', '{"status":"confirmed","prepTimeMinutes":15}'],
  ['updatePrepTime', (c) => c.updatePrepTime('o1', 20), 'PATCH', '/pos/orders/o1/prep-time', '{"prepTimeMinutes":20}'],
  ['sendRunningBehind', (c) => c.sendRunningBehind('o1', { delayMinutes: 15 }), 'POST', '/pos/orders/o1/running-behind', '{"delayMinutes":15}'],
  ['autoCompleteOrders', (c) => c.autoCompleteOrders(), 'POST', '/pos/orders/auto-complete', null],
  ['refundOrder', (c) => c.refundOrder('o1'), 'POST', '/pos/orders/o1/refund', '{}'],
  ['getOrderRefunds', (c) => c.getOrderRefunds('o1'), 'GET', '/pos/orders/o1/refunds', null],
  ['getOrderMessages', (c) => c.getOrderMessages('o1'), 'GET', '/pos/orders/o1/messages', null],
  ['sendOrderMessage', (c) => c.sendOrderMessage('o1', 'On its way'), 'POST', '/pos/orders/o1/messages', '{"message":"On its way"}'],
  ['markOrderMessagesRead', (c) => c.markOrderMessagesRead('o1'), 'PATCH', '/pos/orders/o1/messages/read', null],
  ['getUnreadChats', (c) => c.getUnreadChats(), 'GET', '/pos/orders/unread-chats', null],
  // push and heartbeat
  ['subscribePush', (c) => c.subscribePush(SUBSCRIPTION), 'POST', '/pos/push-subscribe', '{"subscription":{"endpoint":"https://push.example.com/s/1","expirationTime":null,"keys":{"p256dh":"pk","auth":"ak"}}}'],
  ['subscribePushNative', (c) => c.subscribePushNative('fcm1', 'android'), 'POST', '/pos/push-subscribe', '{"fcmToken":"fcm1","platform":"android"}'],
  ['unsubscribePush', (c) => c.unsubscribePush('https://push.example.com/s/1'), 'POST', '/pos/push-unsubscribe', '{"endpoint":"https://push.example.com/s/1"}'],
  ['sendHeartbeat', (c) => c.sendHeartbeat(), 'POST', '/pos/heartbeat', null],
  // delivery zones
  ['getDeliveryZones', (c) => c.getDeliveryZones(), 'GET', '/pos/delivery-zones', null],
  ['createDeliveryZone', (c) => c.createDeliveryZone({ name: 'Inner', fee: 500 }), 'POST', '/pos/delivery-zones', '{"name":"Inner","fee":500}'],
  ['updateDeliveryZone', (c) => c.updateDeliveryZone('z1', { isActive: false }), 'PUT', '/pos/delivery-zones/z1', '{"isActive":false}'],
  ['deleteDeliveryZone', (c) => c.deleteDeliveryZone('z1'), 'DELETE', '/pos/delivery-zones/z1', null],
  // printing and reports
  ['getPrinterCode', (c) => c.getPrinterCode(), 'GET', '/pos/printer-code', null],
  ['regeneratePrinterCode', (c) => c.regeneratePrinterCode(), 'POST', '/pos/printer-code/regenerate', null],
  ['getPrinters', (c) => c.getPrinters(), 'GET', '/pos/printers', null],
  ['createPrinter', (c) => c.createPrinter(NEW_PRINTER), 'POST', '/pos/printers', '{"name":"Kitchen","ipAddress":"192.168.1.50","port":8043,"paperWidth":80,"connectionType":"network","autoPrint":true}'],
  ['updatePrinter', (c) => c.updatePrinter('pr1', { isActive: false }), 'PUT', '/pos/printers/pr1', '{"isActive":false}'],
  ['deletePrinter', (c) => c.deletePrinter('pr1'), 'DELETE', '/pos/printers/pr1', null],
  ['sendPrintCommand', (c) => c.sendPrintCommand('eod'), 'POST', '/pos/print-command', '{"command":"eod"}'],
  ['printOrder', (c) => c.printOrder('o1', 'docket'), 'POST', '/pos/orders/o1/print', '{"template":"docket"}'],
  ['getEndOfDayReport', (c) => c.getEndOfDayReport('2025-03-14'), 'GET', '/pos/reports/end-of-day?date=2025-03-14', null],
  // gift cards
  ['getGiftCards', (c) => c.getGiftCards({ limit: 20, offset: 40, status: 'active', search: 'Jo Smith' }), 'GET', '/pos/gift-cards?limit=20&offset=40&status=active&search=Jo+Smith', null],
  ['getGiftCard', (c) => c.getGiftCard('g1'), 'GET', '/pos/gift-cards/g1', null],
  ['issueGiftCard', (c) => c.issueGiftCard({ amount: 5000 }), 'POST', '/pos/gift-cards/issue', '{"amount":5000}'],
  ['voidGiftCard', (c) => c.voidGiftCard('g1'), 'POST', '/pos/gift-cards/g1/void', null],
  ['adjustGiftCardBalance', (c) => c.adjustGiftCardBalance('g1', { amount: -500 }), 'PATCH', '/pos/gift-cards/g1/adjust', '{"amount":-500}'],
  ['getGiftCardAnalytics', (c) => c.getGiftCardAnalytics(), 'GET', '/pos/gift-cards/analytics', null],
  ['getGiftCardSettings', (c) => c.getGiftCardSettings(), 'GET', '/pos/gift-cards/settings', null],
  ['updateGiftCardSettings', (c) => c.updateGiftCardSettings({ enabled: true }), 'PATCH', '/pos/gift-cards/settings', '{"enabled":true}'],
];

describe('endpoints', () => {
  it.each(ENDPOINTS)('%s sends the table request', async (_name, call, method, path, body) => {
    const seen = recordRequests();
    // `{ echo: 1 }` is the `data` part of the default answer, so this also proves that the client
    // unwraps the envelope and hands back the inner value.
    await expect(call(client)).resolves.toEqual({ echo: 1 });
    // Exactly one request: a retry or an extra lookup would fail here.
    expect(seen).toHaveLength(1);
    // A null in the table means no body, which the recorder sees as an empty string. `refundOrder`
    // without details is different: it sends the text `{}`.
    expect(seen[0]).toMatchObject({ method, path, body: body ?? '' });
    // The JSON content type is expected on requests without a body as well, GET and DELETE
    // included.
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });

  // The first three have the right shape but are no calendar days: February 30, month 13 and month
  // 0. `2026-3-1` lacks its zeros, and the last would add a second query parameter.
  it.each(['2026-02-30', '2026-13-01', '2026-00-10', '2026-3-1', '2026-03-14&x=1'])(
    'getEndOfDayReport refuses %s without a request',
    async (date) => {
      const seen = recordRequests();
      await expect(client.getEndOfDayReport(date)).rejects.toThrow(/Invalid report date/);
      expect(seen).toHaveLength(0);
    },
  );

  // 2028 is a leap year, so February 29 exists. This keeps the calendar check from being tightened
  // into one that refuses a real day.
  it('getEndOfDayReport takes a leap day', async () => {
    const seen = recordRequests();
    await client.getEndOfDayReport('2028-02-29');
    expect(seen[0]?.path).toBe('/pos/reports/end-of-day?date=2028-02-29');
  });

  it('the table covers every endpoint method of the client', () => {
    // Prototype methods that are not endpoints. TypeScript's `private` does not exist at run time,
    // so internal helpers show up among the property names too; a new helper has to be added here
    // or the test below fails.
    const notEndpoints = [
      'constructor',
      'getDeviceToken',
      'setDeviceToken',
      'initTokenFromStorage',
      'clearPairing',
      'request',
      'send',
      'post',
      'patch',
      'put',
      'del',
    ];
    // Only methods defined on the class prototype are found this way; an endpoint written as an
    // arrow-function field would belong to the instance and not be listed.
    const methods = Object.getOwnPropertyNames(ApiClient.prototype).filter(
      (name) => !notEndpoints.includes(name),
    );
    // Comparing sets works in both directions: a new endpoint without a table row fails, and so
    // does a row whose method is gone.
    expect(new Set(ENDPOINTS.map(([name]) => name))).toEqual(new Set(methods));
  });

  // Variants of calls already in the table: optional arguments left out or filled in. A limit of 0
  // and an empty search are dropped from the query, and the order of the parameters is status,
  // search, limit, offset, whatever the order of the caller's object.
  it.each<[string, (c: ApiClient) => Promise<unknown>, string, string | null]>([
    ['getOrders without a query', (c) => c.getOrders(), '/pos/orders', null],
    ['getOrders with limit 0', (c) => c.getOrders({ limit: 0, search: '' }), '/pos/orders', null],
    ['the board', (c) => c.getOrders({ limit: 200 }), '/pos/orders?limit=200', null],
    [
      'getOrders with every field, in its own order',
      (c) => c.getOrders({ offset: 40, limit: 20, search: 'Jo Smith', status: 'pending' }),
      '/pos/orders?status=pending&search=Jo+Smith&limit=20&offset=40',
      null,
    ],
    [
      'sendOrderMessage with a sender name',
      (c) => c.sendOrderMessage('o1', 'On its way', 'Mia'),
      '/pos/orders/o1/messages',
      '{"message":"On its way","senderName":"Mia"}',
    ],
    [
      'getOrders search and offset',
      (c) => c.getOrders({ offset: 10, search: 'Jo Smith' }),
      '/pos/orders?search=Jo+Smith&offset=10',
      null,
    ],
    ['getGiftCards without a query', (c) => c.getGiftCards(), '/pos/gift-cards', null],
    [
      'getEndOfDayReport without a date',
      (c) => c.getEndOfDayReport(),
      '/pos/reports/end-of-day',
      null,
    ],
    [
      'printOrder without a template',
      (c) => c.printOrder('o1'),
      '/pos/orders/o1/print',
      '{"template":"receipt"}',
    ],
    [
      'pauseProduct with a reason',
      (c) => c.pauseProduct('p1', UNTIL, 'Out'),
      '/pos/menu/products/p1/pause',
      `{"pauseUntil":"${UNTIL}","reason":"Out"}`,
    ],
    [
      'a refund with lines',
      (c) =>
        c.refundOrder('o1', {
          items: [{ orderItemId: 'i1', type: 'item', amount: 450, label: 'Latte' }],
        }),
      '/pos/orders/o1/refund',
      '{"items":[{"orderItemId":"i1","type":"item","amount":450,"label":"Latte"}]}',
    ],
  ])('%s', async (_name, call, path, body) => {
    const seen = recordRequests();
    await call(client);
    // The method is not compared here; the main table already covers it for these endpoints.
    expect(seen[0]).toMatchObject({ path, body: body ?? '' });
  });
});

describe('envelope and status', () => {
  // Returns a function that builds a new response per call, because the body of a `Response` can
  // be read only once.
  const text =
    (body: string, status = 200) =>
    () =>
      new HttpResponse(body, { status });
  const json = (body: unknown, status = 200) => text(JSON.stringify(body), status);

  // Only the boolean `true` counts as success: the text `'true'`, a missing field and a JSON null
  // all fail. The DEVICE_REVOKED and STAFF_LOCKED rows use 403 and 500 on purpose, since these
  // codes have side effects only under 401.
  it.each<[string, () => Response, { message: string | RegExp; code?: string }]>([
    ['success false without error', json({ success: false }), { message: 'Request failed' }],
    ['success missing', json({ data: 1 }), { message: 'Request failed' }],
    ['success as a text', json({ success: 'true', data: 1 }), { message: 'Request failed' }],
    ['a JSON null', json(null), { message: 'Request failed' }],
    [
      'an error with an empty message',
      json({ success: false, error: { code: 'X_Y', message: '' } }, 400),
      { message: 'Request failed', code: 'X_Y' },
    ],
    [
      'an error with message and code',
      json({ success: false, error: { code: 'INVALID_PIN', message: 'Wrong PIN' } }, 422),
      { message: 'Wrong PIN', code: 'INVALID_PIN' },
    ],
    [
      '403 DEVICE_REVOKED',
      json({ success: false, error: { code: 'DEVICE_REVOKED', message: 'Revoked' } }, 403),
      { message: 'Revoked', code: 'DEVICE_REVOKED' },
    ],
    [
      '500 STAFF_LOCKED',
      json({ success: false, error: { code: 'STAFF_LOCKED', message: 'Locked' } }, 500),
      { message: 'Locked', code: 'STAFF_LOCKED' },
    ],
    ['an empty body', text(''), { message: /empty answer \(HTTP 200\)/ }],
    ['a text page', text('<html>Bad gateway</html>', 502), { message: /not JSON \(HTTP 502\)/ }],
  ])('%s fails and changes nothing else', async (_name, reply, expected) => {
    recordRequests(reply);
    const staffLocked = vi.fn();
    window.addEventListener(STAFF_LOCKED_EVENT, staffLocked);
    // A token has to be held first, otherwise the checks below could not tell a kept pairing from
    // one that was never there.
    await client.setDeviceToken('t1');

    // Turns the rejection into a value so that several things can be checked on it. Should the
    // request succeed, its data lands here and the `ApiError` check fails.
    const error = await client.request('/pos/store').catch((e: unknown) => e);

    // Removed before the assertions, so that a failing one does not leave the listener on the
    // shared window.
    window.removeEventListener(STAFF_LOCKED_EVENT, staffLocked);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: expected.message, code: expected.code });
    // The token is checked in memory and in storage, because the client keeps it in both and could
    // lose one without the other.
    expect(client.getDeviceToken()).toBe('t1');
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBe('t1');
    expect(loadPage).not.toHaveBeenCalled();
    expect(staffLocked).not.toHaveBeenCalled();
  });

  // The envelope decides, not the status: `success: true` with data 5 resolves to 5 even under
  // 401, where the special rules apply to error codes alone.
  it.each([
    ['HTTP 500', 500],
    ['HTTP 404', 404],
    ['HTTP 401', 401],
  ])('success true under %s returns data', async (_name, status) => {
    recordRequests(() => HttpResponse.json({ success: true, data: 5 }, { status }));
    await expect(client.request('/pos/store')).resolves.toBe(5);
  });

  it('a network failure fails with the transport error, without a code', async () => {
    // `HttpResponse.error()` makes `fetch` itself reject with a `TypeError`. The client lets that
    // error through unwrapped, so a caller can tell a broken connection from an answer that
    // reports a failure.
    recordRequests(() => HttpResponse.error());
    await client.setDeviceToken('t1');
    const error = await client.getStore().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toHaveProperty('code');
    expect(client.getDeviceToken()).toBe('t1');
  });

  // Two kinds of failure, a broken connection and a refusal with HTTP 500, both end in `{ ok:
  // false }`, so a caller that sends heartbeats on a schedule needs no catch of its own.
  it('sendHeartbeat never fails', async () => {
    recordRequests(() => HttpResponse.error());
    await expect(client.sendHeartbeat()).resolves.toEqual({ ok: false });
    server.resetHandlers();
    recordRequests(() => apiFail({ message: 'Nope' }, { status: 500 }));
    await expect(client.sendHeartbeat()).resolves.toEqual({ ok: false });
  });
});

describe('HTTP 401 rules', () => {
  // The one answer that ends a pairing: this code together with status 401.
  const revoked = () =>
    apiFail({ code: 'DEVICE_REVOKED', message: 'Device revoked' }, { status: 401 });

  it('DEVICE_REVOKED forgets the token, empties both keys and loads /pair', async () => {
    recordRequests(revoked);
    await client.setDeviceToken('t1');
    localStorage.setItem(PAIRING_SNAPSHOT_KEY, '{}');
    // A key that the client does not own. It must survive, because forgetting the pairing clears
    // the token and the snapshot and nothing else.
    localStorage.setItem('merchant-device', '{"isPaired":true}');

    const error = await client.getOrders().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiError);
    // The caller gets the client's own fixed message instead of the server's "Device revoked", and
    // no code.
    expect(error).toMatchObject({ message: DEVICE_REVOKED_MESSAGE, code: undefined });
    expect(client.getDeviceToken()).toBeNull();
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(PAIRING_SNAPSHOT_KEY)).toBeNull();
    expect(localStorage.getItem('merchant-device')).toBe('{"isPaired":true}');
    expect(loadPage.mock.calls).toEqual([['/pair']]);
  });

  // The two parallel calls both leave with the token and both fail, and the heartbeat is refused
  // the same way: 1 + 1 + 1 makes three page loads. Nothing merges them into one.
  it('each request failing with DEVICE_REVOKED loads /pair once; the heartbeat too', async () => {
    const seen = recordRequests(revoked);
    await client.setDeviceToken('t1');

    const results = await Promise.allSettled([client.getStore(), client.getPrinters()]);
    // The heartbeat hides its failure from the caller, yet the revocation still takes effect, as
    // the third page load shows.
    await expect(client.sendHeartbeat()).resolves.toEqual({ ok: false });

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer t1');
    // Index 2 is the heartbeat, sent after the first two had settled. By then the token was
    // forgotten, so it goes out without the header.
    expect(seen[2]!.headers.get('authorization')).toBeNull();
    expect(loadPage).toHaveBeenCalledTimes(3);
  });

  it.each<[string, ('removeItem' | 'setItem')[]]>([
    ['cannot remove it', ['removeItem']],
    ['can neither remove nor overwrite it', ['removeItem', 'setItem']],
  ])('when local storage %s, the revoked token stays forgotten', async (_name, refused) => {
    // As the platform does: the revoked token is refused as revoked, no token as unauthorised.
    server.use(
      http.all(apiUrl('/*'), ({ request }) =>
        request.headers.has('authorization')
          ? revoked()
          : apiFail({ code: 'UNAUTHORIZED' }, { status: 401 }),
      ),
    );
    // Written straight to storage, before the methods are made to throw, so the client picks it up
    // by itself on its first request.
    localStorage.setItem(DEVICE_TOKEN_KEY, 'revoked-token');
    for (const method of refused) {
      // The spy goes on `Storage.prototype` because `localStorage` inherits its methods from
      // there.
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('Storage disabled', 'SecurityError');
      });
    }

    await expect(client.getStore()).rejects.toThrow(DEVICE_REVOKED_MESSAGE);
    // The old token may still be in storage at this point. Getting UNAUTHORIZED instead of a
    // second revocation proves that the client sent no token, so it did not read the stored one
    // again.
    await expect(client.getStore()).rejects.toMatchObject({ code: 'UNAUTHORIZED' });

    expect(client.getDeviceToken()).toBeNull();
    // One page load for two failed requests: the second failed as unauthorised, which does not
    // lead to `/pair`. Loading again there could send the page round in a loop.
    expect(loadPage.mock.calls).toEqual([['/pair']]);
    vi.restoreAllMocks();
    // The page loaded at /pair reads what is stored: nothing, once it could be overwritten.
    if (!refused.includes('setItem')) expect(new ApiClient().getDeviceToken()).toBeNull();
  });

  it('inside the native shell /pair loads only after the stored token is gone', async () => {
    simulatePlatform('android');
    const store = installFakeKeyValueStore({
      [DEVICE_TOKEN_KEY]: 't1',
      [PAIRING_SNAPSHOT_KEY]: '{}',
    });
    // The token is loaded before the store is put on hold; with the order reversed this await
    // would wait for a read that cannot finish.
    await client.initTokenFromStorage();
    recordRequests(revoked);
    store.hold();

    const failure = client.getStore().catch((e: unknown) => e);
    // Both removals, token and snapshot, have been asked for but not completed. A page loaded now
    // could still find the old token in the store and start up as paired.
    await vi.waitFor(() => expect(store.calls.filter((c) => c.op === 'remove')).toHaveLength(2));
    expect(loadPage).not.toHaveBeenCalled();
    store.release();

    await expect(failure).resolves.toMatchObject({ message: DEVICE_REVOKED_MESSAGE });
    expect(store.data.size).toBe(0);
    expect(loadPage).toHaveBeenCalledWith('/pair');
  });

  // The event comes first so that listeners can react before the caller handles the error. A staff
  // lock does not end the pairing: the token stays and no page is loaded.
  it('STAFF_LOCKED raises "pos:staff-locked" once, before the caller sees the failure', async () => {
    recordRequests(() =>
      apiFail({ code: 'STAFF_LOCKED', message: 'Staff locked' }, { status: 401 }),
    );
    await client.setDeviceToken('t1');
    const order: string[] = [];
    const onLocked = () => order.push('event');
    window.addEventListener(STAFF_LOCKED_EVENT, onLocked);

    await client.getStore().catch((e: unknown) => {
      order.push('failure');
      expect(e).toMatchObject({ message: 'Staff locked', code: 'STAFF_LOCKED' });
    });

    window.removeEventListener(STAFF_LOCKED_EVENT, onLocked);
    // Besides the order, the exact list shows that the event was raised a single time.
    expect(order).toEqual(['event', 'failure']);
    expect(client.getDeviceToken()).toBe('t1');
    expect(loadPage).not.toHaveBeenCalled();
  });

  // A 401 alone is no reason to drop the pairing; only the DEVICE_REVOKED code does that. A client
  // that cleared the token on any 401 would unpair a device over one refused request.
  it('UNAUTHORIZED under 401 only fails', async () => {
    recordRequests(() => apiFail({ code: 'UNAUTHORIZED', message: 'Who?' }, { status: 401 }));
    await client.setDeviceToken('t1');
    const staffLocked = vi.fn();
    window.addEventListener(STAFF_LOCKED_EVENT, staffLocked);

    await expect(client.getStore()).rejects.toMatchObject({ code: 'UNAUTHORIZED' });

    window.removeEventListener(STAFF_LOCKED_EVENT, staffLocked);
    expect(staffLocked).not.toHaveBeenCalled();
    expect(loadPage).not.toHaveBeenCalled();
    expect(client.getDeviceToken()).toBe('t1');
  });
});

describe('headers', () => {
  // The caller writes `content-type` in lower case while the default may be spelt otherwise.
  // Merged as plain objects, both spellings would survive and `Headers` would join them into one
  // value with a comma. The held token replaces the caller's `authorization`, so a request cannot
  // go out under other credentials while the device is paired.
  it('option headers override the content type whatever their case; the token comes last', async () => {
    const seen = recordRequests();
    await client.setDeviceToken('t1');
    await client.request('/pos/store', {
      headers: { 'content-type': 'text/plain', authorization: 'Basic x', 'X-Trace': '7' },
    });
    expect(seen[0]!.headers.get('content-type')).toBe('text/plain');
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer t1');
    expect(seen[0]!.headers.get('x-trace')).toBe('7');
  });
});

describe('device token in a browser', () => {
  // One client passes through three states: no token, a token, none again. Passing null also
  // removes the stored key, so that a page loaded later does not bring the token back.
  it('goes without Authorization until a token is held, then as a bearer token', async () => {
    const seen = recordRequests();
    await client.getStore();
    await client.setDeviceToken('t1');
    await client.getStore();
    await client.setDeviceToken(null);
    await client.getStore();

    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([null, 'Bearer t1', null]);
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
  });

  it('a fresh page restores the stored token on its first request', async () => {
    localStorage.setItem(DEVICE_TOKEN_KEY, 'stored');
    const seen = recordRequests();
    // A new client is made after the value was stored, and nothing is called to load it: in a
    // browser the token is read on first use.
    await new ApiClient().getStore();
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer stored');
  });

  it('setDeviceToken keeps the token in local storage; clearPairing removes both keys only', async () => {
    await client.setDeviceToken('t1');
    localStorage.setItem(PAIRING_SNAPSHOT_KEY, '{}');
    localStorage.setItem('merchant-device', '{}');
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBe('t1');

    await client.clearPairing();

    expect(client.getDeviceToken()).toBeNull();
    // Listing the keys that remain proves both halves at once: the two pairing keys are gone, and
    // the unrelated one is untouched.
    expect(Object.keys(localStorage)).toEqual(['merchant-device']);
  });

  // In a browser, storage errors are not swallowed. The second column is the storage method that
  // the call depends on, and only that one is made to throw.
  it.each<[string, 'getItem' | 'setItem' | 'removeItem', (c: ApiClient) => unknown]>([
    ['getDeviceToken', 'getItem', (c) => c.getDeviceToken()],
    ['a request', 'getItem', (c) => c.getStore()],
    ['setDeviceToken', 'setItem', (c) => c.setDeviceToken('t2')],
    ['setDeviceToken none', 'removeItem', (c) => c.setDeviceToken(null)],
    ['clearPairing', 'removeItem', (c) => c.clearPairing()],
  ])('a local-storage failure reaches the caller of %s', async (_name, method, call) => {
    const seen = recordRequests();
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('Storage disabled', 'SecurityError');
    });
    // `getDeviceToken` is synchronous and throws directly. The async wrapper turns that into a
    // rejection, so one assertion serves all rows.
    await expect(async () => call(client)).rejects.toThrow('Storage disabled');
    // For the row with a request, this shows that the token is read before anything is sent: a
    // failed read stops the request instead of sending it without a token.
    expect(seen).toHaveLength(0);
  });

  // The client must not keep a token that it could not store, or it would work until the next page
  // load and then be unpaired without notice.
  it('a token that local storage refused is not held', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    await expect(client.setDeviceToken('t2')).rejects.toThrow('Quota exceeded');
    expect(client.getDeviceToken()).toBeNull();
  });
});

describe('device token in the native shell', () => {
  // This hook runs after the file-level one, so the client already exists when the platform
  // changes. The client therefore has to look up the platform when it is used, not once in its
  // constructor.
  beforeEach(() => simulatePlatform('ios'));

  it('starts without a token and restores it with initTokenFromStorage', async () => {
    installFakeKeyValueStore({ [DEVICE_TOKEN_KEY]: 'native1' });
    // A decoy: in the native shell the value in local storage must be ignored, even while the
    // key-value store has not been read yet.
    localStorage.setItem(DEVICE_TOKEN_KEY, 'browser1');
    const seen = recordRequests();

    await client.getStore();
    expect(client.getDeviceToken()).toBeNull();
    // Reading the native store is asynchronous, so the token cannot be fetched on first use as in
    // a browser. A request made before this call has finished goes out without a token, as the
    // first one here does.
    await client.initTokenFromStorage();
    await client.getStore();

    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([null, 'Bearer native1']);
  });

  it('writes and removes the token in the key-value store, not in local storage', async () => {
    const store = installFakeKeyValueStore();
    await client.setDeviceToken('t1');
    expect(store.data.get(DEVICE_TOKEN_KEY)).toBe('t1');
    await client.setDeviceToken(null);
    await client.setDeviceToken('t2');
    await client.clearPairing();

    // The exact list of operations shows that each change leads to one write or removal, and that
    // clearing the pairing removes the token before the snapshot.
    expect(store.calls).toEqual([
      { op: 'set', key: DEVICE_TOKEN_KEY, value: 't1' },
      { op: 'remove', key: DEVICE_TOKEN_KEY },
      { op: 'set', key: DEVICE_TOKEN_KEY, value: 't2' },
      { op: 'remove', key: DEVICE_TOKEN_KEY },
      { op: 'remove', key: PAIRING_SNAPSHOT_KEY },
    ]);
    expect(localStorage.length).toBe(0);
  });

  // The opposite of the browser rule: a failing native store does not reach the caller. The change
  // still counts in memory, so `t2` is held although it was not stored, and a removal leaves null.
  it.each<[string, 'get' | 'set' | 'remove', (c: ApiClient) => Promise<void>, string | null]>([
    ['setDeviceToken', 'set', (c) => c.setDeviceToken('t2'), 't2'],
    ['clearPairing', 'remove', (c) => c.clearPairing(), null],
    ['setDeviceToken none', 'remove', (c) => c.setDeviceToken(null), null],
  ])('a key-value store failure in %s is ignored', async (_name, op, call, held) => {
    const store = installFakeKeyValueStore();
    // The first token is set while the store still works; without it, the rows that expect null
    // would pass even if the removal did nothing.
    await client.setDeviceToken('t1');
    store.failOn(op);
    await expect(call(client)).resolves.toBeUndefined();
    expect(client.getDeviceToken()).toBe(held);
  });

  // A read error at start-up is treated as having no token, and the promise still resolves, so the
  // start of the app is not held up by it.
  it('a failing read leaves no token', async () => {
    installFakeKeyValueStore({ [DEVICE_TOKEN_KEY]: 'native1' }).failOn('get');
    await expect(client.initTokenFromStorage()).resolves.toBeUndefined();
    expect(client.getDeviceToken()).toBeNull();
  });

  it.each<[string, (c: ApiClient) => Promise<void>, string | null]>([
    ['a pairing', (c) => c.setDeviceToken('fresh'), 'fresh'],
    ['an unpair', (c) => c.clearPairing(), null],
  ])('a slow read does not undo %s made meanwhile', async (_name, change, held) => {
    const store = installFakeKeyValueStore({ [DEVICE_TOKEN_KEY]: 'old' });
    store.hold();
    const init = client.initTokenFromStorage();
    // Not awaited here, because its own store operation is on hold as well and would wait for the
    // release on the next line.
    const changed = change(client);
    store.release();
    await Promise.all([init, changed]);
    // The read that began first would deliver `old` after the change. The newer change has to win:
    // `fresh` stays after a pairing, and null after an unpair.
    expect(client.getDeviceToken()).toBe(held);
  });
});

describe('path safety', () => {
  // Ids are percent-encoded, so they stay one segment of the path. `../printers/x` becomes
  // `..%2Fprinters%2Fx`; with plain slashes the URL parser would resolve the dots and the request
  // would reach another endpoint.
  it.each<[string, (c: ApiClient) => Promise<unknown>, string, string]>([
    [
      'a printer id with a path in it',
      (c) => c.updatePrinter('../printers/x', { isActive: false }),
      'PUT',
      '/pos/printers/..%2Fprinters%2Fx',
    ],
    [
      'an order id with query and fragment marks',
      (c) => c.getOrder('a b/c?d#e'),
      'GET',
      '/pos/orders/a%20b%2Fc%3Fd%23e',
    ],
    [
      'a store id',
      (c) => c.getDriverShiftTotals('../../pos/store'),
      'GET',
      '/stores/..%2F..%2Fpos%2Fstore/drivers/shift-totals',
    ],
    [
      'a host name',
      (c) => c.getPairingBranding('a.example&x=1'),
      'GET',
      '/pos/branding?hostname=a.example%26x%3D1',
    ],
  ])('%s stays inside its own endpoint', async (_name, call, method, path) => {
    const seen = recordRequests();
    await call(client);
    // Comparing the whole list also proves that a single request was sent.
    expect(seen).toEqual([expect.objectContaining({ method, path })]);
  });

  // Encoding cannot help with these ids. An empty one would address the collection itself, `.` and
  // `..` are left as they are by `encodeURIComponent` and then resolved by the URL parser, and a
  // lone surrogate makes it throw a `URIError`. The title uses `%j` so that the empty and
  // unprintable ids can be read.
  it.each(['', '.', '..', '\ud800', 'a\udfffb'])(
    'the id %j fails without a request',
    async (id) => {
      const seen = recordRequests();
      // The refusal must arrive as a rejected promise; an exception thrown directly by the call
      // would escape this assertion.
      await expect(client.deletePrinter(id)).rejects.toBeInstanceOf(ApiError);
      expect(seen).toHaveLength(0);
    },
  );

  // The casts get values past the compiler that the types forbid but running code could still
  // pass. Zero is not among the refused numbers: it is simply left out of the query, as the
  // variants above show.
  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['a limit that is not a number', (c) => c.getOrders({ limit: Number.NaN })],
    ['a negative limit', (c) => c.getOrders({ limit: -1 })],
    ['a fractional offset', (c) => c.getOrders({ offset: 1.5 })],
    ['an endless limit', (c) => c.getGiftCards({ limit: Number.POSITIVE_INFINITY })],
    ['a null status', (c) => c.getOrders({ status: null } as unknown as OrdersQuery)],
    ['an object as the search', (c) => c.getGiftCards({ search: {} } as unknown as GiftCardsQuery)],
  ])('a query with %s fails without a request', async (_name, call) => {
    const seen = recordRequests();
    await expect(call(client)).rejects.toBeInstanceOf(ApiError);
    expect(seen).toHaveLength(0);
  });

  // These fail on their form. A full timestamp is refused although it contains a valid date, and
  // so is a leading blank; the quotes in the title make that blank visible.
  it.each(['2025-3-14', '14/03/2025', '2025-03-14&limit=1', '2025-03-14T00:00:00Z', ' 2025-03-14'])(
    'the report date "%s" fails without a request',
    async (date) => {
      const seen = recordRequests();
      const error = await client.getEndOfDayReport(date).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      // The message names the expected form, and there is no code because the refusal does not
      // come from the platform.
      expect(error).toMatchObject({
        code: undefined,
        message: expect.stringContaining('YYYY-MM-DD'),
      });
      expect(seen).toHaveLength(0);
    },
  );
});

describe('time-out', () => {
  it('a platform that does not answer within 30 s fails without a code', async () => {
    // The fake clock must be in place before the request starts, because the client sets its timer
    // then.
    vi.useFakeTimers();
    recordRequests(async () => {
      await delay('infinite');
      return apiOk();
    });
    const failure = client
      .updateOrderStatus('o1', { status: 'preparing' })
      .catch((e: unknown) => e);

    // Stops one millisecond short of the limit: 29,999 of 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void failure.then(() => (settled = true));
    // Advancing by zero gives pending promise callbacks a chance to run. Without it `settled`
    // would still be false even if the request had already failed too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);

    // The last millisecond makes 30,000 and has to end the wait.
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: REQUEST_TIMEOUT_MESSAGE, code: undefined });
  });

  it('an answer whose body stalls also times out', async () => {
    vi.useFakeTimers();
    recordRequests(
      () =>
        new HttpResponse(
          new ReadableStream({
            // Sends the beginning of a JSON text and never closes the stream. The response headers
            // have arrived by then, so the time limit has to cover reading the body too, not just
            // the wait for `fetch` to resolve.
            start: (controller) => controller.enqueue(new TextEncoder().encode('{"succ')),
          }),
        ),
    );
    const failure = client.getStore().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(failure).resolves.toMatchObject({ message: REQUEST_TIMEOUT_MESSAGE });
  });

  // The timer has to be cleared once the answer is read; otherwise every finished request would
  // leave one pending for the rest of its 30 seconds.
  it('a finished request leaves no timer behind', async () => {
    vi.useFakeTimers();
    recordRequests();
    await client.getStore();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The client aborts for its own time limit as well as for the caller's signal, and must tell the
  // two apart. A cancelled request keeps the name `AbortError`, so callers can ignore it without
  // hiding real time-outs.
  it("the caller's abort is passed on, not reported as a time-out", async () => {
    recordRequests(async () => {
      await delay('infinite');
      return apiOk();
    });
    const controller = new AbortController();
    const failure = client.request('/pos/store', { signal: controller.signal }).catch((e) => e);
    controller.abort();
    const error = await failure;
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'AbortError' });
  });
});
