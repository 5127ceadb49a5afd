/*
 * Checks how orders are sorted into the board's tabs, counted, dated by the store's time zone and
 * matched to the tab query and badge. A single list of orders around one fixed instant serves both
 * the list and the count tests, so the two ways of deciding a tab's content are held to the same
 * answers. The Sydney and UTC dates differ at that instant, which exposes any use of the wrong
 * day.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../api/types';
import { buildTabList, countTabs, poppedTab, storeDateOf, tabFromQuery } from './boardTabs';

// 26 Dec 2026, 10:00 in Sydney (UTC+11): the store day there, still 25 Dec in UTC.
const NOW = Date.parse('2026-12-25T23:00:00Z');
const SYDNEY = 'Australia/Sydney';

/**
 * Gives a plain pending pickup order; the fields passed in override the defaults, and the cast
 * lets the rest of Order stay unset.
 */
function order(id: string, fields: Partial<Order>): Order {
  return {
    id,
    orderNumber: id,
    status: 'pending',
    orderType: 'pickup',
    createdAt: '',
    total: 0,
    ...fields,
  } as Order;
}

/**
 * Deliberately out of the expected order within the tabs, so a missing sort makes a case fail.
 */
const orders: Order[] = [
  order('new-old', { createdAt: '2026-12-25T22:00:00Z' }),
  order('new-late', { createdAt: '2026-12-25T22:50:00Z' }),
  order('sched-pending', {
    isScheduled: true,
    scheduledFor: '2026-12-26T08:00:00Z',
    createdAt: '2026-12-25T21:00:00Z',
  }),
  order('sched-confirmed', {
    status: 'confirmed',
    isScheduled: true,
    scheduledFor: '2026-12-26T03:00:00Z',
    createdAt: '2026-12-25T20:00:00Z',
  }),
  order('preparing', { status: 'preparing', createdAt: '2026-12-25T22:30:00Z' }),
  order('delivering', {
    status: 'delivering',
    orderType: 'delivery',
    createdAt: '2026-12-25T21:30:00Z',
  }),
  // 12:30 UTC on the 25th is 23:30 in Sydney on the 25th: yesterday at the store.
  order('done-yesterday', { status: 'completed', createdAt: '2026-12-25T12:30:00Z' }),
  // 13:30 UTC is 00:30 on the 26th in Sydney: today at the store, yesterday in UTC.
  order('done-after-midnight', { status: 'cancelled', createdAt: '2026-12-25T13:30:00Z' }),
  order('done-today', { status: 'completed', createdAt: '2026-12-25T22:40:00Z' }),
  order('done-unreadable', { status: 'completed', createdAt: 'soon' }),
];

const ids = (list: Order[]) => list.map((o) => o.id);

describe('the board tabs', () => {
  // Scheduled goes by the planned time, earliest first, so 03:00 precedes 08:00. The others go by
  // creation, newest first, which puts the confirmed scheduled order, created at 20:00, last in
  // Active.
  it.each([
    ['new', ['new-late', 'new-old']],
    ['scheduled', ['sched-confirmed', 'sched-pending']],
    ['active', ['preparing', 'delivering', 'sched-confirmed']],
    ['done', ['done-today', 'done-after-midnight']],
  ] as const)('%s lists %j', (tab, expected) => {
    const today = storeDateOf(NOW, SYDNEY);
    expect(ids(buildTabList(orders, tab, today, SYDNEY))).toEqual(expected);
  });

  it('counts what each list holds, a confirmed scheduled order in Later and Active', () => {
    // The sum is 9 for ten orders: the confirmed scheduled one counts twice, while yesterday's and
    // the one with an unreadable date count nowhere.
    expect(countTabs(orders, storeDateOf(NOW, SYDNEY), SYDNEY)).toEqual({
      new: 2,
      scheduled: 2,
      active: 3,
      done: 2,
    });
  });

  // For the UTC store the day is still the 25th, so the order from 12:30 UTC joins the other two.
  // A missing or unknown zone falls back to Sydney.
  it.each([
    ['a store in Sydney', SYDNEY, '2026-12-26', ['done-today', 'done-after-midnight']],
    ['no time zone, read as Sydney', null, '2026-12-26', ['done-today', 'done-after-midnight']],
    ['an empty time zone', '', '2026-12-26', ['done-today', 'done-after-midnight']],
    [
      'a time zone that does not exist',
      'Mars/Olympus',
      '2026-12-26',
      ['done-today', 'done-after-midnight'],
    ],
    [
      'a store in UTC',
      'UTC',
      '2026-12-25',
      ['done-today', 'done-after-midnight', 'done-yesterday'],
    ],
  ])('Done follows the store day of %s', (_, zone, date, expected) => {
    const today = storeDateOf(NOW, zone);
    expect(today).toBe(date);
    expect(ids(buildTabList(orders, 'done', today, zone))).toEqual(expected);
    // The count comes from separate code, so it is compared with the list's length for each zone.
    expect(countTabs(orders, today, zone).done).toBe(expected.length);
  });

  it('keeps the answer order for equal times and sorts unreadable times last', () => {
    const same = '2026-12-25T22:00:00Z';
    const list = [
      order('a', { createdAt: same }),
      order('junk', { createdAt: 'x' }),
      order('b', { createdAt: same }),
      order('c', { createdAt: '2026-12-25T22:01:00Z' }),
    ];
    // The order at 22:01 leads, a and b tie and keep their input order, and the unreadable time
    // counts as minus infinity.
    expect(ids(buildTabList(list, 'new', '2026-12-26', SYDNEY))).toEqual(['c', 'a', 'b', 'junk']);
  });

  // Matching is case-sensitive and looks in the list of tab keys, so a name that plain objects
  // inherit, such as constructor, opens New.
  it.each([
    ['done', 'done'],
    ['scheduled', 'scheduled'],
    ['DONE', 'new'],
    ['constructor', 'new'],
    [null, 'new'],
  ] as const)('the tab query %j opens %s', (value, tab) => {
    expect(tabFromQuery(value)).toBe(tab);
  });

  // Each row is compared with 1 new and 2 active orders. A tab that falls to 0 is passed over, so
  // Active going from 2 to 3 pops instead; a fall from 2 to 1 pops too, since the count moved and
  // is still above 0.
  it.each([
    ['nothing changed', { new: 1, scheduled: 0, active: 2, done: 0 }, null],
    ['New from 0 to 1', { new: 2, scheduled: 0, active: 2, done: 0 }, 'new'],
    ['New to 0 and Active up', { new: 0, scheduled: 0, active: 3, done: 0 }, 'active'],
    ['New to 0 alone', { new: 0, scheduled: 0, active: 2, done: 0 }, null],
    ['Active down but above 0', { new: 1, scheduled: 0, active: 1, done: 0 }, 'active'],
  ] as const)('the badge that pops when %s', (_, current, expected) => {
    expect(poppedTab({ new: 1, scheduled: 0, active: 2, done: 0 }, current)).toBe(expected);
  });
});
