/*
 * Checks the report on a made-up world whose orders are replaced by three at chosen instants, so
 * that the day's limits and sums can be worked out by hand. The date check is tested separately
 * with a table of texts.
 */
import { describe, expect, it } from 'vitest';
import { endOfDayReport, isCalendarDate } from './endOfDayReport.ts';
import { makeOrder } from './makeOrder.ts';
import { createWorld } from './seed.ts';

describe('the sandbox end-of-day report', () => {
  it("sums one Sydney day's orders; cancelled ones count but bring no revenue", () => {
    const world = createWorld(new Date('2026-03-01T00:00:00Z'));
    world.orders = [];
    const at = (iso: string, over: object) =>
      world.orders.push(makeOrder(world, { createdAt: iso, ...over }));
    // 13:30 and 13:50 on 2 March in Sydney (UTC+11), and one just before that day.
    at('2026-03-02T02:30:00Z', { status: 'completed', paymentMethod: 'cash', tipAmount: 200 });
    at('2026-03-02T02:50:00Z', {
      status: 'cancelled',
      paymentMethod: 'apple_pay',
      orderType: 'delivery',
    });
    // This is 23:59 on 1 March in Sydney, one minute before the reported day begins.
    at('2026-03-01T12:59:00Z', { status: 'completed', paymentMethod: 'card' });

    const report = endOfDayReport(world, '2026-03-02');
    expect(report.summary).toEqual({ totalOrders: 2, completedOrders: 1, cancelledOrders: 1 });
    // Only the cash order brings revenue: 2200 for the pizza plus 200 tip gives 2400.
    expect(report.revenue).toMatchObject({ subtotal: 2200, tips: 200, netTotal: 2400 });
    expect(report.paymentBreakdown).toEqual({
      cash: { count: 1, total: 2400 },
      stripe: { count: 0, total: 0 },
      card: { count: 0, total: 0 },
    });
    // The cancelled order counts here too, hence two orders in hour 13.
    expect(report.busiestHour).toEqual({ hour: 13, count: 2 });
    expect(report.topSellingItems).toEqual([
      { name: 'Margherita Pizza', quantity: 1, revenue: 2200 },
    ]);
    expect(endOfDayReport(world, '2026-03-01').summary.totalOrders).toBe(1);
    expect(endOfDayReport(world, '2026-03-03').busiestHour).toBeNull();
  });

  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-01', false],
  ])('%s is a calendar date: %s', (text, ok) => expect(isCalendarDate(text)).toBe(ok));
});
