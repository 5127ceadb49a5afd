// The store's active deliveries as the deliveries map reads them, from the world's orders.

import type { Order, World } from './records.ts';

/**
 * Pending orders are left out, so a delivery appears once it is confirmed and drops off with any
 * status outside this set.
 */
const ACTIVE = new Set(['confirmed', 'preparing', 'ready', 'delivering']);

/**
 * The first of address, line1 and street that is not null or undefined is the street part: line1
 * "5 Quay St" with suburb "Eden" gives "5 Quay St, Eden".
 */
function addressText(order: Order): string | null {
  const address = order.deliveryAddress;
  if (!address) return null;
  if (typeof address === 'string') return address;
  const parts = [address.address ?? address.line1 ?? address.street, address.suburb];
  // Empty parts go before joining, so no stray comma remains; nothing left gives null.
  return parts.filter(Boolean).join(', ') || null;
}

/**
 * Missing coordinates stay null, while a missing name, time or driver id becomes an empty text.
 */
export function activeDeliveries(world: World) {
  return world.orders
    .filter((order) => order.orderType === 'delivery' && ACTIVE.has(order.status))
    .map((order) => ({
      orderId: order.id,
      orderNumber: order.orderNumber,
      customerName: order.customerName ?? '',
      lat: order.deliveryLocation?.lat ?? null,
      lng: order.deliveryLocation?.lng ?? null,
      status: order.status,
      estimatedReadyAt: order.estimatedReadyAt ?? '',
      assignedDriverId: order.assignedDriver?.id ?? '',
      driverName: order.assignedDriver?.name ?? null,
      deliveryAddress: { address: addressText(order) ?? '' },
      total: order.total,
      paymentStatus: order.paymentStatus ?? null,
    }));
}
