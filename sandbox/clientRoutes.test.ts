// The app's API client against the real sandbox over loopback: every client method reaches a
// route of the sandbox, every route is reached by the client, and the endpoints the sandbox
// answers give the client what it asked for. Neither route table can drift from the other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, ApiError } from '../src/api/ApiClient.ts';
import { installFakeKeyValueStore } from '../src/native/keyValueStore.fake.ts';
import { simulatePlatform } from '../src/native/platform.ts';
import { endpoints } from './endpoints.ts';
import { createRouter } from './router.ts';
import { startSandbox, type Sandbox } from './server.ts';
import { MANAGER_PIN, PAIRING_CODE, STAFF_PIN } from './seed.ts';

/**
 * One sandbox and one client serve the whole file. The rows share their state, and the last test
 * reads the requests they left behind, so it cannot pass when run alone.
 */
let sandbox: Sandbox;
let client: ApiClient;
/** A seeded order whose id needs encoding in a path. */
let oddId: string;

beforeAll(async () => {
  // The shell's path keeps the token in memory and a fake store, with no local storage here.
  simulatePlatform('android');
  // The platform and the store are both in place before the client exists, so its token handling
  // meets them from the start.
  installFakeKeyValueStore();
  // Port 0 lets the system pick a free port, which is why the base address is read from the
  // running sandbox.
  sandbox = await startSandbox({ port: 0, distDir: '/nonexistent' });
  client = new ApiClient({ baseUrl: `${sandbox.url}/api/v1`, loadPage: () => undefined });
  // Pairing happens here, not in a row, because the rows need the device token it returns.
  const paired = await client.pairDevice(PAIRING_CODE);
  await client.setDeviceToken(paired.token);
  // Picks an id that encodeURIComponent changes, so the rows using it test the encoding in the
  // client and the decoding in the sandbox together. The seed must hold such an order, or the
  // set-up throws here.
  oddId = sandbox.world.orders.find((order) => encodeURIComponent(order.id) !== order.id)!.id;
});
afterAll(async () => {
  simulatePlatform(null);
  // The optional call covers a set-up that failed before the sandbox started, so the clean-up adds
  // no second error.
  await sandbox?.close();
});

/**
 * One hour after the file loads, so the pause calls carry an end time that is still ahead.
 */
const UNTIL = new Date(Date.now() + 3_600_000).toISOString();

// "answers": the sandbox serves it and the call must succeed. "routed": the route exists, so
// any answer but NOT_FOUND or METHOD_NOT_ALLOWED will do (most answer NOT_IMPLEMENTED for now).
type Expect = 'answers' | 'routed';
/**
 * The name is the test's title and is also compared with the client's methods below, so it must be
 * the method's exact name. The call is wrapped in a function, so nothing is sent until its row
 * runs.
 */
type Row = [string, (c: ApiClient) => Promise<unknown>, Expect];
// prettier-ignore
const ROWS: Row[] = [
  ['getPairingBranding', (c) => c.getPairingBranding('localhost'), 'answers'],
  ['pairDevice', (c) => c.pairDevice(PAIRING_CODE), 'answers'],
  ['verifyStaffPin', (c) => c.verifyStaffPin(STAFF_PIN), 'answers'],
  ['lockDevice', (c) => c.lockDevice(), 'answers'],
  ['authorizeAction', (c) => c.authorizeAction(MANAGER_PIN, 'refund'), 'routed'],
  ['getTenant', (c) => c.getTenant(), 'answers'],
  ['getStore', (c) => c.getStore(), 'answers'],
  ['getStoreStatus', (c) => c.getStoreStatus(), 'answers'],
  ['updateStore', (c) => c.updateStore({ isAcceptingOrders: true, pausedServices: null }), 'answers'],
  ['getStoreSettings', (c) => c.getStoreSettings(), 'answers'],
  ['updateStoreSettings', (c) => c.updateStoreSettings({ notifVolume: 70 }), 'answers'],
  ['getOperatingHours', (c) => c.getOperatingHours(), 'answers'],
  ['getStoreFeatureFlags', (c) => c.getStoreFeatureFlags('store_bondi'), 'answers'],
  ['getProducts', (c) => c.getProducts(), 'routed'],
  ['getCategories', (c) => c.getCategories(), 'routed'],
  ['pauseProduct', (c) => c.pauseProduct('p 1/é', UNTIL), 'routed'],
  ['resumeProduct', (c) => c.resumeProduct('p1'), 'routed'],
  ['markProductSoldOut', (c) => c.markProductSoldOut('p1'), 'routed'],
  ['pauseVariant', (c) => c.pauseVariant('p1', 'v 1/é', UNTIL), 'routed'],
  ['resumeVariant', (c) => c.resumeVariant('p1', 'v1'), 'routed'],
  ['pauseSizeInCategory', (c) => c.pauseSizeInCategory('c1', 'Large', UNTIL), 'routed'],
  ['resumeSizeInCategory', (c) => c.resumeSizeInCategory('c1', 'Large'), 'routed'],
  ['getOrders', (c) => c.getOrders({ status: 'ready', search: 'K7Q', limit: 20, offset: 0 }), 'answers'],
  ['getOrder', (c) => c.getOrder(oddId), 'answers'],
  ['getActiveDeliveries', (c) => c.getActiveDeliveries(), 'routed'],
  ['getDriverShiftTotals', (c) => c.getDriverShiftTotals('store_bondi'), 'routed'],
  ['updateOrderStatus', (c) => c.updateOrderStatus(oddId, { status: 'completed' }), 'answers'],
  ['updatePrepTime', (c) => c.updatePrepTime(oddId, 20), 'routed'],
  ['sendRunningBehind', (c) => c.sendRunningBehind(oddId, { delayMinutes: 10 }), 'routed'],
  ['autoCompleteOrders', (c) => c.autoCompleteOrders(), 'routed'],
  ['refundOrder', (c) => c.refundOrder(oddId), 'routed'],
  ['getOrderRefunds', (c) => c.getOrderRefunds(oddId), 'routed'],
  ['getOrderMessages', (c) => c.getOrderMessages(oddId), 'routed'],
  ['sendOrderMessage', (c) => c.sendOrderMessage(oddId, 'Ready soon', 'Mia'), 'routed'],
  ['markOrderMessagesRead', (c) => c.markOrderMessagesRead(oddId), 'routed'],
  ['getUnreadChats', (c) => c.getUnreadChats(), 'routed'],
  ['subscribePush', (c) => c.subscribePush({ endpoint: 'https://push.invalid/1', expirationTime: null, keys: { p256dh: 'pk', auth: 'ak' } }), 'routed'],
  ['subscribePushNative', (c) => c.subscribePushNative('fcm1', 'android'), 'routed'],
  ['unsubscribePush', (c) => c.unsubscribePush('https://push.invalid/1'), 'routed'],
  ['sendHeartbeat', (c) => c.sendHeartbeat(), 'answers'],
  ['getDeliveryZones', (c) => c.getDeliveryZones(), 'routed'],
  ['createDeliveryZone', (c) => c.createDeliveryZone({ name: 'Inner', fee: 500 }), 'routed'],
  ['updateDeliveryZone', (c) => c.updateDeliveryZone('z1', { isActive: false }), 'routed'],
  ['deleteDeliveryZone', (c) => c.deleteDeliveryZone('z1'), 'routed'],
  ['getPrinterCode', (c) => c.getPrinterCode(), 'routed'],
  ['regeneratePrinterCode', (c) => c.regeneratePrinterCode(), 'routed'],
  ['getPrinters', (c) => c.getPrinters(), 'routed'],
  ['createPrinter', (c) => c.createPrinter({ name: 'Bar', ipAddress: '127.0.0.1', port: 9100 }), 'routed'],
  ['updatePrinter', (c) => c.updatePrinter('pr1', { isActive: false }), 'routed'],
  ['deletePrinter', (c) => c.deletePrinter('pr1'), 'routed'],
  ['sendPrintCommand', (c) => c.sendPrintCommand('eod'), 'routed'],
  ['printOrder', (c) => c.printOrder(oddId), 'routed'],
  ['getEndOfDayReport', (c) => c.getEndOfDayReport('2025-03-14'), 'routed'],
  ['getGiftCards', (c) => c.getGiftCards({ limit: 20 }), 'routed'],
  ['getGiftCard', (c) => c.getGiftCard('g1'), 'routed'],
  ['issueGiftCard', (c) => c.issueGiftCard({ amount: 5000 }), 'routed'],
  ['voidGiftCard', (c) => c.voidGiftCard('g1'), 'routed'],
  ['adjustGiftCardBalance', (c) => c.adjustGiftCardBalance('g1', { amount: -500 }), 'routed'],
  ['getGiftCardAnalytics', (c) => c.getGiftCardAnalytics(), 'routed'],
  ['getGiftCardSettings', (c) => c.getGiftCardSettings(), 'routed'],
  ['updateGiftCardSettings', (c) => c.updateGiftCardSettings({ enabled: true }), 'routed'],
  // Last: it ends the device's pairing.
  ['unpairDevice', (c) => c.unpairDevice(MANAGER_PIN), 'answers'],
];

/**
 * The codes that show the router found no match. NOT_IMPLEMENTED stays out, since a route has to
 * exist to give it.
 */
const NO_ROUTE = new Set(['NOT_FOUND', 'METHOD_NOT_ALLOWED']);

describe('the API client against the sandbox', () => {
  // Rows run one after another in their listed order, which the unpairing row relies on: a row
  // placed after it would call with a pairing that has ended.
  it.each(ROWS)('%s', async (_name, call, expected) => {
    // Turns both endings into a value, so a rejection can be judged by its code instead of failing
    // the row at once. If getProducts is answered with NOT_IMPLEMENTED, the outcome is ok: false
    // with that error, and the "routed" row passes.
    const outcome = await call(client).then(
      (data) => ({ ok: true as const, data }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    if (expected === 'answers') {
      // Matching the whole outcome, rather than its flag alone, lets a failure print the error
      // that the call gave.
      expect(outcome).toMatchObject({ ok: true });
      return;
    }
    if (!outcome.ok) {
      // A plain error, such as a TypeError thrown in the client's own code, must not count as an
      // answer from a route.
      expect(outcome.error).toBeInstanceOf(ApiError);
      expect(NO_ROUTE.has((outcome.error as ApiError).code ?? '')).toBe(false);
    }
  });

  it('has a row for every endpoint method of the client', () => {
    // Members that need no row: the constructor, the token and pairing state, and the shared
    // request helpers. A new helper on the class belongs here, while a new endpoint method needs a
    // row.
    const notEndpoints = new Set([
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
    ]);
    // Reads the names from the prototype, which also lists methods that TypeScript marks private;
    // that is why helpers have to be excluded by name.
    const methods = Object.getOwnPropertyNames(ApiClient.prototype).filter(
      (name) => !notEndpoints.has(name),
    );
    // The equality works both ways: a method without a row fails, and so does a row that names no
    // method.
    expect(new Set(ROWS.map(([name]) => name))).toEqual(new Set(methods));
  });

  it('reached every route of the sandbox', () => {
    // Built from the sandbox's own endpoint table, it turns each logged request back into its
    // route, so calls with different ids count for the same one.
    const router = createRouter(endpoints);
    const reached = new Set<string>();
    for (const record of sandbox.controls.requests()) {
      const match = router.find(record.method, record.pathname);
      // Keyed by method and path together, since one path may serve several methods. Requests
      // without a match add nothing.
      if (match.kind === 'found') reached.add(`${match.route.method} ${match.route.path}`);
    }
    const routes = endpoints.map((route) => `${route.method} ${route.path}`);
    // Comparing the leftovers with an empty list makes a failure name the routes that no call
    // reached.
    expect(routes.filter((route) => !reached.has(route))).toEqual([]);
  });
});
