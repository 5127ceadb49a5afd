/*
 * Runs the sandbox as a real HTTP server and checks its answers the way a client sees them. One
 * server serves the whole suite, and its state is reset before each test, so a test can rely on
 * the seeded world and on ids that start afresh. Requests to the API go through a helper that
 * returns status and envelope; a second helper pairs a device to get the token most endpoints ask
 * for. Tests set up state through the controls, in process or over the /__sandbox paths, and often
 * confirm the effect directly in the sandbox's world.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';
import { MANAGER_PIN, PAIRING_CODE, STAFF_PIN } from './seed.ts';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and the it.each tables
 * are being evaluated. Read it inside a test or hook, not in a table.
 */
let sandbox: Sandbox;

/**
 * The shape the API's JSON answers share: data on success, error with a code on failure. Both are
 * optional, so a test reads error?.code and gets undefined when the call succeeded.
 */
interface Envelope {
  success: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read ad hoc
  data?: any;
  error?: { code: string; message: string };
}

// Port 0 lets the system pick a free port, so parallel runs don't collide; tests must therefore
// take the address from sandbox.url and sandbox.port. The distDir doesn't need to exist, since no
// test here asks for a built page.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: '/nonexistent' });
});
// Returns the result of close, so that the runner waits for it if it is a promise.
afterAll(() => sandbox.close());
// Without this, tests would see each other's devices, orders, faults and logged requests. Several
// depend on a fresh start, such as those that read devices[0], expect 'dev_001' or compare a whole
// list.
beforeEach(() => sandbox.controls.reset());

/**
 * Sends one request below /api/v1. Without a token no Authorization header is sent, which is how
 * the tests reach the UNAUTHORIZED answer; without a body none is sent at all, not even an empty
 * object.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${sandbox.url}/api/v1${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsing rejects when the answer is empty or not JSON, so the tests for HEAD and for the text
  // page use fetch directly.
  return { status: res.status, body: (await res.json()) as Envelope };
}

/**
 * Pairs a new device on each call, so two calls give two tokens that can be revoked separately. If
 * pairing fails, data is missing and this throws here, before the test reaches its own checks.
 */
async function pairedToken(): Promise<string> {
  const { body } = await call('POST', '/pos/pair', { pairingCode: PAIRING_CODE });
  return body.data.token;
}

describe('envelope and auth', () => {
  it('pairs with the code and answers store data in the envelope', async () => {
    const paired = await call('POST', '/pos/pair', { pairingCode: PAIRING_CODE });
    expect(paired.body.data).toMatchObject({
      store: { id: 'store_bondi', locale: 'en-AU' },
      branding: { brandName: 'Harbour Eats' },
    });
    // Uses the token from the pairing above, which shows that it is accepted at once.
    const store = await call('GET', '/pos/store', undefined, paired.body.data.token);
    expect(store).toMatchObject({
      status: 200,
      body: { success: true, data: { currency: 'AUD', timezone: 'Australia/Sydney' } },
    });
  });

  // None of these rows sends a token. The unknown path still gets 404 and the wrong method 405,
  // not 401, so the route has to be settled before the token is checked.
  it.each([
    ['a wrong pairing code', 'POST', '/pos/pair', { pairingCode: '000000' }, 400, 'INVALID_CODE'],
    ['no token', 'GET', '/pos/store', undefined, 401, 'UNAUTHORIZED'],
    ['an unknown endpoint', 'GET', '/pos/nothing', undefined, 404, 'NOT_FOUND'],
    ['a wrong method', 'DELETE', '/pos/store', undefined, 405, 'METHOD_NOT_ALLOWED'],
  ])('answers %s with an envelope error', async (_, method, path, body, status, code) => {
    const res = await call(method, path, body);
    expect(res).toMatchObject({ status, body: { success: false, error: { code } } });
    // Checked for being non-empty only, so the wording of a message can change without breaking
    // the table; the code is what clients can rely on.
    expect(res.body.error?.message).toBeTruthy();
  });

  // Both paths have the form of a gift card id path. The router sorts literal segments ahead of
  // parameters, so these must reach their own endpoints, recognised here by the 501 they answer.
  it.each(['/pos/gift-cards/settings', '/pos/gift-cards/analytics'])(
    'routes %s to its own endpoint, not to an id',
    async (path) => {
      const res = await call('GET', path, undefined, await pairedToken());
      expect(res).toMatchObject({ status: 501, body: { error: { code: 'NOT_IMPLEMENTED' } } });
    },
  );

  // A client has to tell the two cases apart: a revoked token is still recognised and named as
  // such, while a token given up by unpairing is treated like an unknown one.
  it('refuses a revoked device with DEVICE_REVOKED and an unpaired one with UNAUTHORIZED', async () => {
    const revoked = await pairedToken();
    sandbox.controls.revokeDevices();
    expect((await call('POST', '/pos/heartbeat', undefined, revoked)).body.error?.code).toBe(
      'DEVICE_REVOKED',
    );

    // A device paired after the revocation has to work normally, so revoking touches the devices
    // known at that moment and doesn't block new ones.
    const unpaired = await pairedToken();
    expect((await call('POST', '/pos/unpair', { pin: MANAGER_PIN }, unpaired)).status).toBe(200);
    expect((await call('GET', '/pos/store', undefined, unpaired)).body.error?.code).toBe(
      'UNAUTHORIZED',
    );
  });

  it('answers HEAD /health without a token', async () => {
    // An answer to HEAD has no body, so the call helper would fail while parsing it.
    const res = await fetch(`${sandbox.url}/api/v1/health`, { method: 'HEAD' });
    expect(res.status).toBe(200);
  });
});

describe('PINs', () => {
  it.each([
    [STAFF_PIN, { staffId: 'staff_mia', role: 'staff' }],
    [MANAGER_PIN, { staffId: 'staff_sam', role: 'manager' }],
  ])('verify-pin with %s names the staff member and role', async (pin, staff) => {
    const res = await call('POST', '/pos/verify-pin', { pin }, await pairedToken());
    expect(res.body).toMatchObject({ success: true, data: staff });
  });

  // 401 means that nobody has the PIN; 403 means that it belongs to someone who lacks the app or
  // the role. '3333' is the seeded driver's PIN, valid but without the merchant app.
  it.each([
    ['/pos/verify-pin', STAFF_PIN, 200, undefined],
    ['/pos/verify-pin', '0000', 401, 'INVALID_PIN'],
    ['/pos/verify-pin', '3333', 403, 'NO_APP_ACCESS'],
    ['/pos/unpair', STAFF_PIN, 403, 'INSUFFICIENT_ROLE'],
    ['/pos/unpair', '0000', 401, 'INVALID_PIN'],
  ])('%s with PIN %s answers %i', async (path, pin, status, code) => {
    const res = await call('POST', path, { pin }, await pairedToken());
    expect(res.status).toBe(status);
    // The rows with status 200 expect undefined here, which also proves that a success carries no
    // error.
    expect(res.body.error?.code).toBe(code);
  });
});

describe('pairing branding and revocation', () => {
  // Sent without a token, because a device asks for the branding before it is paired. The
  // upper-case row checks that host names are compared regardless of case.
  it.each([
    ['127.0.0.1', 200, undefined],
    ['LOCALHOST', 200, undefined],
    ['other.example', 404, 'TENANT_NOT_FOUND'],
  ])('answers the branding of host %s with %i', async (hostname, status, code) => {
    const res = await call('GET', `/pos/branding?hostname=${encodeURIComponent(hostname)}`);
    expect(res.status).toBe(status);
    expect(res.body.error?.code).toBe(code);
    if (status === 200) {
      // toEqual and not toMatchObject: the answer may hold these three fields and nothing more, so
      // the tenant's id, colours and host names must stay out of it.
      expect(res.body.data).toEqual({
        brandName: 'Harbour Eats',
        logoUrl: null,
        logoDarkUrl: null,
      });
    }
  });

  it('revokes one device by id over the control path and leaves the others paired', async () => {
    const first = await pairedToken();
    const second = await pairedToken();
    // The first entry belongs to the first pairing, because the reset emptied the list and devices
    // are added in the order they pair.
    const deviceId = sandbox.world.devices[0]!.id;
    const control = await fetch(`${sandbox.url}/__sandbox/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId }),
    });
    // Counts the devices that were revoked. With two paired, 1 shows that the id in the body was
    // used and the call didn't revoke both.
    expect(await control.json()).toMatchObject({ data: { revoked: 1 } });
    const refused = await call('POST', '/pos/verify-pin', { pin: STAFF_PIN }, first);
    expect(refused).toMatchObject({ status: 401, body: { error: { code: 'DEVICE_REVOKED' } } });
    expect((await call('POST', '/pos/verify-pin', { pin: STAFF_PIN }, second)).status).toBe(200);
  });
});

describe('store and orders', () => {
  it('pauses and resumes the store', async () => {
    const token = await pairedToken();
    // Ten minutes ahead, so the pause can't run out while the test is under way.
    const pauseUntil = new Date(Date.now() + 600_000).toISOString();
    await call(
      'PATCH',
      '/pos/store',
      { isAcceptingOrders: false, pauseUntil, pauseReason: null, pausedServices: ['delivery'] },
      token,
    );
    expect(sandbox.world.status).toMatchObject({ isAcceptingOrders: false, pauseUntil });
    await call('PATCH', '/pos/store', { isAcceptingOrders: true, pausedServices: null }, token);
    // The resume request doesn't mention pauseUntil, so the server itself has to clear it.
    // Otherwise an open store would keep an old end of pause.
    expect(sandbox.world.status).toMatchObject({ isAcceptingOrders: true, pauseUntil: null });
  });

  it('filters, searches and pages the order list, newest first', async () => {
    const token = await pairedToken();
    // Created after the seeded orders, the latest of which is two minutes old, so it must head the
    // list.
    const newest = sandbox.controls.injectOrder({ customerName: 'Zed Quill' });
    const active = await call(
      'GET',
      '/pos/orders?status=pending%2Cconfirmed%2Cpreparing&limit=50',
      undefined,
      token,
    );
    const orders = active.body.data.orders as { id: string; status: string }[];
    expect(orders[0]!.id).toBe(newest.id);
    // Comparing sets checks both directions: no other status slips through the filter, and the
    // three asked for are present. The second part depends on the seed having an order in each of
    // them.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['pending', 'confirmed', 'preparing']),
    );

    // The plus sign stands for a space in a query string, and the case differs from the stored
    // name, so this covers decoding and case-insensitive search together.
    const found = await call('GET', '/pos/orders?search=zed+quill', undefined, token);
    expect(found.body.data.orders.map((o: { id: string }) => o.id)).toEqual([newest.id]);

    const page = await call('GET', '/pos/orders?limit=2&offset=1', undefined, token);
    expect(page.body.data.orders).toHaveLength(2);
    // The total counts the matching orders and not the page: 11 seeded plus the injected one make
    // 12, although the page holds 2.
    expect(page.body.data.total).toBe(sandbox.world.orders.length);
  });

  it('moves an order on and refuses a change out of a final status', async () => {
    const token = await pairedToken();
    // An injected order without a status starts as pending, which the first recorded change below
    // relies on.
    const order = sandbox.controls.injectOrder();
    const path = `/pos/orders/${order.id}/status`;
    const accepted = await call('PATCH', path, { status: 'confirmed', prepTimeMinutes: 20 }, token);
    expect(accepted.body.data).toMatchObject({ status: 'confirmed', prepTimeMinutes: 20 });
    await call('PATCH', path, { status: 'cancelled', cancellationReason: 'Closed early' }, token);
    // Cancelled is final, so even a status that is normally reachable is refused from there.
    expect((await call('PATCH', path, { status: 'preparing' }, token)).body.error?.code).toBe(
      'INVALID_STATUS_TRANSITION',
    );
    expect((await call('GET', `/pos/orders/nope`, undefined, token)).body.error?.code).toBe(
      'ORDER_NOT_FOUND',
    );
    // Only the changes that went through are recorded.
    expect(sandbox.world.statusChanges).toEqual([
      {
        at: expect.any(String),
        orderId: order.id,
        from: 'pending',
        to: 'confirmed',
        prepTimeMinutes: 20,
      },
      { at: expect.any(String), orderId: order.id, from: 'confirmed', to: 'cancelled' },
    ]);
  });

  it('completes orders left ready or out for delivery for hours, once', async () => {
    const token = await pairedToken();
    // Four hours, or 14,400,000 ms. The seeded ready and delivering orders are 35 and 45 minutes
    // old, too recent to count, so the expected number is 1.
    const longAgo = new Date(Date.now() - 4 * 3_600_000).toISOString();
    const stale = sandbox.controls.injectOrder({ status: 'ready', createdAt: longAgo });
    const fresh = sandbox.controls.injectOrder({ status: 'delivering', orderType: 'delivery' });
    // As old as the stale one but still being prepared: age alone must not complete an order.
    const cooking = sandbox.controls.injectOrder({ status: 'preparing', createdAt: longAgo });
    const first = await call('POST', '/pos/orders/auto-complete', undefined, token);
    expect(first.body.data).toEqual({ autoCompleted: 1 });
    // injectOrder hands back the order object held by the sandbox, so its status can be read here
    // without fetching it again.
    expect([stale, fresh, cooking].map((o) => o.status)).toEqual([
      'completed',
      'delivering',
      'preparing',
    ]);
    // Proves that a repeated run finds nothing left to do, so calling the endpoint again does no
    // harm.
    const again = await call('POST', '/pos/orders/auto-complete', undefined, token);
    expect(again.body.data).toEqual({ autoCompleted: 0 });
  });

  it('tells of a delay: the ready time moves on by it', async () => {
    const token = await pairedToken();
    const readyAt = new Date(Date.now() + 600_000);
    const order = sandbox.controls.injectOrder({
      status: 'preparing',
      estimatedReadyAt: readyAt.toISOString(),
    });
    const path = `/pos/orders/${order.id}/running-behind`;
    // Zero is refused as a delay, and the order keeps its ready time, as the sum below shows.
    expect((await call('POST', path, { delayMinutes: 0 }, token)).body.error?.code).toBe(
      'VALIDATION_ERROR',
    );
    // The delay is added to the stored ready time, not to the present: due in 10 minutes plus 15
    // makes 25 minutes from the start, hence the 900,000 ms.
    const sent = await call('POST', path, { delayMinutes: 15 }, token);
    expect(sent.body.data).toMatchObject({
      delayMinutes: 15,
      estimatedReadyAt: new Date(readyAt.getTime() + 900_000).toISOString(),
    });
    expect(typeof sent.body.data.delayNotifiedAt).toBe('string');
  });
});

describe('controls', () => {
  it('fails the next N matching requests, then answers normally', async () => {
    const token = await pairedToken();
    // Fault paths leave out the /api/v1 prefix. The final ** takes in whatever follows /pos/store,
    // so the status request below matches.
    sandbox.controls.addFault({
      method: 'GET',
      path: '/pos/store/**',
      times: 2,
      status: 503,
      code: 'UNAVAILABLE',
    });
    const codes = [];
    // Awaited one after another, so it is certain which requests use up the two faults and which
    // one comes after them.
    for (let i = 0; i < 3; i++)
      codes.push((await call('GET', '/pos/store/status', undefined, token)).status);
    expect(codes).toEqual([503, 503, 200]);
    // The log also keeps requests that a fault answered, with the status the client got, oldest
    // first.
    expect(sandbox.controls.requests({ path: '/pos/store/status' }).map((r) => r.status)).toEqual(
      codes,
    );
  });

  it('hangs a request until the client gives up, and answers a text page when asked', async () => {
    // The server gives no answer, so the client's own timeout of 200 ms has to end the request;
    // without the signal the test would wait until the runner stops it.
    sandbox.controls.addFault({ path: '/health', mode: 'hang' });
    await expect(
      fetch(`${sandbox.url}/api/v1/health`, { signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();

    // The hang must be used up by now, or this request would get no answer either. The reply has
    // an error status and a body that json() can't parse, as a gateway's text page would.
    sandbox.controls.addFault({ path: '/health', mode: 'not-json' });
    const res = await fetch(`${sandbox.url}/api/v1/health`);
    expect(res.status).toBe(502);
    await expect(res.json()).rejects.toThrow();
  });

  it('works over HTTP: injects an order and reads the request log', async () => {
    // No JSON content type is set here, and fetch labels a string body as plain text, so the
    // control paths have to parse the body whatever its type.
    const injected = await fetch(`${sandbox.url}/__sandbox/orders`, {
      method: 'POST',
      body: JSON.stringify({ orderType: 'delivery', customerName: 'Ivy' }),
    }).then((r) => r.json());
    expect(injected.data).toMatchObject({ status: 'pending', orderType: 'delivery' });
    const scheduled = await fetch(`${sandbox.url}/__sandbox/orders/scheduled`, {
      method: 'POST',
      body: JSON.stringify({ minutesAhead: 5, customerName: 'Ada' }),
    }).then((r) => r.json());
    expect(scheduled.data).toMatchObject({ status: 'confirmed', isScheduled: true });
    // Scheduled 5 minutes ahead but checked against 4, which leaves a minute for the time the
    // requests take.
    expect(Date.parse(scheduled.data.scheduledFor) - Date.now()).toBeGreaterThan(4 * 60_000);

    await call('POST', '/pos/pair', { pairingCode: PAIRING_CODE });
    const log = await fetch(`${sandbox.url}/__sandbox/requests?method=POST&path=/pos/pair`).then(
      (r) => r.json(),
    );
    // toMatchObject also compares the length of an array, so exactly one pairing may be logged.
    // Pairings from earlier tests must be gone, and the body is kept parsed.
    expect(log.data).toMatchObject([{ body: { pairingCode: PAIRING_CODE }, status: 200 }]);
  });
});

describe('push registrations and the tenant domain', () => {
  it('records browser subscriptions and native tokens per device, once each, and drops an unsubscribed endpoint', async () => {
    const token = await pairedToken();
    const subscription = { endpoint: 'https://push.test/e/1', keys: { p256dh: 'k', auth: 'a' } };
    // The same subscription is sent twice on purpose: three calls succeed, but two registrations
    // are listed. A client can therefore subscribe again at each start.
    for (const body of [
      { subscription },
      { subscription },
      { fcmToken: 'tok-1', platform: 'android' },
    ]) {
      expect((await call('POST', '/pos/push-subscribe', body, token)).status).toBe(200);
    }
    // A native token needs its platform alongside; without one it is refused and doesn't show up
    // in the list below.
    expect(
      (await call('POST', '/pos/push-subscribe', { fcmToken: 'tok-2' }, token)).body.error?.code,
    ).toBe('VALIDATION_ERROR');
    const listed = await fetch(`${sandbox.url}/__sandbox/push-registrations`).then(
      (r) => r.json() as Promise<Envelope>,
    );
    expect(listed.data).toEqual([
      { at: expect.any(String), deviceId: 'dev_001', subscription },
      { at: expect.any(String), deviceId: 'dev_001', fcmToken: 'tok-1', platform: 'android' },
    ]);
    const gone = await call(
      'POST',
      '/pos/push-unsubscribe',
      { endpoint: subscription.endpoint },
      token,
    );
    expect(gone.body.data).toEqual({ unsubscribed: true });
    // A browser registration has no fcmToken and would show up as undefined, so this list also
    // proves that the subscription is gone and the native token was left alone.
    expect(sandbox.world.pushRegistrations.map((r) => r.fcmToken)).toEqual(['tok-1']);
  });

  it('answers the lookups of the tenant domain with the brand set through the controls', async () => {
    // Quotes, an apostrophe and markup in one name: both lookups must return it unchanged, since
    // escaping belongs to the place where it is put into a page.
    const brandName = 'Tom\'s <b>"Bistro"</b>';
    await fetch(`${sandbox.url}/__sandbox/tenant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ brandName }),
    });
    // The domain comes with a port, which the lookup has to ignore: the tenant's host names are
    // stored without one. This path lies outside /api/v1.
    const edge = await fetch(`${sandbox.url}/tenant/by-domain/harbour-eats.localhost:4318`);
    const pairing = await call('GET', '/pos/branding?hostname=harbour-eats.localhost');
    expect([((await edge.json()) as Envelope).data.brandName, pairing.body.data.brandName]).toEqual(
      [brandName, brandName],
    );
  });
});

describe('printing', () => {
  it('lists a printer at its own origin whose path reaches the ePOS stand-in', async () => {
    const token = await pairedToken();
    const { body } = await call('GET', '/pos/printers', undefined, token);
    // The seeded printer listens on the sandbox's own port, known only after the start, so a
    // client that prints to this address comes back to the same server.
    expect(body.data).toEqual([
      expect.objectContaining({ ipAddress: '127.0.0.1', port: sandbox.port, isActive: true }),
    ]);
    sandbox.eposPrinter.setMode({ answer: 'error', code: 'EPTR_REC_EMPTY' });
    // A minimal print job in its SOAP envelope. The character reference after the text is a line
    // feed, which ends the printed line.
    const job = `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><epos-print xmlns="http://www.epson-pos.com/schemas/2011/03/epos-print"><text>Hi&#10;</text></epos-print></s:Body></s:Envelope>`;
    const res = await fetch(`${sandbox.url}/cgi-bin/epos/service.cgi?devid=local_printer`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml; charset=utf-8' },
      body: job,
    });
    expect(await res.text()).toContain('code="EPTR_REC_EMPTY"');
    expect(sandbox.eposPrinter.jobs.map((j) => j.text.trim())).toEqual(['|Hi|']);
    // Called here explicitly to show that a reset reaches the printer too: jobs are dropped and
    // the mode returns to success, so an error set by one test can't affect the next.
    sandbox.controls.reset();
    expect(sandbox.eposPrinter.jobs).toEqual([]);
    expect(sandbox.eposPrinter.mode).toEqual({ answer: 'success' });
  });

  it('adds, switches and deletes printers, and renews the printer code', async () => {
    const token = await pairedToken();
    const created = await call(
      'POST',
      '/pos/printers',
      { name: 'Bar', ipAddress: '10.0.0.9', port: 8043, paperWidth: 58, isActive: 'yes' },
      token,
    );
    // isActive was sent as the string 'yes', but the stored printer must hold a real boolean.
    expect(created.body.data).toMatchObject({ name: 'Bar', paperWidth: 58, isActive: true });
    // An address alone isn't enough to create a printer. The refused request must also leave
    // nothing behind, which the final list of names confirms.
    expect((await call('POST', '/pos/printers', { ipAddress: '10.0.0.9' }, token)).status).toBe(
      400,
    );
    const id = created.body.data.id as string;
    await call('PUT', `/pos/printers/${id}`, { autoPrint: false }, token);
    expect(sandbox.world.printers.find((p) => p.id === id)?.autoPrint).toBe(false);
    await call('DELETE', `/pos/printers/${id}`, undefined, token);
    // Deleting again answers 404, so the printer is really gone and a repeated delete isn't
    // reported as a success.
    expect((await call('DELETE', `/pos/printers/${id}`, undefined, token)).status).toBe(404);
    expect(sandbox.world.printers.map((p) => p.name)).toEqual(['Front Counter']);

    const before = (await call('GET', '/pos/printer-code', undefined, token)).body.data.printerCode;
    await call('POST', '/pos/printer-code/regenerate', undefined, token);
    const after = (await call('GET', '/pos/printer-code', undefined, token)).body.data.printerCode;
    // Eight characters from A to Z and 2 to 9, so 0 and 1 can't occur.
    expect(after).toMatch(/^[A-Z2-9]{8}$/);
    expect(after).not.toBe(before);
  });

  it('answers print data with the platform outcome, and changes prep time and delay', async () => {
    const token = await pairedToken();
    // Picks an order with modifiers, because the printed lines are checked for them below. The id
    // is encoded before it goes into a path, as a seeded id may hold spaces or slashes.
    const order = sandbox.world.orders.find((o) => o.items.some((i) => i.modifiers))!;
    const id = encodeURIComponent(order.id);
    await fetch(`${sandbox.url}/__sandbox/platform-print`, {
      method: 'POST',
      body: JSON.stringify({ printed: false, message: 'Printing app offline' }),
    });
    // A print that didn't go through is still a normal answer: the order data comes back with
    // printed set to false and the message set above.
    const printed = await call('POST', `/pos/orders/${id}/print`, { template: 'receipt' }, token);
    expect(printed.body.data).toMatchObject({
      order: { id: order.id, orderNumber: order.orderNumber, total: order.total },
      printed: false,
      message: 'Printing app offline',
    });
    // For printing, modifierName becomes name and the quantity is left out; toEqual would fail if
    // it were still there.
    expect(printed.body.data.items[1].modifiers).toEqual([{ name: 'Extra parmesan', price: 250 }]);
    const bad = await call('POST', `/pos/orders/${id}/print`, { template: 'menu' }, token);
    expect(bad.status).toBe(400);

    const prep = await call('PATCH', `/pos/orders/${id}/prep-time`, { prepTimeMinutes: 25 }, token);
    expect(prep.body.data.prepTimeMinutes).toBe(25);
    // The new ready time counts from now, not from the order's creation. That order is 20 minutes
    // old, so counting from creation would leave 5 minutes and fail; 24 instead of 25 allows for
    // the running time.
    expect(Date.parse(prep.body.data.estimatedReadyAt) - Date.now()).toBeGreaterThan(24 * 60_000);
    const late = await call(
      'POST',
      `/pos/orders/${id}/running-behind`,
      { delayMinutes: 15 },
      token,
    );
    expect(late.body.data).toMatchObject({ delayMinutes: 15, delayNotifiedAt: expect.any(String) });
    expect(
      (await call('PATCH', `/pos/orders/${id}/prep-time`, { prepTimeMinutes: 0 }, token)).status,
    ).toBe(400);
  });
});

describe('refunds and chat', () => {
  it('refunds lines, then the rest, moving the payment status and the history', async () => {
    const token = await pairedToken();
    const order = sandbox.controls.injectOrder({
      status: 'completed',
      orderType: 'delivery',
      deliveryFee: 500,
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_t',
    });
    const path = `/pos/orders/${order.id}`;
    const item = order.items[0]!;
    // One cent more than the delivery fee of 500, the smallest amount that must be refused.
    const over = await call(
      'POST',
      `${path}/refund`,
      { items: [{ type: 'delivery_fee', amount: 501, label: 'Delivery fee' }] },
      token,
    );
    expect(over).toMatchObject({ status: 400, body: { error: { code: 'VALIDATION_ERROR' } } });
    await call(
      'POST',
      `${path}/refund`,
      {
        items: [
          { orderItemId: item.id, type: 'item', amount: 1000, label: '1× Margherita Pizza' },
          { type: 'delivery_fee', amount: 500, label: 'Delivery fee' },
        ],
        reason: 'Cold',
      },
      token,
    );
    const partly = (await call('GET', path, undefined, token)).body.data;
    // The two lines add up to 1000 + 500 = 1500. The fee has no order item to be noted on, so it
    // is listed by type in the summary, while the item carries its own refunded amount.
    expect(partly).toMatchObject({
      paymentStatus: 'partially_refunded',
      refundSummary: { totalRefunded: 1500, feeRefunds: { delivery_fee: 500 } },
      items: [{ refundedAmount: 1000 }],
    });
    // An empty body refunds whatever is left, here the total minus 1500. The history lists it with
    // no lines, as none were named.
    await call('POST', `${path}/refund`, {}, token);
    const history = (await call('GET', `${path}/refunds`, undefined, token)).body.data;
    expect(history).toMatchObject({
      totalRefunded: order.total,
      refunds: [
        { totalAmount: 1500, reason: 'Cold', items: [{ amount: 1000 }, { amount: 500 }] },
        { totalAmount: order.total - 1500, items: [] },
      ],
    });
    // Nothing is left to refund, so this is a conflict with the order's state (409) and not a
    // faulty request (400).
    const again = await call('POST', `${path}/refund`, {}, token);
    expect(again).toMatchObject({ status: 409, body: { error: { code: 'NOT_REFUNDABLE' } } });
  });

  it('refuses lines that add up to more than is left of the payment, and changes nothing', async () => {
    const token = await pairedToken();
    // The discount is the point of this order: 2000 + 500 − 1000 = 1500 was paid, less than the
    // sum of its lines.
    const order = sandbox.controls.injectOrder({
      status: 'completed',
      orderType: 'delivery',
      items: [
        {
          id: 'it_disc',
          productName: 'Margherita Pizza',
          quantity: 1,
          totalPrice: 2000,
        },
      ],
      subtotal: 2000,
      deliveryFee: 500,
      discountAmount: 1000,
      total: 1500,
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_d',
    });
    const path = `/pos/orders/${order.id}`;
    const all = {
      items: [
        { orderItemId: 'it_disc', type: 'item', amount: 2000, label: '1× Margherita Pizza' },
        { type: 'delivery_fee', amount: 500, label: 'Delivery fee' },
      ],
    };
    // Each line stays within its own price, but together they ask for 2500 of the 1500 paid.
    // Checking lines one by one wouldn't catch this.
    const over = await call('POST', `${path}/refund`, all, token);
    expect(over).toMatchObject({ status: 400, body: { error: { code: 'VALIDATION_ERROR' } } });
    const untouched = (await call('GET', path, undefined, token)).body.data;
    expect(untouched.paymentStatus).toBe('paid');
    // The field may be missing on an item that has had no refund, so a missing value counts as 0.
    expect(untouched.items[0].refundedAmount ?? 0).toBe(0);
    // Exactly the amount paid, placed on one line worth 2000. The order then counts as fully
    // refunded although the line isn't, because the payment decides the status.
    const most = { items: [{ ...all.items[0], amount: 1500 }] };
    expect((await call('POST', `${path}/refund`, most, token)).status).toBe(200);
    expect((await call('GET', path, undefined, token)).body.data).toMatchObject({
      paymentStatus: 'refunded',
    });
  });

  it('lists a customer message as unread until the store reads it, and takes replies', async () => {
    const token = await pairedToken();
    const order = sandbox.controls.injectOrder({ status: 'preparing', customerName: 'Ann' });
    const added = await fetch(`${sandbox.url}/__sandbox/chat-messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: order.id, message: 'Extra sauce?' }),
    });
    expect(added.status).toBe(200);
    // The path has the same form as that of a single order, so the literal route has to win over
    // the one with an id.
    const unread = await call('GET', '/pos/orders/unread-chats', undefined, token);
    expect(unread.body.data).toEqual([
      expect.objectContaining({ orderId: order.id, customerName: 'Ann', message: 'Extra sauce?' }),
    ]);
    await call('PATCH', `/pos/orders/${order.id}/messages/read`, undefined, token);
    // Sent with surrounding spaces and expected back as 'Sure'. The reply comes from the store, so
    // it must not make the chat unread again.
    await call('POST', `/pos/orders/${order.id}/messages`, { message: ' Sure ' }, token);
    expect((await call('GET', '/pos/orders/unread-chats', undefined, token)).body.data).toEqual([]);
    const thread = (await call('GET', `/pos/orders/${order.id}/messages`, undefined, token)).body;
    // The thread runs oldest first. The customer's message now has a read time, and the reply is
    // signed with the store's name, not with that of a staff member.
    expect(thread.data).toMatchObject([
      { senderType: 'customer', readAt: expect.any(String) },
      { senderType: 'store', message: 'Sure', senderName: 'Harbour Eats Bondi' },
    ]);
  });
});

describe('settings, zones, reports and print commands', () => {
  // 30 February has the right form but is no real day, so checking the pattern alone isn't enough.
  // The rows are sent with a valid token, so the refusals come from the input and not from missing
  // access.
  it.each([
    [
      'a report date that is no day',
      'GET',
      '/pos/reports/end-of-day?date=2026-02-30',
      undefined,
      400,
    ],
    ['an unknown print command', 'POST', '/pos/print-command', { command: 'rm' }, 400],
    [
      'a zone switch without a boolean',
      'PUT',
      '/pos/delivery-zones/zone_inner',
      { isActive: 'yes' },
      400,
    ],
    ['an unknown zone', 'PUT', '/pos/delivery-zones/nope', { isActive: true }, 404],
    ["another store's drivers", 'GET', '/stores/store_other/drivers/shift-totals', undefined, 403],
  ])('refuses %s', async (_, method, path, body, status) => {
    const res = await call(method, path, body, await pairedToken());
    expect(res).toMatchObject({ status, body: { success: false } });
  });

  it('keeps zone switches and print commands, and reports the drivers', async () => {
    const token = await pairedToken();
    await call('PUT', '/pos/delivery-zones/zone_outer', { isActive: true }, token);
    const zones = await call('GET', '/pos/delivery-zones', undefined, token);
    // Read back through the list and not from the answer to the switch, to show that the change
    // was kept; the seed has this zone switched off.
    expect(zones.body.data.find((z: { id: string }) => z.id === 'zone_outer').isActive).toBe(true);
    await call('POST', '/pos/print-command', { command: 'eod' }, token);
    expect(sandbox.world.printCommands.map((c) => c.command)).toEqual(['eod']);
    const drivers = await call('GET', '/stores/store_bondi/drivers/shift-totals', undefined, token);
    expect(drivers.body.data.drivers).toHaveLength(2);
    const today = await call('GET', '/pos/reports/end-of-day', undefined, token);
    // No date means today. The exact number depends on the hour, since seeded orders are minutes
    // to hours old and some may fall on the day before, so the test asks only for more than none.
    expect(today.body.data.summary.totalOrders).toBeGreaterThan(0);
  });
});
