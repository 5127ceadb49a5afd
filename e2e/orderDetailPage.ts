// Reaching an order's detail as staff would, for the detail's browser tests.

import { expect, type Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import type { Order } from '../sandbox/records.ts';
import { pairWithSandbox, seedBrowser } from './pairedDevice.ts';

/** The seeded order of this customer. */
export function orderOf(sandbox: Sandbox, customerName: string): Order {
  const order = sandbox.world.orders.find((o) => o.customerName === customerName);
  if (!order) throw new Error(`No seeded order for ${customerName}`);
  return order;
}

/** Opens the detail of `order`, unlocked, with no order waiting to take over the screen. */
export async function openDetail(page: Page, sandbox: Sandbox, order: Order): Promise<void> {
  sandbox.controls.removePendingOrders();
  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
  await page.goto(`/orders/${encodeURIComponent(order.id)}`);
  await expect(
    page.getByRole('heading', { level: 1, name: `#${order.orderNumber}` }),
  ).toBeVisible();
}
