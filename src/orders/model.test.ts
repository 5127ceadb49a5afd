/*
 * Pins down how the order readers treat unvalidated data and which rules they apply to valid
 * orders. One order full of junk and one with only an id go through the readers to show the
 * fallback each gives. The later tables build small orders with just the fields a rule looks at,
 * cast past the type so that wrong types can be tried too.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../api/types';
import * as model from './model';

// One order whose every field is junk or missing, as an unvalidated answer can carry it.
const junk = {
  id: 'ord_junk',
  orderNumber: Number.NaN,
  status: 'on_hold',
  orderType: 'drone',
  isScheduled: 'yes',
  scheduledFor: 'next tuesday',
  createdAt: 'not a time',
  customerName: '   ',
  customer: { name: 'Ana from the app' },
  customerOrderCount: 'many',
  itemsCount: -3,
  itemCount: null,
  items: [
    null,
    'x',
    {
      id: 'i1',
      quantity: 'two',
      productName: 'Soup',
      modifiers: [null, { modifierName: 'Bread', quantity: Number.NaN, price: 'free' }],
      removedIngredients: ['Salt', { name: 'Pepper' }, { other: 1 }, null, 7],
      halfLeftProductName: 'Ham',
      totalPrice: 'lots',
      refundedAmount: undefined,
    },
  ],
  customFeeBreakdown: [{ name: 'Bag', amount: Number.POSITIVE_INFINITY }, { amount: 100 }],
  taxBreakdown: { '1000': 182, abc: 5, '': 3, '500': 'x' },
  refundSummary: { totalRefunded: 'none', feeRefunds: null },
  paymentMethod: 'apple_pay',
  paymentStatus: 'paid',
  delayMinutes: 0,
  delayNotifiedAt: '2026-12-26T10:00:00.000Z',
  estimatedReadyAt: '',
  deliveryAddress: { tableNumber: 0, address: '1 Main St' },
  statusHistory: [{ status: 'pending', createdAt: 5 }, { createdAt: '2026-12-26' }, 'junk'],
  liveTracking: { enabled: 'true', channelName: 'drv_1' },
  printStatus: 'queued',
} as unknown as Order;

/**
 * Unlike the junk order, its fields are absent rather than wrong, which takes the undefined path
 * of each reader.
 */
const bare = { id: 'ord_bare' } as unknown as Order;

describe('order list answers', () => {
  const orders = [{ id: 'a' }, { id: 'b' }];
  it.each([
    ['a bare list', orders, ['a', 'b']],
    ['{ orders }', { orders, total: 2 }, ['a', 'b']],
    ['{ orders } holding junk', { orders: 'none' }, []],
    ['an empty object', {}, []],
    ['null', null, []],
    ['a text', 'orders', []],
    ['a list with junk entries', [null, 3, { id: 'c' }, ['d']], ['c']],
  ])('%s', (_, answer, ids) => {
    // An object without an `orders` member is read as the list itself and, not being an array,
    // gives an empty one. Inside a list only records survive, so null, 3 and the nested array are
    // dropped.
    expect(model.readOrderList(answer).map((o) => o.id)).toEqual(ids);
  });

  it('writes a patched list back in the form it came', () => {
    const patched = [{ id: 'z' }] as Order[];
    // The other members of a wrapped answer, here `total`, must survive the patch.
    expect(model.writeOrderList({ orders, total: 2 }, patched)).toEqual({
      orders: patched,
      total: 2,
    });
    // A bare list is replaced by the very array passed in, not by a copy.
    expect(model.writeOrderList(orders, patched)).toBe(patched);
  });
});

describe('reading a junk order', () => {
  it('gives absent values and fallbacks, never NaN or an invalid date', () => {
    expect(model.orderNumberText(junk)).toBe('');
    expect(model.knownStatus(junk.status)).toBeNull();
    // A status outside the set is not final either, yet it does not count as open.
    expect(model.isOpenOrder(junk)).toBe(false);
    expect(model.nextStatus(junk)).toBeNull();
    // The same unknown type falls back differently: the card and the detail read pickup, the
    // takeover a plain order.
    expect(model.orderTypeKey(junk)).toBe('pickup');
    expect(model.takeoverTypeKey(junk)).toBe('order');
    expect(model.isScheduledOrder(junk)).toBe(false);
    expect(model.scheduledTime(junk)).toBeNull();
    expect(model.createdTime(junk)).toBeNull();
    expect(model.customerName(junk)).toBeNull();
    // The order's own name is only spaces, which counts as absent, so the customer record supplies
    // it.
    expect(model.takeoverCustomerName(junk)).toBe('Ana from the app');
    expect(model.loyalCount(junk)).toBe(0);
    // Neither -3 nor null is accepted as a count, so the lines decide: of the three entries only
    // one is a record.
    expect(model.itemCount(junk)).toBe(1);
    // An infinite amount becomes 0 but the named fee stays; the fee without a name is dropped.
    expect(model.customFees(junk)).toEqual([{ name: 'Bag', amount: 0 }]);
    // Only "1000" has both a numeric rate and a numeric amount. The empty rate needs its own check
    // in the reader, because Number('') is 0 and would pass as a rate.
    expect(model.taxBreakdown(junk)).toEqual([{ basisPoints: 1000, amount: 182 }]);
    expect(model.totalRefunded(junk)).toBe(0);
    expect(model.feeRefunded(junk, 'tip')).toBe(0);
    // Apple Pay, paid, but without the payment's reference: not refundable.
    expect(model.isRefundableOrder(junk)).toBe(false);
    expect(model.paymentMethodLabel(junk)).toBe('Apple Pay');
    // The notice time is readable, but a delay of 0 alone suppresses the notice.
    expect(model.delayNotice(junk)).toBeNull();
    expect(model.estimatedReadyTime(junk)).toBeNull();
    // Table 0 is a finite number and so a real table, which wins over the street address beside
    // it.
    expect(model.orderPlace(junk)).toEqual({ kind: 'table', table: '0' });
    // An entry needs a status to be kept; its unreadable time becomes an empty text instead of
    // removing it.
    expect(model.statusHistory(junk)).toEqual([{ status: 'pending', createdAt: '', note: null }]);
    // Tracking must be the boolean true; the text 'true' does not switch it on.
    expect(model.liveTracking(junk)).toBeNull();
    expect(model.printOutcome(junk)).toBeNull();
  });

  it('reads its lines without crashing on junk entries', () => {
    // The null and the text among the items are dropped, which leaves one line.
    const [line, ...rest] = model.orderItems(junk);
    expect(rest).toEqual([]);
    expect(model.itemQuantity(line!)).toBe(0);
    // An unreadable modifier quantity becomes 1, while the line's own quantity above becomes 0.
    expect(model.itemModifiers(line!)).toEqual([{ modifierName: 'Bread', quantity: 1, price: 0 }]);
    // Null is skipped, a record without a name is written as JSON and the number as text.
    expect(model.removedIngredients(line!)).toEqual(['Salt', 'Pepper', '{"other":1}', '7']);
    expect(model.itemHalves(line!)).toBeNull();
    // Both amounts are unreadable and read as 0, and a refund equal to the price counts as full.
    expect(model.isItemFullyRefunded(line!)).toBe(true);
  });

  it('reads an order with only an id as empty', () => {
    expect(model.orderItems(bare)).toEqual([]);
    expect(model.itemCount(bare)).toBe(0);
    expect(model.statusHistory(bare)).toEqual([]);
    expect(model.orderPlace(bare)).toBeNull();
    expect(model.sourceLabel(bare)).toBeNull();
    expect(model.paymentMethodLabel(bare)).toBeNull();
    expect(model.refundPill(bare)).toBeNull();
    expect(model.feeRefunded(bare, 'delivery_fee')).toBe(0);
  });
});

describe('order rules', () => {
  // The id comes first in the spread, so a case could override it.
  const order = (fields: Record<string, unknown>) => ({ id: 'o', ...fields }) as unknown as Order;

  it.each([
    ['pending', 'pickup', 'confirmed'],
    ['confirmed', 'delivery', 'preparing'],
    ['preparing', 'dine_in', 'ready'],
    ['ready', 'delivery', 'delivering'],
    ['ready', 'dine_in', 'completed'],
    ['ready', 'drone', 'completed'],
    ['delivering', 'delivery', 'completed'],
    ['completed', 'pickup', null],
    ['cancelled', 'delivery', null],
  ])('a %s %s order moves on to %s', (status, orderType, next) => {
    // Only a delivery order goes from ready to delivering; other types, even an unknown one,
    // complete directly.
    expect(model.nextStatus(order({ status, orderType }))).toBe(next);
  });

  it.each([
    ['stripe', 'paid', 'pi_1', true],
    ['google_pay', 'partially_refunded', 'pi_1', true],
    ['apple_pay', 'refunded', 'pi_1', false],
    ['card', 'paid', 'pi_1', false],
    ['apple_pay', 'paid', undefined, false],
    ['stripe', 'pending', 'pi_1', false],
  ])('%s, %s, reference %s: refundable %s', (paymentMethod, paymentStatus, ref, refundable) => {
    // Each refusal breaks one condition: already refunded in full, a method that is not online, no
    // payment reference, or not yet paid.
    const o = order({ paymentMethod, paymentStatus, stripePaymentIntentId: ref });
    expect(model.isRefundableOrder(o)).toBe(refundable);
  });

  it.each([
    [
      { tableNumber: 7, address: '1 Main St' },
      { kind: 'table', table: '7' },
    ],
    ['Unit 3, 4 Hall St', { kind: 'address', line: 'Unit 3, 4 Hall St' }],
    [
      { street: '4 Hall St', address: 'Unit 3', suburb: 'Bondi', postcode: '2026', city: 'Sydney' },
      { kind: 'address', line: 'Unit 3, 4 Hall St, Bondi, 2026' },
    ],
    [{ line1: 'only the ticket form' }, null],
  ])('delivery address %j reads as %j', (deliveryAddress, place) => {
    // The parts are joined as address, street, suburb and postcode, whatever their order in the
    // record. City and `line1` are not read, so a record with only `line1` gives no place.
    expect(model.orderPlace(order({ deliveryAddress }))).toEqual(place);
  });

  it('names the customer in the takeover from the customer record only when the order has none', () => {
    const o = order({ customerName: '', customer: { name: 'Ana' } });
    expect(model.customerName(o)).toBeNull();
    expect(model.takeoverCustomerName(o)).toBe('Ana');
    expect(
      model.takeoverCustomerName(order({ customerName: 'Bo', customer: { name: 'Ana' } })),
    ).toBe('Bo');
  });

  it.each([
    [3, 3],
    [1, 1],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['3', 0],
    [2.6, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('a customerOrderCount of %j is a loyal count of %i', (customerOrderCount, count) => {
    // Only whole numbers from 0 up count: '3' is not converted and 2.6 is not rounded.
    expect(model.loyalCount(order({ customerOrderCount }))).toBe(count);
  });

  it.each([
    ['delivery', { deliveryPrepPresets: [25], pickupPrepPresets: [7] }, [25]],
    ['pickup', { deliveryPrepPresets: [25], pickupPrepPresets: [7] }, [7]],
    ['dine_in', { pickupPrepPresets: [7], dineInPrepPresets: [9] }, [7]],
    ['drone', undefined, [5, 10, 30]],
    ['delivery', undefined, [20, 40, 60]],
  ])('a %s order with %j offers the prep times %j', (orderType, settings, presets) => {
    // Dine-in takes the pickup list and ignores its own 9. Without settings, delivery and the
    // other types have separate defaults.
    expect(model.orderPrepPresets(order({ orderType }), settings)).toEqual(presets);
  });

  it('takes itemsCount, then itemCount, then the lines', () => {
    // The counts disagree on purpose, 4, 9 and one line, so the result shows which source won.
    expect(model.itemCount(order({ itemsCount: 4, itemCount: 9, items: [{}] }))).toBe(4);
    expect(model.itemCount(order({ itemCount: 9, items: [{}] }))).toBe(9);
    expect(model.itemCount(order({ items: [{}, {}] }))).toBe(2);
  });

  it('shows a delay notice only with both fields and a delay that is not 0', () => {
    const at = '2026-12-26T10:00:00.000Z';
    expect(model.delayNotice(order({ delayMinutes: 15, delayNotifiedAt: at }))).toEqual({
      minutes: 15,
      notifiedAt: Date.parse(at),
    });
    expect(model.delayNotice(order({ delayMinutes: 15 }))).toBeNull();
  });

  it('counts the pending orders of a list', () => {
    const list = ['pending', 'confirmed', 'pending', 'preparing'].map((status) =>
      order({ status }),
    );
    expect(model.countPending(list)).toBe(2);
  });
});
