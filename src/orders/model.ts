import type {
  CustomFee,
  Order,
  OrderItem,
  OrderItemModifier,
  OrderStatus,
  OrderType,
  PaymentMethod,
  RefundLineType,
  StatusHistoryEntry,
  StoreSettings,
} from '../api/types';
import { countOf, isRecord, wholeNumber, type Loose } from '../api/records';
import { deliveryOrPickupPresets } from '../storeRecords/prepTime';

// How every order screen reads an order. Orders arrive unvalidated: each reader turns junk
// into an absent value or the fallback the screens share, never into a crash, NaN or an
// invalid date.

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'pending',
  'confirmed',
  'preparing',
  'ready',
  'delivering',
  'completed',
  'cancelled',
];

export const FINAL_ORDER_STATUSES: readonly OrderStatus[] = ['completed', 'cancelled'];

export const ORDER_TYPES: readonly OrderType[] = ['pickup', 'delivery', 'dine_in'];

/** The only payment methods the app can refund. */
export const ONLINE_PAYMENT_METHODS: readonly PaymentMethod[] = [
  'stripe',
  'apple_pay',
  'google_pay',
];

/** The form in which an order type names its catalogue texts. */
export type OrderTypeKey = 'pickup' | 'delivery' | 'dineIn';

const TYPE_KEYS: Record<OrderType, OrderTypeKey> = {
  pickup: 'pickup',
  delivery: 'delivery',
  dine_in: 'dineIn',
};

function loose(value: unknown): Loose {
  return isRecord(value) ? value : {};
}

/** A non-empty text, else null. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A count of minor units; anything that is not a finite number counts as 0. */
export function centsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

function listOf(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Milliseconds since the epoch of an ISO 8601 time, or null for anything unreadable. */
export function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

// ---------------------------------------------------------------- the list answer

/** GET /pos/orders as a list: its `orders` member when it has one, else itself; junk is empty. */
export function readOrderList(answer: unknown): Order[] {
  const list = isRecord(answer) && 'orders' in answer ? answer.orders : answer;
  return listOf(list) as unknown as Order[];
}

/** The answer with its list replaced, in the form it came: a bare list or `{ orders }`. */
export function writeOrderList<A>(answer: A, orders: Order[]): A {
  if (isRecord(answer) && 'orders' in answer) return { ...answer, orders } as A;
  return orders as unknown as A;
}

// ---------------------------------------------------------------- identity and status

export function orderNumberText(order: Order): string {
  const value: unknown = order.orderNumber;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

export function orderShortCode(order: Order): string | null {
  return textOf(order.shortCode);
}

/** The status when it is one of the set, else null (such a status is shown unchanged). */
export function knownStatus(status: unknown): OrderStatus | null {
  return ORDER_STATUSES.includes(status as OrderStatus) ? (status as OrderStatus) : null;
}

export function isFinalStatus(status: unknown): boolean {
  return FINAL_ORDER_STATUSES.includes(status as OrderStatus);
}

/** Not yet completed or cancelled, so it can still be cancelled. */
export function isOpenOrder(order: Order): boolean {
  return knownStatus(order.status) !== null && !isFinalStatus(order.status);
}

/** The type when it is one of the set, else null. */
export function knownOrderType(order: Order): OrderType | null {
  return ORDER_TYPES.includes(order.orderType as OrderType) ? (order.orderType as OrderType) : null;
}

export function isDeliveryOrder(order: Order): boolean {
  return order.orderType === 'delivery';
}

/** The takeover's and the detail's prep choices: dine-in's own list plays no part. */
export function orderPrepPresets(order: Order, settings: StoreSettings | undefined): number[] {
  return deliveryOrPickupPresets(settings, isDeliveryOrder(order));
}

/** The key form of the card and the detail: a type outside the set reads as pickup. */
export function orderTypeKey(order: Order): OrderTypeKey {
  return TYPE_KEYS[knownOrderType(order) ?? 'pickup'];
}

/** The takeover's form: a type outside the set is labelled as a plain order. */
export function takeoverTypeKey(order: Order): OrderTypeKey | 'order' {
  const type = knownOrderType(order);
  return type ? TYPE_KEYS[type] : 'order';
}

/** The status the card and the detail move the order on to; null for a final or unknown one. */
export function nextStatus(order: Order): OrderStatus | null {
  switch (order.status) {
    case 'pending':
      return 'confirmed';
    case 'confirmed':
      return 'preparing';
    case 'preparing':
      return 'ready';
    case 'ready':
      return isDeliveryOrder(order) ? 'delivering' : 'completed';
    case 'delivering':
      return 'completed';
    default:
      return null;
  }
}

/** The scheduled flag alone: the scheduled tab, count, badge and the accept status read it. */
export function isScheduledOrder(order: Order): boolean {
  return order.isScheduled === true;
}

/** The scheduled time of an order that is scheduled and has a readable time, else null. */
export function scheduledTime(order: Order): number | null {
  return isScheduledOrder(order) ? timeOf(order.scheduledFor) : null;
}

export function createdTime(order: Order): number | null {
  return timeOf(order.createdAt);
}

// ---------------------------------------------------------------- customer

/** The card's and the detail's name; null shows "Guest". */
export function customerName(order: Order): string | null {
  return textOf(order.customerName);
}

/** The takeover's name: the order's, else the customer record's; null shows "Guest". */
export function takeoverCustomerName(order: Order): string | null {
  return customerName(order) ?? textOf(loose(order.customer).name);
}

export function customerPhone(order: Order): string | null {
  return textOf(order.customerPhone);
}

/** The customer's previous orders; anything but a whole number of 0 or more counts as 0. */
export function loyalCount(order: Order): number {
  return countOf(order.customerOrderCount) ?? 0;
}

// ---------------------------------------------------------------- items

export function orderItems(order: Order): OrderItem[] {
  return listOf(order.items) as unknown as OrderItem[];
}

/** `itemsCount`, else `itemCount`, else the number of lines, else 0. */
export function itemCount(order: Order): number {
  for (const value of [order.itemsCount, order.itemCount]) {
    const count = countOf(value);
    if (count !== null) return count;
  }
  return orderItems(order).length;
}

export function itemQuantity(item: OrderItem): number {
  return countOf(item.quantity) ?? 0;
}

export function itemModifiers(item: OrderItem): OrderItemModifier[] {
  return listOf(item.modifiers)
    .filter((m) => textOf(m.modifierName) !== null)
    .map((m) => ({
      modifierName: m.modifierName as string,
      quantity: Math.max(1, wholeNumber(m.quantity) ?? 1),
      price: centsOf(m.price),
    }));
}

/** Each removed ingredient as text: the text, else its `name`, else the entry as text. */
export function removedIngredients(item: OrderItem): string[] {
  const list: unknown = item.removedIngredients;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry) => entry !== null && entry !== undefined)
    .map((entry) => {
      if (typeof entry === 'string') return entry;
      const name = textOf(loose(entry).name);
      return name ?? (isRecord(entry) ? JSON.stringify(entry) : String(entry));
    });
}

/** Both halves of a half-and-half line, or null unless both are given. */
export function itemHalves(item: OrderItem): { left: string; right: string } | null {
  const left = textOf(item.halfLeftProductName);
  const right = textOf(item.halfRightProductName);
  return left && right ? { left, right } : null;
}

export function isItemFullyRefunded(item: OrderItem): boolean {
  return centsOf(item.refundedAmount) >= centsOf(item.totalPrice);
}

// ---------------------------------------------------------------- money

export function customFees(order: Order): CustomFee[] {
  return listOf(order.customFeeBreakdown)
    .filter((fee) => textOf(fee.name) !== null)
    .map((fee) => ({ name: fee.name as string, amount: centsOf(fee.amount) }));
}

/** Tax per rate, the rate in basis points ("1000" = 10 %); unreadable entries are left out. */
export function taxBreakdown(order: Order): { basisPoints: number; amount: number }[] {
  return Object.entries(loose(order.taxBreakdown)).flatMap(([rate, amount]) => {
    const basisPoints = Number(rate);
    if (rate.trim() === '' || !Number.isFinite(basisPoints)) return [];
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return [];
    return [{ basisPoints, amount: Math.round(amount) }];
  });
}

export function totalRefunded(order: Order): number {
  return centsOf(loose(order.refundSummary).totalRefunded);
}

/** What is left of the payment to refund: the order total less all refunds so far. */
export function leftToRefund(order: Order): number {
  return Math.max(0, centsOf(order.total) - totalRefunded(order));
}

/** What has already been refunded of one fee; 0 when the summary has no such entry. */
export function feeRefunded(order: Order, type: Exclude<RefundLineType, 'item'>): number {
  return centsOf(loose(loose(order.refundSummary).feeRefunds)[type]);
}

// ---------------------------------------------------------------- payment

/** "apple_pay" as "Apple Pay"; null when absent. */
export function paymentMethodLabel(order: Order): string | null {
  const method = textOf(order.paymentMethod);
  if (!method) return null;
  return method
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

export function isOnlinePayment(order: Order): boolean {
  return ONLINE_PAYMENT_METHODS.includes(order.paymentMethod as PaymentMethod);
}

/** Paid online, with the payment's reference, and not yet refunded in full. */
export function isRefundableOrder(order: Order): boolean {
  const status = order.paymentStatus;
  return (
    isOnlinePayment(order) &&
    textOf(order.stripePaymentIntentId) !== null &&
    (status === 'paid' || status === 'partially_refunded')
  );
}

/** The refund pill the detail shows, which also loads the refund history. */
export function refundPill(order: Order): 'partially_refunded' | 'refunded' | null {
  const status: unknown = order.paymentStatus;
  if (status === 'partially_refunded') return 'partially_refunded';
  return status === 'refunded' ? 'refunded' : null;
}

// ---------------------------------------------------------------- timing

/** The ready time that drives the prep countdowns; null means no countdown. */
export function estimatedReadyTime(order: Order): number | null {
  return timeOf(order.estimatedReadyAt);
}

export function prepTimeMinutes(order: Order): number | null {
  return wholeNumber(order.prepTimeMinutes);
}

/** The last running-behind notice, shown only when both fields are set and the delay is not 0. */
export function delayNotice(order: Order): { minutes: number; notifiedAt: number } | null {
  const minutes = wholeNumber(order.delayMinutes);
  const notifiedAt = timeOf(order.delayNotifiedAt);
  return minutes && notifiedAt !== null ? { minutes, notifiedAt } : null;
}

// ---------------------------------------------------------------- where and how

export type OrderPlace = { kind: 'table'; table: string } | { kind: 'address'; line: string };

/** A dine-in table wins over any address; a text address is shown unchanged. */
export function orderPlace(order: Order): OrderPlace | null {
  const address: unknown = order.deliveryAddress;
  if (typeof address === 'string')
    return textOf(address) ? { kind: 'address', line: address } : null;
  if (!isRecord(address)) return null;
  const table = address.tableNumber;
  if ((typeof table === 'number' && Number.isFinite(table)) || textOf(table)) {
    return { kind: 'table', table: String(table) };
  }
  const line = [address.address, address.street, address.suburb, address.postcode]
    .map((part) => (typeof part === 'number' ? String(part) : textOf(part)))
    .filter((part): part is string => part !== null)
    .join(', ');
  return line ? { kind: 'address', line } : null;
}

/** The channel in capitals; null shows the "WEB" fallback. */
export function sourceLabel(order: Order): string | null {
  return textOf(order.source)?.toUpperCase() ?? null;
}

export function statusHistory(order: Order): StatusHistoryEntry[] {
  return listOf(order.statusHistory)
    .filter((entry) => textOf(entry.status) !== null)
    .map((entry) => ({
      status: entry.status as string,
      createdAt: typeof entry.createdAt === 'string' ? entry.createdAt : '',
      note: textOf(entry.note),
    }));
}

/** The live driver channel of an order with tracking on, else null. */
export function liveTracking(
  order: Order,
): { channelName: string; driverName: string | null } | null {
  const tracking = loose(order.liveTracking);
  const channelName = textOf(tracking.channelName);
  if (tracking.enabled !== true || !channelName) return null;
  return { channelName, driverName: textOf(loose(tracking.driver).name) };
}

/** The outcome of the platform's own printing, when it is one the detail shows. */
export function printOutcome(order: Order): 'sent' | 'failed' | null {
  return order.printStatus === 'sent' || order.printStatus === 'failed' ? order.printStatus : null;
}

/** How many orders of a list wait for the store. */
export function countPending(orders: readonly Order[]): number {
  return orders.filter((order) => order.status === 'pending').length;
}
