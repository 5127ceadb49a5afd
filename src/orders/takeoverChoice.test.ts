/*
 * Checks three pure pieces: which order takes the screen, the auto-accept timeout read from the
 * settings, and the wording of a scheduled time. Small builders turn clock strings into orders on
 * one fixed day, and a table of cases feeds them to the selection. Time is handed in as an
 * argument, so no timer or system clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import type { Order, StoreSettings } from '../api/types';
import type { MerchantTranslate } from '../i18n/useMerchantTranslation';
import { formatScheduledTime } from './formatScheduledTime';
import { autoAcceptTimeoutOf, selectTakeoverOrder } from './takeoverChoice';

/**
 * The clock text goes in unchecked, so 'xx' yields a string that cannot be parsed as a date; the
 * case with an unreadable time relies on that.
 */
const at = (clock: string) => `2026-12-26T${clock}:00.000Z`;
/**
 * With the fallback lead of 30 minutes, 17:40 already opens the window of anything scheduled up to
 * 18:10, so cases at 17:45 or 18:00 are due unless they set their own time or lead.
 */
const NOW = Date.parse(at('17:40'));

/**
 * The fields are spread last, so a case can override any default, even with undefined to take a
 * time away.
 */
function order(id: string, fields: Partial<Order>): Order {
  return { id, status: 'pending', orderType: 'pickup', createdAt: at('12:00'), ...fields } as Order;
}

const pending = (id: string, created: string, extra: Partial<Order> = {}) =>
  order(id, { createdAt: at(created), ...extra });
/**
 * Every scheduled order keeps the same creation time of 12:00, so only the scheduled time can
 * decide between two of them.
 */
const scheduled = (id: string, forClock: string, extra: Partial<Order> = {}) =>
  order(id, { status: 'confirmed', isScheduled: true, scheduledFor: at(forClock), ...extra });

// The window opens at the scheduled time minus the lead, with the boundary included. Delivery at
// 18:00 with a lead of 25 opens at 17:35 and is chosen at exactly 17:35; dine-in with a lead of 10
// opens at 17:50 and is still waiting at 17:45.
describe('the takeover order', () => {
  const cases: {
    name: string;
    orders: Order[];
    /**
     * The id of the chosen order, or null when no order may take the screen.
     */
    expected: string | null;
    handled?: string[];
    holdBack?: boolean;
    settings?: StoreSettings;
    now?: number;
  }[] = [
    { name: 'nothing pending', orders: [order('a', { status: 'confirmed' })], expected: null },
    {
      name: 'the oldest pending first, whatever the list order',
      orders: [pending('late', '12:01'), pending('early', '12:00')],
      expected: 'early',
    },
    {
      name: 'equal times keep the list order',
      orders: [pending('first', '12:00'), pending('second', '12:00')],
      expected: 'first',
    },
    {
      name: 'handled orders are passed over',
      orders: [pending('early', '12:00'), pending('late', '12:01')],
      handled: ['early'],
      expected: 'late',
    },
    { name: 'held back', orders: [pending('a', '12:00')], holdBack: true, expected: null },
    {
      name: 'a scheduled order whose window opened (30 min lead) goes ahead of pending',
      orders: [pending('p', '12:00'), scheduled('s', '18:00')],
      now: Date.parse(at('17:30')),
      expected: 's',
    },
    {
      name: 'before its window it waits',
      orders: [pending('p', '12:00'), scheduled('s', '18:00')],
      now: Date.parse(at('17:29')),
      expected: 'p',
    },
    {
      name: 'a lead of 0 opens the window at the scheduled time',
      orders: [scheduled('s', '18:00')],
      settings: { pickupDefaultPrepTime: 0 },
      now: Date.parse(at('17:59')),
      expected: null,
    },
    {
      name: 'the lead follows the service: delivery',
      orders: [scheduled('s', '18:00', { orderType: 'delivery' })],
      settings: { deliveryDefaultPrepTime: 25, pickupDefaultPrepTime: 0 },
      now: Date.parse(at('17:35')),
      expected: 's',
    },
    {
      name: 'the lead follows the service: dine-in',
      orders: [scheduled('s', '18:00', { orderType: 'dine_in' })],
      settings: { dineInDefaultPrepTime: 10 },
      now: Date.parse(at('17:45')),
      expected: null,
    },
    {
      name: 'a type outside the set uses the pickup lead',
      orders: [scheduled('s', '18:00', { orderType: 'catering' as Order['orderType'] })],
      settings: { pickupDefaultPrepTime: 20, deliveryDefaultPrepTime: 60 },
      now: Date.parse(at('17:41')),
      expected: 's',
    },
    {
      name: 'the earliest scheduled time first',
      orders: [scheduled('six', '18:00'), scheduled('quarter', '17:45')],
      expected: 'quarter',
    },
    {
      name: 'a scheduled order needs confirmed, the flag and a time',
      orders: [
        scheduled('pendingOne', '17:45', { status: 'preparing' }),
        scheduled('noFlag', '17:45', { isScheduled: false }),
        scheduled('noTime', '17:45', { scheduledFor: undefined }),
      ],
      expected: null,
    },
    {
      name: 'a handled scheduled order is passed over',
      orders: [scheduled('s', '17:45'), pending('p', '12:00')],
      handled: ['s'],
      expected: 'p',
    },
    {
      name: 'a pending scheduled order is chosen as pending',
      orders: [pending('ps', '12:05', { isScheduled: true, scheduledFor: at('23:00') })],
      expected: 'ps',
    },
    {
      name: 'an order without a readable time comes after the others',
      orders: [pending('junk', 'xx'), pending('ok', '13:00')],
      expected: 'ok',
    },
  ];
  // Settings have no default here on purpose: a case that leaves them out also covers the fallback
  // lead.
  it.each(cases)('$name', ({ orders, expected, handled = [], holdBack = false, settings, now }) => {
    const chosen = selectTakeoverOrder({
      orders,
      handledOrderIds: new Set(handled),
      holdBack,
      settings,
      now: now ?? NOW,
    });
    expect(chosen?.id ?? null).toBe(expected);
  });
});

// Only an absent or null timeout falls back to 30. A 0 has to come through as 0, because it means
// no countdown.
describe('auto-accept timeout', () => {
  it.each([
    [undefined, 30],
    [{ autoAcceptTimeoutSeconds: 0 }, 0],
    [{ autoAcceptTimeoutSeconds: 12 }, 12],
    [{ autoAcceptTimeoutSeconds: null }, 30],
  ])('auto-accept timeout of %j is %i s', (settings, expected) => {
    expect(autoAcceptTimeoutOf(settings as StoreSettings)).toBe(expected);
  });
});

describe('the scheduled time phrase', () => {
  const t = ((key: string, values: Record<string, string>) =>
    `${key.split('.')[1]}|${values.date ?? ''}|${values.time}`) as unknown as MerchantTranslate;
  // Local times of the device: the test runs in whatever zone the machine has.
  const now = new Date(2026, 11, 26, 21, 0);
  // Built from local clock fields and then written as UTC, so reading it back in the same zone
  // gives the same clock time. Month 11 is December.
  const local = (day: number, hour: number, minute = 0) =>
    new Date(2026, 11, day, hour, minute).toISOString();
  // The calendar day decides, not the hours between: from 21:00 on the 26th, 00:05 is about three
  // hours away yet already tomorrow, and 23:59 on the 27th is almost 27 hours away and still
  // tomorrow.
  it.each([
    ['later today', local(26, 23, 30), 'todayAt||11:30 pm'],
    ['just after midnight', local(27, 0, 5), 'tomorrowAt||12:05 am'],
    ['late tomorrow', local(27, 23, 59), 'tomorrowAt||11:59 pm'],
    ['yesterday', local(25, 9), 'dateAt|Fri, 25 Dec|9:00 am'],
    ['the day after tomorrow', local(28, 18), 'dateAt|Mon, 28 Dec|6:00 pm'],
  ])('%s', (_name, iso, expected) => {
    expect(formatScheduledTime(iso, 'en-AU', t, now)).toBe(expected);
  });

  it('an unreadable time gives nothing', () => {
    expect(formatScheduledTime('soon', 'en-AU', t, now)).toBe('');
  });
});
