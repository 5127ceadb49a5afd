/*
 * Checks the sandbox's menu pauses and its list of active deliveries through real HTTP requests.
 * One server on a free port serves all the tests, and each test begins with a reset and a new
 * pairing. The pairing stores its token in a module variable that call puts on every request, so
 * it has to finish before a test's own requests start. Tests change the state through the API or
 * the sandbox controls and then read it back through the API.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';
import { PAIRING_CODE } from './seed.ts';

let sandbox: Sandbox;
let token = '';

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => sandbox.close());
// The token is emptied before pairing so that the pairing request doesn't carry the one from the
// previous test.
beforeEach(async () => {
  sandbox.controls.reset();
  token = '';
  token = (await call('POST', '/pos/pair', { pairingCode: PAIRING_CODE })).data.token;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read ad hoc
async function call(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${sandbox.url}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The parsed body is spread after the HTTP status, so a top-level status field in an answer
  // would replace it. An answer that isn't JSON makes the call reject.
  return { status: res.status, ...(await res.json()) };
}

/**
 * A negative number gives a time in the past. The output has the same toISOString form that the
 * menu stores, which lets the tests compare ends as plain strings.
 */
const inHours = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();

describe('sandbox menu pauses', () => {
  it('pauses and resumes a product, keeping the end it was sent', async () => {
    const until = inHours(2);
    await call('POST', '/pos/menu/products/prod_garlic/pause', { pauseUntil: until });
    const paused = (await call('GET', '/pos/menu/products')).data.products;
    expect(paused.find((p: { id: string }) => p.id === 'prod_garlic').soldOutUntil).toBe(until);
    await call('POST', '/pos/menu/products/prod_garlic/resume');
    const resumed = (await call('GET', '/pos/menu/products')).data.products;
    expect(resumed.find((p: { id: string }) => p.id === 'prod_garlic')).toMatchObject({
      isActive: true,
      soldOutUntil: null,
    });
  });

  it('pauses a size in every product of its category and nowhere else', async () => {
    const until = inHours(4);
    const res = await call('POST', '/pos/menu/categories/cat_pizza/pause-size', {
      sizeName: 'Large',
      pauseUntil: until,
    });
    // Three pizzas have one Large each. The two drinks also have a Large, but they belong to
    // cat_drinks and must keep a null pausedUntil, which the loop below checks.
    expect(res.data).toEqual({ sizeName: 'Large', updated: 3 });
    const products: { categoryId: string; variants: { name: string; pausedUntil: string }[] }[] = (
      await call('GET', '/pos/menu/products')
    ).data.products;
    for (const product of products) {
      for (const variant of product.variants) {
        const expected = product.categoryId === 'cat_pizza' && variant.name === 'Large';
        expect(variant.pausedUntil).toBe(expected ? until : null);
      }
    }
  });

  // The last body has no pauseUntil either, yet 404 is expected: the category has to be refused
  // before the body is looked at.
  it.each([
    ['a past end', '/pos/menu/products/prod_cola/pause', { pauseUntil: inHours(-1) }, 400],
    ['no end', '/pos/menu/products/prod_cola/variants/prod_cola_large/pause', {}, 400],
    ['an unknown product', '/pos/menu/products/nope/pause', { pauseUntil: inHours(1) }, 404],
    ['an empty category id', '/pos/menu/categories//pause-size', { sizeName: 'Large' }, 404],
  ])('refuses %s', async (_, path, body, status) => {
    expect(await call('POST', path, body)).toMatchObject({ status, success: false });
  });
});

describe('sandbox active deliveries', () => {
  it('lists the active delivery orders with their positions and drivers', async () => {
    sandbox.controls.injectOrder({
      status: 'delivering',
      orderType: 'delivery',
      customerName: 'Ava Jones',
      deliveryLocation: null,
      assignedDriver: { id: 'drv_1', name: 'Leo Brooks' },
    });
    const { data } = await call('GET', '/pos/orders/active-deliveries');
    const byName = (name: string) =>
      data.find((d: { customerName: string }) => d.customerName === name);
    // The injected order must come first in the list. Identity works here because both sides come
    // from the same parsed array.
    expect(data[0]).toBe(byName('Ava Jones'));
    expect(byName('Ava Jones')).toMatchObject({
      lat: null,
      lng: null,
      status: 'delivering',
      assignedDriverId: 'drv_1',
      driverName: 'Leo Brooks',
    });
    // No test here creates this order, so it must be part of the data that reset restores.
    expect(byName('Charlotte Davis')).toMatchObject({
      lat: -33.8898,
      lng: 151.2793,
      driverName: null,
      deliveryAddress: { address: '88 Curlewis Street, Bondi Beach' },
    });
    // Completed deliveries and pickups are not active deliveries.
    expect(byName('Grace Lee')).toBeUndefined();
    expect(byName('Ethan Wright')).toBeUndefined();
  });
});
