// The platform's end-of-day report: one calendar day of the store's orders, in the store's
// time zone, summed the way the app shows them (integer minor units throughout).

import type { Order, World } from './records.ts';

/**
 * These methods are added up together under stripe in the payment breakdown.
 */
const ONLINE_METHODS = new Set(['stripe', 'apple_pay', 'google_pay']);

interface Tally {
  count: number;
  total: number;
}

/** The calendar date (YYYY-MM-DD) and hour of an instant in a time zone. */
export function localDateAndHour(iso: string, timeZone: string): { date: string; hour: number } {
  // Reading named parts makes the result independent of the locale's order and separators. The h23
  // cycle gives midnight as 0, not 24. For example, 2026-03-02T02:30:00Z in Sydney gives
  // 2026-03-02 and hour 13.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { date: `${part('year')}-${part('month')}-${part('day')}`, hour: Number(part('hour')) };
}

/** True for a real calendar date written YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2026-02-29 becomes 1 March, so the
  // comparison below finds another month and day and returns false.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function add(tally: Tally, amount: number): void {
  tally.count += 1;
  tally.total += amount;
}

/**
 * Works from two lists: the day's orders, used for counts and the busiest hour, and those not
 * cancelled, used for all money and items. Scheduled orders are in neither. A day without orders
 * gives zeros, an empty item list and a null busiest hour.
 */
export function endOfDayReport(world: World, date: string) {
  const timeZone = world.store.timezone;
  const orders = world.orders.filter(
    (o) => !o.isScheduled && localDateAndHour(o.createdAt, timeZone).date === date,
  );
  // Cancelled orders count in the summary but bring no revenue.
  const paid = orders.filter((o) => o.status !== 'cancelled');
  // An amount that an order lacks counts as 0, so the sum cannot become NaN.
  const sum = (pick: (o: Order) => number | undefined) =>
    paid.reduce((total, o) => total + (pick(o) ?? 0), 0);

  const payments = { cash: tally(), stripe: tally(), card: tally() };
  const types = { pickup: tally(), delivery: tally(), dineIn: tally() };
  const sellers = new Map<string, { name: string; quantity: number; revenue: number }>();
  const hours = new Map<number, number>();
  for (const order of paid) {
    // An order with no payment method counts as card, as does any method that is neither cash nor
    // online.
    const method = order.paymentMethod ?? 'card';
    add(
      ONLINE_METHODS.has(method)
        ? payments.stripe
        : method === 'cash'
          ? payments.cash
          : payments.card,
      order.total,
    );
    // Only dine_in needs mapping; the other order types are used directly as keys of types.
    add(order.orderType === 'dine_in' ? types.dineIn : types[order.orderType], order.total);
    for (const line of order.items) {
      // Lines are grouped by product name, so different products with the same name are merged.
      const seller = sellers.get(line.productName) ?? {
        name: line.productName,
        quantity: 0,
        revenue: 0,
      };
      seller.quantity += line.quantity;
      seller.revenue += line.totalPrice;
      sellers.set(line.productName, seller);
    }
  }
  for (const order of orders) {
    const { hour } = localDateAndHour(order.createdAt, timeZone);
    hours.set(hour, (hours.get(hour) ?? 0) + 1);
  }
  let busiestHour: { hour: number; count: number } | null = null;
  // Hours are visited in ascending order and only a higher count replaces the current one, so a
  // tie goes to the earlier hour: three orders each at 12 and 18 give 12.
  for (const [hour, count] of [...hours].sort((a, b) => a[0] - b[0])) {
    if (!busiestHour || count > busiestHour.count) busiestHour = { hour, count };
  }

  // An order that is neither completed nor cancelled is in totalOrders and in the revenue, but in
  // neither of the other two counts.
  return {
    date,
    summary: {
      totalOrders: orders.length,
      completedOrders: orders.filter((o) => o.status === 'completed').length,
      cancelledOrders: orders.length - paid.length,
    },
    revenue: {
      subtotal: sum((o) => o.subtotal),
      tax: sum((o) => o.taxAmount),
      tips: sum((o) => o.tipAmount),
      deliveryFees: sum((o) => o.deliveryFee),
      discounts: sum((o) => o.discountAmount),
      netTotal: sum((o) => o.total),
    },
    paymentBreakdown: payments,
    orderTypeBreakdown: types,
    topSellingItems: [...sellers.values()].sort(
      (a, b) => b.quantity - a.quantity || b.revenue - a.revenue,
    ),
    busiestHour,
  };
}

/**
 * Returns a new object each time, because add changes a tally in place and shared ones would mix
 * their sums.
 */
function tally(): Tally {
  return { count: 0, total: 0 };
}
