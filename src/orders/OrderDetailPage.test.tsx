/*
 * Mounts the order detail screen against mocked HTTP handlers and checks what it draws, what it
 * sends and when its sheets close. Every test calls platform() to register the handlers before
 * renderDetail() opens /orders/o1. The object that platform() returns collects request bodies as
 * they arrive, so a test acts on the page, waits for the body, then looks at the screen. The
 * mocked order lives in a closure and takes on a patched status, which lets a later fetch return
 * the moved order.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Link } from 'react-router';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../api/types';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { OrderDetailPage } from './OrderDetailPage';

const NOW = Date.parse('2026-03-01T02:00:00Z');
/**
 * Reads the clock when called, so under a faked Date the result counts from the faked time.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * Amounts are in cents: a totalPrice of 4400 is $44.00. The overrides are spread last and replace
 * whole top-level fields, so passing items drops the default line entirely.
 */
function makeOrder(over: Partial<Order> = {}): Order {
  return {
    id: 'o1',
    orderNumber: 1042,
    status: 'preparing',
    orderType: 'pickup',
    createdAt: ago(600_000),
    customerName: 'Olivia <b>Chen</b>',
    customerPhone: '+61 400 555 666',
    items: [
      {
        id: 'i1',
        quantity: 2,
        productName: 'Margherita',
        variantName: 'Large',
        modifiers: [{ modifierName: 'Olives', quantity: 2, price: 150 }],
        removedIngredients: ['Basil', { name: 'Oregano' }],
        notes: 'Well done',
        totalPrice: 4400,
        refundedAmount: 1000,
      },
    ],
    subtotal: 4400,
    total: 4400,
    taxAmount: 400,
    paymentMethod: 'google_pay',
    prepTimeMinutes: 15,
    estimatedReadyAt: new Date(Date.now() + 5 * 60_000).toISOString(),
    statusHistory: [{ status: 'on_hold', createdAt: ago(60_000), note: 'Waiting' }],
    ...over,
  };
}

interface Platform {
  /**
   * Null stands for an order the server doesn't have and gives a 404. Leaving the field out gives
   * the default order, since a parameter default applies to undefined only.
   */
  order?: Order | null;
  fail?: { status?: boolean; prep?: boolean };
  settings?: Record<string, unknown>;
}

function platform({ order = makeOrder(), fail = {}, settings = {} }: Platform = {}) {
  const seen = { status: [] as unknown[], prep: [] as unknown[], delay: [] as unknown[], gets: 0 };
  let current = order;
  server.use(
    http.get(apiUrl('/pos/orders/:id'), ({ params }) => {
      seen.gets += 1;
      // Answered apart from `current`, so moving from o1 to o2 shows another order number whatever
      // was set up for o1.
      if (params.id === 'o2') return apiOk(makeOrder({ id: 'o2', orderNumber: 2001 }));
      return current
        ? apiOk(current)
        : apiFail({ code: 'ORDER_NOT_FOUND', message: 'Order not found' }, { status: 404 });
    }),
    http.get(apiUrl('/pos/store'), () => apiOk({ country: 'NZ' })),
    http.get(apiUrl('/pos/settings'), () => apiOk(settings)),
    http.get(apiUrl('/pos/feature-flags'), () => apiOk({})),
    http.get(apiUrl('/pos/printers'), () => apiOk([])),
    http.patch(apiUrl('/pos/orders/:id/status'), async ({ request }) => {
      const body = (await request.json()) as { status: Order['status'] };
      // Recorded before the failure is decided, so a test of a failing change can still wait for
      // its request to arrive.
      seen.status.push(body);
      if (fail.status) return apiFail({ message: 'Nope' });
      // A copy replaces the stored order, leaving the object passed in by the test unchanged while
      // later GETs return the new status.
      if (current) current = { ...current, status: body.status };
      return apiOk({});
    }),
    http.patch(apiUrl('/pos/orders/:id/prep-time'), async ({ request }) => {
      // Unlike the status, the new prep time is not written back: a refetched order keeps its old
      // minutes.
      seen.prep.push(await request.json());
      return fail.prep ? apiFail({ message: 'Nope' }) : apiOk({});
    }),
    http.post(apiUrl('/pos/orders/:id/running-behind'), async ({ request }) => {
      seen.delay.push(await request.json());
      return apiOk({});
    }),
  );
  return seen;
}

/**
 * The link shares the router with the page, so clicking it changes only the :id of the same route.
 * DriverCard is declared further down, which works because it is read when this function runs, not
 * when it is defined.
 */
function renderDetail(storeId: string | null = 's1') {
  return renderScreen(
    <>
      <OrderDetailPage DriverCard={DriverCard} />
      <Link to="/orders/o2">next order</Link>
    </>,
    '/orders/o1',
    { route: '/orders/:id', store: { storeId } },
  );
}

/**
 * String() turns a null driver name into the word "null", so a test can tell that null was passed
 * and not an empty text.
 */
const DriverCard = (props: { channelName: string; driverName: string | null }) => (
  <p>{`driver card ${props.channelName} ${String(props.driverName)}`}</p>
);

// One test fakes Date; without this, the tests after it would build their orders on that stopped
// clock.
afterEach(() => vi.useRealTimers());

/**
 * getByRole throws when there is no match or more than one, so each use also asserts that exactly
 * one such button exists.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('OrderDetailPage', () => {
  it('draws the order: items, money, customer and timeline, all as text', async () => {
    platform();
    renderDetail();
    expect(await screen.findByText('Olivia <b>Chen</b>')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('#1042');
    expect(screen.getByText('Preparing')).toBeTruthy();
    // A few milliseconds have passed since the order was built, so slightly under five minutes
    // remain; the text must still say 5m, not 4m.
    expect(screen.getByText('Ready in 5m')).toBeTruthy();
    expect(screen.getByText('Prep time: 15 min')).toBeTruthy();
    // The price is that of one modifier: 150 cents shows as $1.50 beside ×2, not as $3.00.
    expect(screen.getByText('+ Olives ×2 ($1.50)')).toBeTruthy();
    // Removed ingredients come either as plain strings or as objects with a name; the default
    // order has one of each.
    expect(screen.getByText('NO Basil')).toBeTruthy();
    expect(screen.getByText('NO Oregano')).toBeTruthy();
    expect(screen.getByText('Note: Well done')).toBeTruthy();
    expect(screen.getByText('Refunded $10.00')).toBeTruthy();
    expect(screen.getByText('Google Pay')).toBeTruthy();
    // Awaited because the tax label depends on the store's country, which arrives in a separate
    // request from the order.
    expect(await screen.findByText('Includes GST $4.00')).toBeTruthy();
    // The visible number keeps its spaces while the tel: link drops them and keeps the plus sign.
    expect(screen.getByRole('link', { name: '+61 400 555 666' }).getAttribute('href')).toBe(
      'tel:+61400555666',
    );
    // This history status has no label of its own here and is drawn as its raw value.
    expect(screen.getByText('on_hold')).toBeTruthy();
    expect(screen.getByText('Waiting')).toBeTruthy();
    // Together with the literal match on the name above, this proves that markup in order data
    // never becomes an element.
    expect(document.querySelector('b')).toBeNull();
  });

  it('moves the order on and shows the next action of the refreshed order', async () => {
    const seen = platform();
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'Mark Ready' }));
    // The mock stored the status "ready", so this button shows that the page took up the changed
    // order, for which a pickup is completed next.
    expect(await screen.findByRole('button', { name: 'Complete Order' })).toBeTruthy();
    expect(seen.status).toEqual([{ status: 'ready' }]);
  });

  it('a failed status change shows nothing and leaves the action usable', async () => {
    const seen = platform({ fail: { status: true } });
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'Mark Ready' }));
    // The request is awaited first because the button is also enabled before the change starts;
    // checking that alone could pass too early.
    await waitFor(() => expect(seen.status).toHaveLength(1));
    await waitFor(() => expect((button('Mark Ready') as HTMLButtonElement).disabled).toBe(false));
  });

  // A pending order counts as open, so it has the action bar and menu, yet the page leaves out the
  // countdown for it.
  it.each([
    ['completed', false],
    ['cancelled', false],
    ['pending', true],
  ])('a %s order: action bar and more menu %s, no prep card', async (status, open) => {
    platform({ order: makeOrder({ status: status as Order['status'] }) });
    renderDetail();
    // Waits for the loaded order; the absence checks below would otherwise pass on the loading
    // skeleton.
    await screen.findByText('Olivia <b>Chen</b>');
    expect(screen.queryByText(/Ready in/)).toBeNull();
    expect(!!screen.queryByRole('button', { name: 'Running Behind' })).toBe(open);
    expect(!!screen.queryByRole('button', { name: 'See more' })).toBe(open);
  });

  it('changes the prep time only within its bounds, and closes on success', async () => {
    // The order is dine-in but the setting is the pickup one: finding "12 min" below shows that
    // dine-in takes the pickup presets.
    const seen = platform({
      order: makeOrder({ orderType: 'dine_in' }),
      settings: { pickupPrepPresets: [7, 12] },
    });
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('spinbutton', { name: 'Custom minutes' });
    expect((field as HTMLInputElement).value).toBe('15');
    expect(within(dialog).getByRole('button', { name: '12 min' })).toBeTruthy();
    const update = within(dialog).getByRole('button', { name: 'Update' }) as HTMLButtonElement;

    fireEvent.change(field, { target: { value: '0' } });
    expect(update.disabled).toBe(true);
    // The two bounds act differently: 0 disables the button, while 200 leaves it enabled and is
    // refused on the click, with the sheet still open.
    fireEvent.change(field, { target: { value: '200' } });
    expect(update.disabled).toBe(false);
    fireEvent.click(update);
    expect(seen.prep).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: '7 min' }));
    expect(within(dialog).getByRole('button', { name: '7 min' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(update);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A list of exactly one entry also proves that the refused 200 was never sent later.
    expect(seen.prep).toEqual([{ prepTimeMinutes: 7 }]);
  });

  it('a failed prep change keeps the sheet open with its entry', async () => {
    const seen = platform({ fail: { prep: true } });
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    // As with the status change, the request must have arrived before an enabled button means that
    // the failure has been handled.
    await waitFor(() => expect(seen.prep).toHaveLength(1));
    await waitFor(() =>
      expect(
        (within(dialog).getByRole('button', { name: 'Update' }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    expect((within(dialog).getByRole('spinbutton') as HTMLInputElement).value).toBe('15');
  });

  it('notifies a delay chosen from the presets, 15 at first, and keeps the choice', async () => {
    const seen = platform();
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'See more' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Running Behind' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Order #1042 — notify customer of delay')).toBeTruthy();
    expect(
      within(dialog).getByRole('button', { name: '15 min' }).getAttribute('aria-pressed'),
    ).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: '20 min' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Notify' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.delay).toEqual([{ delayMinutes: 20 }]);
    // Reopened from the action bar this time, not the menu. The page holds the chosen minutes
    // outside the sheet, so 20 is still pressed instead of the initial 15.
    fireEvent.click(button('Running Behind'));
    dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByRole('button', { name: '20 min' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('an order that is not there offers the way back to the active tab', async () => {
    platform({ order: null });
    const view = renderDetail();
    expect(await screen.findByText('Order not found')).toBeTruthy();
    fireEvent.click(button('Back to Orders'));
    await waitFor(() => expect(view.path()).toBe('/orders'));
  });

  it('with a history of one entry, back opens the active tab', async () => {
    platform();
    const view = renderDetail();
    // The page decides by window.history.length, so this case needs the window's history to hold a
    // single entry.
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.path()).toBe('/orders'));
  });

  it('shows the delay notice and a scheduled order banner', async () => {
    // Only Date is faked, so the timers behind findBy and waitFor keep running. It must come
    // before makeOrder, whose default times read the clock.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    platform({
      order: makeOrder({
        delayMinutes: 10,
        delayNotifiedAt: new Date(NOW - 60_000).toISOString(),
        isScheduled: true,
        scheduledFor: new Date(NOW + 30 * 60_000).toISOString(),
        orderType: 'delivery',
        source: 'kiosk',
      }),
    });
    renderDetail();
    expect(await screen.findByText('Running 10 min behind')).toBeTruthy();
    // The scheduled time is 30 minutes ahead and the start is due 20 minutes before it, which
    // leaves 10.
    expect(screen.getByText('Start preparing in 10 min')).toBeTruthy();
    // Only the start is matched, as the rest is a formatted date.
    expect(screen.getByText(/^Delivery scheduled for /)).toBeTruthy();
    expect(screen.getByText('SCHEDULED')).toBeTruthy();
    expect(screen.getByText('KIOSK')).toBeTruthy();
    expect(screen.getByText('DELIVERY')).toBeTruthy();
  });

  // In the second row tracking has no driver, and the card must receive null for the name.
  it.each([
    [{ enabled: true, channelName: 'drv-9', driver: { name: 'Kai' } }, 'driver card drv-9 Kai'],
    [{ enabled: true, channelName: 'drv-9' }, 'driver card drv-9 null'],
  ])('loads the live driver card for an order with tracking: %j', async (liveTracking, text) => {
    platform({ order: makeOrder({ status: 'delivering', orderType: 'delivery', liveTracking }) });
    renderDetail();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('another order opened over this one starts afresh', async () => {
    const seen = platform();
    const view = renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    fireEvent.change(await screen.findByRole('spinbutton'), { target: { value: '42' } });
    fireEvent.click(screen.getByRole('link', { name: 'next order' }));
    await waitFor(() => expect(view.path()).toBe('/orders/o2'));
    // The new order has to be on screen before the missing dialog means anything.
    expect(await screen.findByRole('heading', { level: 1, name: '#2001' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(button('Edit'));
    // The second order's own 15 minutes, not the 42 typed for the first one and never submitted.
    expect(((await screen.findByRole('spinbutton')) as HTMLInputElement).value).toBe('15');
    expect(seen.prep).toEqual([]);
  });
});
