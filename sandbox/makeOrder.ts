// Full orders from partial ones, for the seed data, the test controls and the tests.

import type { Order, OrderItem, OrderStatus, World } from './records.ts';

const MINUTE = 60_000;

/** One order line; its id is filled in when the order is made. */
export function orderItem(productName: string, quantity: number, totalPrice: number): OrderItem {
  return { id: '', productName, quantity, totalPrice };
}

const STATUS_PATH: Record<OrderStatus, OrderStatus[]> = {
  pending: ['pending'],
  confirmed: ['pending', 'confirmed'],
  preparing: ['pending', 'confirmed', 'preparing'],
  ready: ['pending', 'confirmed', 'preparing', 'ready'],
  delivering: ['pending', 'confirmed', 'preparing', 'ready', 'delivering'],
  completed: ['pending', 'confirmed', 'preparing', 'ready', 'completed'],
  cancelled: ['pending', 'cancelled'],
};

/**
 * A full order from a partial one: new id and number, totals from the items unless given,
 * and a status history that leads to its status.
 */
export function makeOrder(world: World, partial: Partial<Order>, now = new Date()): Order {
  const seq = world.nextOrderSeq++;
  const orderNumber = partial.orderNumber ?? world.nextOrderNumber++;
  const id = partial.id ?? `ord_${String(seq).padStart(4, '0')}`;
  const items = (partial.items ?? [orderItem('Margherita Pizza', 1, 2200)]).map((line, index) => ({
    ...line,
    id: line.id || `${id}_item${index + 1}`,
  }));
  const subtotal = partial.subtotal ?? items.reduce((sum, line) => sum + line.totalPrice, 0);
  const deliveryFee = partial.deliveryFee ?? 0;
  const tipAmount = partial.tipAmount ?? 0;
  const discountAmount = partial.discountAmount ?? 0;
  const platformFee = partial.platformFee ?? 0;
  const total = partial.total ?? subtotal + deliveryFee + tipAmount + platformFee - discountAmount;
  const status = partial.status ?? 'pending';
  const createdAt = partial.createdAt ?? now.toISOString();
  const statusHistory =
    partial.statusHistory ??
    STATUS_PATH[status].map((step, index) => ({
      status: step,
      createdAt: new Date(Date.parse(createdAt) + index * 2 * MINUTE).toISOString(),
      ...(step === 'cancelled' && partial.cancellationReason
        ? { note: partial.cancellationReason }
        : {}),
    }));
  return {
    isScheduled: false,
    source: 'web',
    customerOrderCount: 0,
    ...partial,
    id,
    orderNumber,
    status,
    orderType: partial.orderType ?? 'pickup',
    createdAt,
    items,
    subtotal,
    deliveryFee,
    tipAmount,
    discountAmount,
    platformFee,
    // Prices include GST: one eleventh of the total.
    taxAmount: partial.taxAmount ?? Math.round(total / 11),
    taxBreakdown: partial.taxBreakdown ?? { '1000': Math.round(total / 11) },
    total,
    statusHistory,
  };
}
