import type { Order, OrderStatus } from '../api/types';
import { createdTime, isScheduledOrder, timeOf } from './model';

/** The board's tabs, also the value of the `tab` query of "/orders". */
export type OrderTab = 'new' | 'scheduled' | 'active' | 'done';

export interface OrderTabDef {
  key: OrderTab;
  statuses: readonly OrderStatus[];
}

export const ORDER_TABS: readonly OrderTabDef[] = [
  { key: 'new', statuses: ['pending'] },
  { key: 'scheduled', statuses: ['pending', 'confirmed'] },
  { key: 'active', statuses: ['confirmed', 'preparing', 'ready', 'delivering'] },
  { key: 'done', statuses: ['completed', 'cancelled'] },
];

export const ORDERS_PAGE_SIZE = 30;

export const DEFAULT_STORE_TIME_ZONE = 'Australia/Sydney';

export type TabCounts = Record<OrderTab, number>;

const TAB_KEYS = ORDER_TABS.map((tab) => tab.key);

/** The tab a query value names; anything else opens New. */
export function tabFromQuery(value: string | null): OrderTab {
  return TAB_KEYS.includes(value as OrderTab) ? (value as OrderTab) : 'new';
}

// One formatter per zone: 200 orders are dated on every poll.
const dayFormatters = new Map<string, Intl.DateTimeFormat>();

function dayFormatter(timeZone: string | null | undefined): Intl.DateTimeFormat {
  const zone = typeof timeZone === 'string' && timeZone !== '' ? timeZone : DEFAULT_STORE_TIME_ZONE;
  let formatter = dayFormatters.get(zone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat('en-CA', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
    } catch {
      // An unknown zone name would throw on every poll and blank the board.
      formatter = dayFormatter(DEFAULT_STORE_TIME_ZONE);
    }
    dayFormatters.set(zone, formatter);
  }
  return formatter;
}

/** The store date ("2026-12-26") of an instant, in the store's time zone. */
export function storeDateOf(ms: number, timeZone: string | null | undefined): string {
  return dayFormatter(timeZone).format(ms);
}

function isOnStoreDate(order: Order, today: string, timeZone: string | null | undefined) {
  const created = createdTime(order);
  return created !== null && storeDateOf(created, timeZone) === today;
}

// Unreadable times sort last; Array.prototype.sort is stable, so ties keep the answer's order.
function newestFirst(a: Order, b: Order): number {
  return (createdTime(b) ?? -Infinity) - (createdTime(a) ?? -Infinity) || 0;
}

function earliestScheduledFirst(a: Order, b: Order): number {
  return (timeOf(a.scheduledFor) ?? Infinity) - (timeOf(b.scheduledFor) ?? Infinity) || 0;
}

/** The whole list of a tab, before paging. */
export function buildTabList(
  orders: readonly Order[],
  tab: OrderTab,
  today: string,
  timeZone: string | null | undefined,
): Order[] {
  const statuses = ORDER_TABS.find((def) => def.key === tab)!.statuses;
  const list = orders.filter((order) => statuses.includes(order.status as OrderStatus));
  switch (tab) {
    case 'scheduled':
      return list.filter(isScheduledOrder).sort(earliestScheduledFirst);
    case 'new':
      return list.filter((order) => !isScheduledOrder(order)).sort(newestFirst);
    case 'done':
      return list.filter((order) => isOnStoreDate(order, today, timeZone)).sort(newestFirst);
    default:
      return list.sort(newestFirst);
  }
}

/** How many orders each tab's list holds; a confirmed scheduled order counts in two tabs. */
export function countTabs(
  orders: readonly Order[],
  today: string,
  timeZone: string | null | undefined,
): TabCounts {
  const counts: TabCounts = { new: 0, scheduled: 0, active: 0, done: 0 };
  for (const order of orders) {
    const scheduled = isScheduledOrder(order);
    switch (order.status) {
      case 'pending':
        if (scheduled) counts.scheduled++;
        else counts.new++;
        break;
      case 'confirmed':
        if (scheduled) counts.scheduled++;
        counts.active++;
        break;
      case 'preparing':
      case 'ready':
      case 'delivering':
        counts.active++;
        break;
      case 'completed':
      case 'cancelled':
        if (isOnStoreDate(order, today, timeZone)) counts.done++;
        break;
    }
  }
  return counts;
}

/** The badge that pops when the counts change: the first tab whose count moved and is above 0. */
export function poppedTab(previous: TabCounts, current: TabCounts): OrderTab | null {
  return TAB_KEYS.find((key) => current[key] !== previous[key] && current[key] > 0) ?? null;
}
