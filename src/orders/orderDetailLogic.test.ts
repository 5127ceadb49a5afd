/*
 * Pins what the order detail shows and offers: the next status button, the countdown and banner
 * states, the dial link, the money lines and the refund amount. The functions take the order, and
 * `now` where time matters, as arguments, so nothing is mocked. The order-based tables feed field
 * overrides through `order` and compare the result with literal values.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../api/types';
import {
  formatTaxRate,
  minutesLeftToReady,
  nextDetailAction,
  refundEntryAmount,
  scheduledBannerState,
  summaryLines,
  taxNotes,
  telHref,
  timelineStatusLabel,
} from './orderDetailLogic';

/**
 * Overrides are spread last, so an explicit `status: undefined` replaces 'pending'. The cast
 * admits values such as a tax amount of 'lots', which also means the compiler won't notice a
 * misspelt field here.
 */
const order = (over: Partial<Order> | Record<string, unknown>): Order =>
  ({
    id: 'o1',
    orderNumber: 1,
    status: 'pending',
    orderType: 'pickup',
    createdAt: '',
    ...over,
  }) as Order;

describe('nextDetailAction', () => {
  // At 'ready' the order type decides: delivery moves on to 'delivering', the other types finish
  // at once.
  it.each([
    ['pending', 'pickup', 'acceptOrder', 'confirmed', 'success'],
    ['confirmed', 'pickup', 'startPreparing', 'preparing', 'primary'],
    ['preparing', 'delivery', 'markReady', 'ready', 'warning'],
    ['ready', 'delivery', 'outForDelivery', 'delivering', 'primary'],
    ['ready', 'pickup', 'completeOrder', 'completed', 'success'],
    ['ready', 'dine_in', 'completeOrder', 'completed', 'success'],
    ['ready', 'drive_thru', 'completeOrder', 'completed', 'success'],
    ['delivering', 'delivery', 'completeOrder', 'completed', 'success'],
  ])('%s %s offers %s', (status, orderType, labelKey, next, variant) => {
    expect(nextDetailAction(order({ status, orderType }))).toEqual({
      labelKey,
      status: next,
      variant,
    });
  });

  // 'toString' is inherited by plain objects, so a bare table lookup would return a function;
  // `Object.hasOwn` turns it away. `undefined` already fails the string check.
  it.each(['completed', 'cancelled', 'refunding', 'toString', undefined])(
    '%s offers none',
    (status) => {
      expect(nextDetailAction(order({ status }))).toBeNull();
    },
  );
});

it('a status outside the set keeps its own text in the timeline', () => {
  const t = (key: string) => `<${key}>`;
  expect(timelineStatusLabel('ready', t)).toBe('<orderDetail.timeline.statusReady>');
  expect(timelineStatusLabel('on_hold', t)).toBe('on_hold');
});

describe('minutesLeftToReady', () => {
  const now = Date.parse('2026-03-01T12:00:00Z');
  it.each([
    [+90_000, 2],
    [-30_000, 0],
    [-61_000, -1],
    [-120_000, -2],
  ])('a ready time %i ms away gives %i', (offset, minutes) => {
    expect(minutesLeftToReady(now + offset, now)).toBe(minutes);
    // At 30 seconds past, `Math.ceil(-0.5)` is -0; adding 0 in the function makes it a plain 0.
    expect(Object.is(minutesLeftToReady(now + offset, now), -0)).toBe(false);
  });
  it('gives nothing without a ready time', () => expect(minutesLeftToReady(null, now)).toBeNull());
});

describe('scheduledBannerState', () => {
  const at = Date.parse('2026-03-01T14:00:00Z');
  const before = (minutes: number) => at - minutes * 60_000;
  // Minutes count to the start of preparation, 20 before the scheduled time: at 11:00 that is 180
  // - 20 = 160, or 2 h 40. At 13:45 it is -5, hence 'now'. 1500 minutes exceed the 1440 of a day,
  // and the spare 60 are dropped.
  it.each([
    ['13:30', before(30), { tone: 'ahead', key: 'orderDetail.scheduledBanner.inMin', minutes: 10 }],
    ['13:45', before(15), { tone: 'now', key: 'orderDetail.scheduledBanner.now' }],
    ['13:00', before(60), { tone: 'ahead', key: 'orderDetail.scheduledBanner.inMin', minutes: 40 }],
    [
      '11:00',
      before(180),
      { tone: 'ahead', key: 'orderDetail.scheduledBanner.inHrMin', hours: 2, minutes: 40 },
    ],
    ['14:00', at, { tone: 'passed', key: 'orderDetail.scheduledBanner.passed' }],
    [
      '1500 min before preparing',
      before(1520),
      { tone: 'ahead', key: 'orderDetail.scheduledBanner.inDays', days: 1 },
    ],
  ])('seen at %s', (_when, now, state) => {
    expect(scheduledBannerState(at, now)).toEqual(state);
  });
});

// Characters are stripped before the digit check, so 'javascript:alert(1)' shrinks to '(1)' and
// still gives a link, while 'call me' keeps no digit and gives null.
it.each([
  ['+61 (2) 9130 0000', 'tel:+61(2)91300000'],
  ['0400-111-222', 'tel:0400111222'],
  ['javascript:alert(1)', 'tel:(1)'],
  ['12?x=<b>', 'tel:12'],
  ['call me', null],
  [null, null],
])('the dial link of %j is %j', (phone, href) => {
  expect(telHref(phone)).toBe(href);
});

describe('money summary', () => {
  // Breakdown keys are basis points. With two taxed rates the tax amount goes unread; with 500 at
  // 0 a single rate remains, so the 900 is shown without a rate. Rates must order as numbers: as
  // text, '1000' would come before '900'.
  it.each([
    [
      { '1000': 500, '500': 250 },
      900,
      [
        { rate: '5%', amount: 250 },
        { rate: '10%', amount: 500 },
      ],
    ],
    [{ '1000': 500, '500': 0 }, 900, [{ rate: null, amount: 900 }]],
    [
      { '1000': 500, '1250': 125, x: 99, '': 5 },
      0,
      [
        { rate: '10%', amount: 500 },
        { rate: '12.5%', amount: 125 },
      ],
    ],
    [
      { '900': 50, '1000': 60 },
      0,
      [
        { rate: '9%', amount: 50 },
        { rate: '10%', amount: 60 },
      ],
    ],
    [undefined, 0, []],
    [undefined, 'lots', []],
  ])('tax breakdown %j with tax %j gives %j', (taxBreakdown, taxAmount, notes) => {
    expect(taxNotes(order({ taxBreakdown, taxAmount }))).toEqual(notes);
  });

  it('writes rates without a fraction as whole percents', () => {
    expect([formatTaxRate(1000), formatTaxRate(1250), formatTaxRate(5)]).toEqual([
      '10%',
      '12.5%',
      '0.1%',
    ]);
  });

  it('lists the lines that apply, custom fees from the breakdown when there is one', () => {
    // The total is copied from the order, not added up, so it stays 3700 whatever custom fees the
    // cases below add.
    const base = {
      subtotal: 4000,
      deliveryFee: 0,
      discountAmount: 500,
      couponCode: 'HI',
      tipAmount: 200,
      total: 3700,
    };
    // An empty breakdown still counts as a breakdown, so the 300 gets no line; the delivery fee of
    // 0 is left out too.
    expect(summaryLines(order({ ...base, customFeeBreakdown: [], customFeeAmount: 300 }))).toEqual([
      { kind: 'subtotal', amount: 4000 },
      { kind: 'discount', amount: 500, code: 'HI' },
      { kind: 'tip', amount: 200 },
      { kind: 'total', amount: 3700 },
    ]);
    expect(summaryLines(order({ ...base, customFeeAmount: 300 })).map((l) => l.kind)).toContain(
      'customFees',
    );
    // A fee named in the breakdown is listed even at 0, unlike the delivery fee and the tip.
    expect(
      summaryLines(order({ ...base, customFeeBreakdown: [{ name: 'Bag', amount: 0 }] })).filter(
        (l) => l.kind === 'fee',
      ),
    ).toEqual([{ kind: 'fee', name: 'Bag', amount: 0 }]);
  });

  const online = {
    paymentMethod: 'stripe',
    paymentStatus: 'paid',
    stripePaymentIntentId: 'pi_1',
    total: 5000,
  };
  // 5000 less 1200 leaves 3800. A refund of 6000 gives 0, not null, so an exhausted order stays
  // distinct from one that does not qualify. 'ready' gives null because the status must be
  // completed or cancelled.
  it.each([
    [
      'a completed online order',
      { ...online, status: 'completed', refundSummary: { totalRefunded: 1200 } },
      3800,
    ],
    ['a cancelled one', { ...online, status: 'cancelled' }, 5000],
    [
      'one refunded beyond its total',
      {
        ...online,
        status: 'completed',
        paymentStatus: 'partially_refunded',
        refundSummary: { totalRefunded: 6000 },
      },
      0,
    ],
    ['one paid by card', { ...online, paymentMethod: 'card', status: 'completed' }, null],
    ['a ready one', { ...online, status: 'ready' }, null],
  ])('the refund entry of %s offers %j', (_name, fields, amount) => {
    expect(refundEntryAmount(order(fields))).toBe(amount);
  });
});
