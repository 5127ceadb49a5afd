/*
 * Follows money back to the customer: cancelling a paid order, refunding chosen lines, the upper
 * limit on a refund, and amounts typed in French. Each test opens a seeded or injected order,
 * works through the dialog, and then compares the body of the refund request with the exact cents
 * expected. Amounts are cents in the sandbox and decimal text on the screen, so most checks also
 * cover the conversion between them.
 */
import type { Sandbox } from '../sandbox/server.ts';
import { test, expect } from './fixtures.ts';
import { openDetail, orderOf } from './orderDetailPage.ts';

/**
 * Cents to the text on the buttons: 6049 becomes $60.49.
 */
const money = (cents: number) => `$${(cents / 100).toFixed(2)}`;

/**
 * Returns the body of each refund request logged so far. Comparing the whole list with one
 * expected body also proves that the refund was sent once.
 */
function refundBodies(sandbox: Sandbox): unknown[] {
  return sandbox.controls
    .requests({ method: 'POST', path: '/pos/orders/:orderId/refund' })
    .map((r) => r.body);
}

test.describe('cancellation and refunds', () => {
  test('cancels a paid order with a preset reason and refunds it', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    const order = orderOf(sandbox, 'Charlotte Davis');
    await openDetail(page, sandbox, order);
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel Order' });
    // The refund box starts ticked, which is why the confirm button below reads "Cancel & Refund"
    // with the order's total.
    await expect(dialog.getByRole('checkbox', { name: /Refund online payment/ })).toBeChecked();
    await dialog.getByRole('button', { name: 'Too busy' }).click();
    await expect(dialog.getByRole('textbox')).toHaveValue('Too busy');
    await snap('cancel dialog');
    await audit('cancel dialog');
    await dialog.getByRole('button', { name: `Cancel & Refund ${money(order.total)}` }).click();
    await expect(dialog).toBeHidden();
    // The word can appear in more than one place, and Playwright refuses a locator with several
    // matches here, so the first is taken.
    await expect(page.getByText('Cancelled').first()).toBeVisible();
    expect(order).toMatchObject({
      status: 'cancelled',
      cancellationReason: 'Too busy',
      paymentStatus: 'refunded',
    });
    // A full refund names no items or amount: the body holds the reason alone, the same text that
    // became the cancellation reason.
    expect(refundBodies(sandbox)).toEqual([{ reason: 'Too busy' }]);
    await expect(page.getByRole('button', { name: /Refund History/ })).toBeVisible();
  });

  test('refunds two items and the delivery fee, and shows the new history', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    const order = orderOf(sandbox, 'Grace Lee');
    await openDetail(page, sandbox, order);
    await page
      .getByRole('button', { name: `Refund Online Payment — ${money(order.total)}` })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Refund Payment' });
    await dialog.getByRole('button', { name: /Pepperoni Pizza/ }).click();
    await dialog.getByRole('button', { name: /Lemon Lime Bitters/ }).click();
    await dialog.getByRole('button', { name: /Delivery fee/ }).click();
    // Lowers the drinks line to 650 cents. Once a line's amount has been edited, "Reset" is
    // offered.
    await dialog.locator('#refund-amount-item-' + order.items[1]!.id).fill('6.50');
    await expect(dialog.getByRole('button', { name: 'Reset' })).toBeVisible();
    // The spaces around the reason are deliberate: the request and the history must hold "Late
    // delivery" without them.
    await dialog.getByRole('textbox', { name: 'Reason (optional)' }).fill('  Late delivery ');
    await snap('line refund dialog');
    await audit('line refund dialog');
    // Pizza line, edited drinks line and delivery fee: 6049 cents, so the button must read $60.49.
    const total = 4800 + 650 + 599;
    await dialog.getByRole('button', { name: `Refund ${money(total)}` }).click();
    await expect(dialog).toBeHidden();

    const [pizza, drinks] = order.items;
    // An item's amount covers the whole line and not one unit: 4800 is for both pizzas. The
    // delivery fee is not an order item, so it carries no orderItemId.
    expect(refundBodies(sandbox)).toEqual([
      {
        items: [
          { orderItemId: pizza!.id, type: 'item', amount: 4800, label: '2× Pepperoni Pizza' },
          { orderItemId: drinks!.id, type: 'item', amount: 650, label: '2× Lemon Lime Bitters' },
          { type: 'delivery_fee', amount: 599, label: 'Delivery fee' },
        ],
        reason: 'Late delivery',
      },
    ]);
    await expect(page.getByText('Partially Refunded')).toBeVisible();
    const history = page.getByRole('button', { name: /Refund History/ });
    await history.click();
    const list = page.locator('.refund-history');
    await expect(list.getByText('Late delivery')).toBeVisible();
    await expect(list.getByText(`-${money(total)}`)).toBeVisible();
    await expect(list.getByText('2× Lemon Lime Bitters')).toBeVisible();
    await expect(list.getByText('-$6.50')).toBeVisible();
    await history.scrollIntoViewIfNeeded();
    await snap('refund history');
    await audit('refund history');
  });
});

test.describe('line refund amounts', () => {
  test('a discounted order refunds at most what was paid', async ({ page, sandbox, snap }) => {
    // The lines add up to 2000 + 500 = 2500 cents, but the discount of 1000 leaves 1500 paid.
    const order = sandbox.controls.injectOrder({
      status: 'completed',
      orderType: 'delivery',
      customerName: 'Ruby Walsh',
      items: [
        {
          id: 'it_marg',
          productName: 'Margherita',
          quantity: 1,
          totalPrice: 2000,
        },
      ],
      subtotal: 2000,
      deliveryFee: 500,
      discountAmount: 1000,
      total: 1500,
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_discounted',
    });
    await openDetail(page, sandbox, order);
    await page.getByRole('button', { name: 'Refund Online Payment — $15.00' }).click();
    const dialog = page.getByRole('dialog', { name: 'Refund Payment' });
    await dialog.getByRole('button', { name: 'Select all' }).click();
    // Selecting all asks for the undiscounted $25.00, above the $15.00 paid, so the button is
    // blocked and the limit explained.
    await expect(dialog.getByRole('button', { name: 'Refund $25.00' })).toBeDisabled();
    await expect(dialog.getByText('You can refund at most $15.00')).toBeVisible();
    await snap('line refund above what was paid');

    // A second tap takes the delivery fee out again; with the item lowered from 2000 to 1500 the
    // refund equals what was paid and is allowed.
    await dialog.getByRole('button', { name: /Delivery fee/ }).click();
    await dialog.locator('#refund-amount-item-it_marg').fill('15');
    await dialog.getByRole('button', { name: 'Refund $15.00' }).click();
    await expect(dialog).toBeHidden();
    // The reason was left empty, so the body has no reason field.
    expect(refundBodies(sandbox)).toEqual([
      { items: [{ orderItemId: 'it_marg', type: 'item', amount: 1500, label: '1× Margherita' }] },
    ]);
    // The item was refunded in part, yet all the money paid has gone back, so the order counts as
    // refunded and not partially refunded.
    expect(order.paymentStatus).toBe('refunded');
  });

  test('a store in French types its amounts with a comma', async ({ page, sandbox, snap }) => {
    // Both places are set before openDetail, because pairing copies the store's locale into the
    // saved device record.
    sandbox.world.store.locale = 'fr-FR';
    sandbox.controls.setStoreStatus({ locale: 'fr-FR' });
    const order = orderOf(sandbox, 'Grace Lee');
    const pizza = order.items[0]!;
    await openDetail(page, sandbox, order);
    // The labels are no longer in English, so this test finds its elements by class and id instead
    // of by name.
    await page.locator('.summary-refund').click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('.refund-line__toggle').first().click();
    const field = dialog.locator(`#refund-amount-item-${pizza.id}`);
    await expect(field).toHaveAttribute('inputmode', 'decimal');
    // The field starts at the line's full 4800 cents, written with a comma.
    await expect(field).toHaveValue('48,00');
    await field.fill('12,50');
    await expect(dialog.locator('.modal-footer .btn--danger')).toContainText('12,50');
    await snap('line refund typed in French');
    await dialog.locator('.modal-footer .btn--danger').click();
    await expect(dialog).toBeHidden();
    // "12,50" must arrive as 1250 cents; reading the comma as the end of the number would give
    // 1200, and as a thousands separator 125000.
    expect(refundBodies(sandbox)).toEqual([
      {
        items: [
          {
            orderItemId: pizza.id,
            type: 'item',
            amount: 1250,
            label: pizza.quantity + '× ' + pizza.productName,
          },
        ],
      },
    ]);
  });
});
