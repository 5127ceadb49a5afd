/*
 * Exercises cancelling and refunding on the order detail screen, from the click to the exact
 * request bodies. As in a real session, the mocked server remembers changes: a cancel alters the
 * stored status and a refund the payment status, and later fetches return them. Tests set up
 * platform() first, then render, then work inside the one open dialog. The recorded bodies show
 * what was sent, in which form, and that nothing was sent after a failure or without consent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '../api/types';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { OrderDetailPage } from './OrderDetailPage';

// Vitest lifts this call above the imports, so the stub is in place before the page and its
// modules load.
vi.mock('../store/DriverTrackingMap', () => ({ DriverTrackingMap: () => null }));

/**
 * The sums fit together in cents: 4400 + 400 = 4800 for the items, and 599 for delivery makes
 * 5399, shown as $53.99. The payment intent id matters as well: without it, cancelling offers no
 * refund.
 */
function makeOrder(over: Partial<Order> = {}): Order {
  return {
    id: 'o1',
    orderNumber: 1042,
    status: 'preparing',
    orderType: 'delivery',
    createdAt: new Date().toISOString(),
    items: [
      { id: 'i1', quantity: 2, productName: 'Margherita', totalPrice: 4400 },
      { id: 'i2', quantity: 1, productName: 'Cola', totalPrice: 400 },
    ],
    subtotal: 4800,
    deliveryFee: 599,
    total: 5399,
    paymentMethod: 'apple_pay',
    paymentStatus: 'paid',
    stripePaymentIntentId: 'pi_1',
    ...over,
  };
}

interface Platform {
  order?: Order;
  /**
   * With no flags given, the page uses the partial refund dialog, so tests of the full refund must
   * set partial_refunds_enabled to false.
   */
  flags?: Record<string, boolean>;
  failStatus?: boolean;
  /**
   * An empty object still makes the refund fail, only without a message; null or nothing lets it
   * succeed.
   */
  refundError?: { message?: string } | null;
}

function platform({ order = makeOrder(), flags = {}, failStatus, refundError }: Platform = {}) {
  // Bodies are stored before a failure is answered, so refused requests are counted too.
  const seen = { status: [] as unknown[], refunds: [] as unknown[] };
  let current = order;
  server.use(
    http.get(apiUrl('/pos/orders/:id'), () => apiOk(current)),
    http.get(apiUrl('/pos/store'), () => apiOk({ country: 'AU' })),
    http.get(apiUrl('/pos/settings'), () => apiOk({})),
    http.get(apiUrl('/pos/feature-flags'), () => apiOk(flags)),
    http.get(apiUrl('/pos/printers'), () => apiOk([])),
    http.get(apiUrl('/pos/orders/:id/refunds'), () =>
      apiOk({
        totalRefunded: 1000,
        refunds: [
          {
            id: 'r1',
            totalAmount: 1000,
            staffName: 'Mia',
            createdAt: new Date().toISOString(),
            reason: 'Cold <i>pizza</i>',
            items: [{ id: 'ri1', label: '2× Margherita', amount: 1000 }],
          },
        ],
      }),
    ),
    http.patch(apiUrl('/pos/orders/:id/status'), async ({ request }) => {
      const body = (await request.json()) as { status: Order['status'] };
      seen.status.push(body);
      if (failStatus) return apiFail({ message: 'Nope' });
      // Stored as a copy, so the order handed in by a test stays as it was.
      current = { ...current, status: body.status };
      return apiOk({});
    }),
    http.post(apiUrl('/pos/orders/:id/refund'), async ({ request }) => {
      seen.refunds.push(await request.json());
      if (refundError) return apiFail(refundError);
      // Set whatever the amount was. The page passes this status to its refunds query, so the
      // change lets the history come in after a refund.
      current = { ...current, paymentStatus: 'partially_refunded' };
      return apiOk({});
    }),
  );
  return seen;
}

function renderDetail() {
  return renderScreen(<OrderDetailPage />, '/orders/o1', {
    route: '/orders/:id',
    store: { storeId: 's1' },
  });
}

/**
 * Looks the dialog up on every call, and throws unless exactly one is open. Calling it again after
 * a step therefore also checks that one dialog has replaced another.
 */
const dialog = () => within(screen.getByRole('dialog'));

/**
 * The result is tied to the dialog open at that moment. It also keeps later queries apart from the
 * page, where the button that opened it can bear the same name as the one that confirms.
 */
async function openCancel() {
  fireEvent.click(await screen.findByRole('button', { name: 'Cancel Order' }));
  return dialog();
}

describe('cancelling from the detail', () => {
  it('sends the chosen reason as shown, then the refund with the same reason', async () => {
    const seen = platform();
    renderDetail();
    const d = await openCancel();
    const confirm = d.getByRole('button', { name: 'Cancel & Refund $53.99' });
    // Spaces alone don't count as a reason, so the confirm button must stay disabled.
    fireEvent.change(d.getByRole('textbox'), { target: { value: '   ' } });
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(d.getByRole('textbox'), { target: { value: 'typed' } });
    // A suggested reason overwrites typed text instead of being added to it.
    fireEvent.click(d.getByRole('button', { name: 'Out of stock' }));
    expect((d.getByRole('textbox') as HTMLInputElement).value).toBe('Out of stock');
    fireEvent.click(confirm);
    // The refund goes out after the status change, so once it has arrived the status body can be
    // checked without waiting.
    await waitFor(() => expect(seen.refunds).toEqual([{ reason: 'Out of stock' }]));
    expect(seen.status).toEqual([{ status: 'cancelled', cancellationReason: 'Out of stock' }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('unticked, or for an order paid otherwise, sends only the status change, blanks kept', async () => {
    // With no payment intent the checkbox is missing. The page's refund choice still starts as
    // true, so this also checks that the choice alone sends no refund.
    const seen = platform({ order: makeOrder({ stripePaymentIntentId: null }) });
    renderDetail();
    const d = await openCancel();
    expect(d.queryByRole('checkbox')).toBeNull();
    fireEvent.change(d.getByRole('textbox'), { target: { value: ' Too busy ' } });
    fireEvent.click(d.getByRole('button', { name: 'Cancel Order' }));
    await waitFor(() =>
      expect(seen.status).toEqual([{ status: 'cancelled', cancellationReason: ' Too busy ' }]),
    );
    // The dialog closes when the whole cancel has finished; only then does an empty refund list
    // prove that none was sent.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.refunds).toEqual([]);
  });

  it('a failed status change keeps the dialog and its reason, and refunds nothing', async () => {
    const seen = platform({ failStatus: true });
    renderDetail();
    const d = await openCancel();
    fireEvent.change(d.getByRole('textbox'), { target: { value: 'Too busy' } });
    fireEvent.click(d.getByRole('button', { name: /Cancel & Refund/ }));
    // Waiting for the request comes first, since the button is enabled both before the change and
    // after its failure.
    await waitFor(() => expect(seen.status).toHaveLength(1));
    await waitFor(() =>
      expect(
        (dialog().getByRole('button', { name: /Cancel & Refund/ }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    // The reason must survive the failure so the user can confirm again without typing it anew.
    expect((dialog().getByRole('textbox') as HTMLInputElement).value).toBe('Too busy');
    expect(seen.refunds).toEqual([]);
  });

  it('a refund that fails after the cancel shows its error at once, ready for a retry', async () => {
    platform({
      flags: { partial_refunds_enabled: false },
      refundError: { message: 'Card declined' },
    });
    renderDetail();
    const d = await openCancel();
    fireEvent.click(d.getByRole('button', { name: 'Customer request' }));
    fireEvent.click(d.getByRole('button', { name: /Cancel & Refund/ }));
    // The page shows its own text here, not the server's "Card declined", because the user must
    // learn that the cancel itself went through.
    expect(
      await screen.findByText(
        'Order cancelled but refund failed. You can retry from order details.',
      ),
    ).toBeTruthy();
    // One dialog is open and it has the refund button, so the cancel dialog has closed and the
    // refund dialog taken its place.
    expect(dialog().getByRole('button', { name: 'Confirm Refund' })).toBeTruthy();
  });
});

describe('refunding a finished order', () => {
  // Shared by two tests, which works because platform() replaces its stored order with copies and
  // never writes to this object.
  const finished = makeOrder({ status: 'completed' });

  it('with the flag off, the full refund sends {} and shows the failure in the dialog', async () => {
    const seen = platform({
      order: finished,
      flags: { partial_refunds_enabled: false },
      refundError: {},
    });
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: /Refund Online Payment/ }));
    fireEvent.click(dialog().getByRole('button', { name: 'Confirm Refund' }));
    // The mocked failure has no message, so a general text appears in its place.
    expect(await dialog().findByText('Request failed')).toBeTruthy();
    expect(seen.refunds).toEqual([{}]);
    // Closing clears the error: the same dialog opened again must not start with the old failure.
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: /Refund Online Payment/ }));
    expect(dialog().queryByText('Request failed')).toBeNull();
  });

  // The lines add up to 2000 + 500 = 2500, but the discount of 1000 means only 1500 was paid, and
  // that is the limit.
  it('refunds no more than was paid when a discount lowered the total', async () => {
    const seen = platform({
      order: makeOrder({
        status: 'completed',
        items: [{ id: 'i1', quantity: 1, productName: 'Margherita', totalPrice: 2000 }],
        subtotal: 2000,
        deliveryFee: 500,
        discountAmount: 1000,
        total: 1500,
      }),
    });
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'Refund Online Payment — $15.00' }));
    // Selects the item and the delivery fee at full price, $25.00, which is over the limit and
    // must block the button.
    fireEvent.click(dialog().getByRole('button', { name: 'Select all' }));
    const confirm = dialog().getByRole('button', { name: 'Refund $25.00' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    expect(dialog().getByText('You can refund at most $15.00')).toBeTruthy();
    // A second click takes the fee out again. That leaves $20.00 for the item, still too much, and
    // a single amount field for the next query to find.
    fireEvent.click(dialog().getByRole('button', { name: /Delivery fee/ }));
    // The comma is read as a decimal sign: "15,00" becomes 1500 cents, exactly the limit, which is
    // allowed.
    fireEvent.change(dialog().getByRole('textbox', { name: 'Refund:' }), {
      target: { value: '15,00' },
    });
    expect(dialog().queryByText('You can refund at most $15.00')).toBeNull();
    fireEvent.click(dialog().getByRole('button', { name: 'Refund $15.00' }));
    await waitFor(() => expect(seen.refunds).toHaveLength(1));
    expect(seen.refunds).toEqual([
      { items: [{ orderItemId: 'i1', type: 'item', amount: 1500, label: '1× Margherita' }] },
    ]);
  });

  // 5399 paid less 1000 refunded leaves 4399, so both the button and the dialog must say $43.99
  // and not the original $53.99.
  it('the full refund names what is left of the payment, as the entry does', async () => {
    platform({
      order: makeOrder({
        status: 'completed',
        paymentStatus: 'partially_refunded',
        refundSummary: { totalRefunded: 1000, feeRefunds: {} },
      }),
      flags: { partial_refunds_enabled: false },
    });
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'Refund Online Payment — $43.99' }));
    expect(dialog().getByText('$43.99')).toBeTruthy();
    expect(dialog().queryByText('$53.99')).toBeNull();
  });

  it('refunds the chosen lines, refuses an entry that refunds nothing, then shows the history', async () => {
    const seen = platform({ order: finished });
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: /Refund Online Payment/ }));
    const d = dialog();
    // With nothing chosen the sum is zero, and an empty refund can't be sent.
    expect((d.getByRole('button', { name: 'Refund $0.00' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.click(d.getByRole('button', { name: /2× Margherita/ }));
    fireEvent.click(d.getByRole('button', { name: /Delivery fee/ }));
    // Both chosen lines have a field labelled "Refund:", so the id is needed to pick the one of
    // the first item.
    const field = d.getByLabelText('Refund:', { selector: '#refund-amount-item-i1' });
    // An emptied field counts as 0, so the sum falls to the fee of $5.99. The button is disabled
    // even so: one chosen line without an amount blocks the whole refund.
    fireEvent.change(field, { target: { value: '' } });
    expect(d.getByText('Enter an amount above 0')).toBeTruthy();
    expect((d.getByRole('button', { name: 'Refund $5.99' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // "10" means dollars and is sent as 1000 cents; with the fee of 599 the button reads $15.99.
    fireEvent.change(field, { target: { value: '10' } });
    fireEvent.change(d.getByRole('textbox', { name: 'Reason (optional)' }), {
      target: { value: '  ' },
    });
    fireEvent.click(d.getByRole('button', { name: 'Refund $15.99' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The reason held only spaces, so the body has no reason field at all. The fee line has no
    // orderItemId, as it belongs to no item.
    expect(seen.refunds).toEqual([
      {
        items: [
          { orderItemId: 'i1', type: 'item', amount: 1000, label: '2× Margherita' },
          { type: 'delivery_fee', amount: 599, label: 'Delivery fee' },
        ],
      },
    ]);
    fireEvent.click(await screen.findByRole('button', { name: /Refund History/ }));
    expect(screen.getByText('by Mia')).toBeTruthy();
    expect(screen.getByText('Cold <i>pizza</i>')).toBeTruthy();
    // The same amount appears twice, once for the refund as a whole and once for its only line.
    expect(screen.getAllByText('-$10.00')).toHaveLength(2);
  });
});
