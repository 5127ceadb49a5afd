/*
 * Renders the order card under a fixed clock and checks the text, buttons and classes a merchant
 * sees for each order state. Tests that depend on time install fake timers before rendering,
 * because the card reads the clock while it draws. The delay test at the end runs on real timers
 * instead, since it waits for a lazily loaded dialog and a mocked request. Queries mostly go
 * through the card's own article element, and the dialog is looked up on the whole screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../api/types';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { OrderCard } from './OrderCard';

/**
 * There is no zone suffix, so the string is read as local time. The fake clock and the order's
 * times therefore shift together, whatever time zone the machine uses.
 */
const at = (clock: string) => new Date(`2026-12-26T${clock}`);

/**
 * Builds a plain pickup order that has no ready time, prep time or schedule, so no countdown
 * appears unless a test passes those fields. The given fields are spread last and win over the
 * defaults. The id ord_1 comes back in the status callback and in the request path of the delay
 * test.
 */
function renderCard(fields: Partial<Order>, props: { showScheduledInfo?: boolean } = {}) {
  const order = {
    id: 'ord_1',
    orderNumber: 1042,
    status: 'preparing',
    orderType: 'pickup',
    createdAt: at('11:58:00').toISOString(),
    customerName: 'Olivia Chen',
    items: [{ id: 'i1', productName: 'Pizza', quantity: 1, totalPrice: 2200 }],
    total: 2200,
    ...fields,
  } as Order;
  const onStatusChange = vi.fn();
  const view = renderScreen(
    <OrderCard
      order={order}
      onStatusChange={onStatusChange}
      isUpdating={false}
      showScheduledInfo={props.showScheduledInfo ?? false}
    />,
    '/orders',
  );
  return { ...view, onStatusChange, card: view.container.querySelector('article')! };
}

// Puts the real clock back even when a test fails halfway. Without it a frozen clock would leak
// into the tests that do not set their own and would stall their waits.
afterEach(() => {
  vi.useRealTimers();
});

describe('the order card', () => {
  // A prep that runs from 12:00 to 12:15, which makes every clock in the tables below easy to turn
  // into progress: 12:07:30 is half way.
  const preparing = {
    status: 'preparing',
    prepTimeMinutes: 15,
    estimatedReadyAt: at('12:15:00').toISOString(),
  } as const;

  // Time left is rounded up and overdue time is rounded down. At 12:07:30 there are 7.5 minutes
  // left, shown as 8; at 12:10:30 there are 4.5, shown as 5, which also reaches the limit for
  // adding the minutes to the button. Half a minute late reads 0m, yet already has the overdue
  // look.
  it.each([
    // clock, ready line, action button, overdue look
    ['12:00:00', 'Ready in 15m', 'Ready', false],
    ['12:07:30', 'Ready in 8m', 'Ready', false],
    ['12:10:30', 'Ready in 5m', 'Ready · 5m left', false],
    ['12:15:30', 'Overdue by 0m', 'Ready · 0m overdue', true],
    ['12:16:30', 'Overdue by 1m', 'Ready · 1m overdue', true],
  ])('a 15-minute prep ready at 12:15, at %s', (clock, line, button, overdue) => {
    vi.useFakeTimers({ now: at(clock) });
    const { card } = renderCard(preparing);
    expect(within(card).getByText(line)).toBeTruthy();
    // A string name must match the whole accessible name, so 'Ready' would not find 'Ready · 5m
    // left'. That is how the table also proves when the suffix is absent.
    const action = within(card).getByRole('button', { name: button });
    expect(action.style.animation !== '').toBe(overdue);
    expect(card.classList.contains('order-card--overdue')).toBe(overdue);
  });

  // All three are 15 minutes late. A finished or cancelled order must not keep asking for
  // attention, while a ready one still waits to be handed over.
  it.each([
    ['completed', false],
    ['cancelled', false],
    ['ready', true],
  ] as const)('a %s order past its ready time is outlined as overdue: %s', (status, overdue) => {
    vi.useFakeTimers({ now: at('12:30:00') });
    const { card } = renderCard({ ...preparing, status });
    expect(card.classList.contains('order-card--overdue')).toBe(overdue);
  });

  it('draws the timer colour on the action button once the prep has run', () => {
    vi.useFakeTimers({ now: at('12:00:00') });
    const { card } = renderCard(preparing);
    // At the start the progress is 0: a plain button in the action's tone.
    expect(within(card).getByRole('button', { name: 'Ready' }).getAttribute('style')).toBeNull();
    // Advancing by 7.5 of the 15 minutes gives a progress of 0.5, hence the 50% stop in the
    // gradient. The act call lets React apply the updates caused by the timers before the style is
    // read.
    act(() => vi.advanceTimersByTime(7.5 * 60_000));
    expect(within(card).getByRole('button', { name: 'Ready' }).style.background).toContain(
      'hsl(72, 80%, 50%) 50%',
    );
  });

  // Both inputs leave the card without a usable progress, so it must fall back to the plain
  // button. That button has no style attribute at all, which is what the null check relies on.
  it.each([
    ['a prep time of 0', { prepTimeMinutes: 0 }],
    ['an unreadable ready time', { estimatedReadyAt: 'soon' }],
  ])('shows no timer and no NaN with %s', (_, fields) => {
    vi.useFakeTimers({ now: at('12:07:30') });
    const { card } = renderCard({ ...preparing, ...fields });
    const button = within(card).getByRole('button', { name: 'Ready' });
    expect(button.getAttribute('style')).toBeNull();
    expect(card.textContent).not.toMatch(/NaN|undefined|null/);
  });

  it.each([
    ['a pending order', { status: 'pending' }, 'Accept', 'confirmed'],
    [
      'a ready delivery',
      { status: 'ready', orderType: 'delivery' },
      'Out for Delivery',
      'delivering',
    ],
    ['a ready dine-in order', { status: 'ready', orderType: 'dine_in' }, 'Complete', 'completed'],
    [
      'a ready order of an unknown type',
      { status: 'ready', orderType: 'drone' },
      'Complete',
      'completed',
    ],
  ] as const)('%s moves on with %s', (_, fields, label, next) => {
    // At this clock 8 minutes remain, above the limit of 5, so a ready order's timer button still
    // carries the bare label and the exact name lookup finds it.
    vi.useFakeTimers({ now: at('12:07:30') });
    const { card, onStatusChange } = renderCard({ ...preparing, ...fields });
    fireEvent.click(within(card).getByRole('button', { name: label }));
    expect(onStatusChange).toHaveBeenCalledWith('ord_1', next);
    // The order does carry a ready time here, but a pending order has not been accepted yet, so
    // its countdown must stay hidden.
    if (fields.status === 'pending') {
      expect(card.textContent).not.toContain('Ready in');
      expect(card.classList.contains('order-card--pending')).toBe(true);
    }
  });

  it('shows an unknown type as pickup, and the customer as text', () => {
    // The markup must come out as literal characters: the text lookup finds the whole string, and
    // no img element may exist in the card. The long run of W adds a name with no place to break.
    const name = '<img src=x onerror="alert(1)"> "Bob" ' + 'W'.repeat(120);
    const { card } = renderCard({ orderType: 'drone', customerName: name });
    expect(within(card).getByText('PICKUP')).toBeTruthy();
    expect(within(card).getByText(name)).toBeTruthy();
    expect(card.querySelector('img')).toBeNull();
  });

  it('shows a delivering order only the running-behind text button, a final one nothing', () => {
    const { card, unmount } = renderCard({ status: 'delivering', orderType: 'delivery' });
    // A length of exactly 1 also shows that the square icon variant, which has the same accessible
    // name, is not drawn beside the text button.
    expect(within(card).getAllByRole('button', { name: 'Running Behind' })).toHaveLength(1);
    unmount();
    const done = renderCard({ status: 'completed' });
    expect(
      within(done.card).queryByRole('button', { name: /Running Behind|Ready|Complete/ }),
    ).toBeNull();
  });

  it('shows the Later panel of a confirmed scheduled order, and the time chip elsewhere', () => {
    // Twenty minutes before the scheduled time, the order is inside its preparation window but not
    // past due, so the prep-time outline is expected.
    vi.useFakeTimers({ now: at('17:40:00') });
    const scheduled = {
      status: 'confirmed',
      isScheduled: true,
      scheduledFor: at('18:00:00').toISOString(),
      estimatedReadyAt: at('18:00:00').toISOString(),
    } as const;
    const later = renderCard(scheduled, { showScheduledInfo: true });
    expect(within(later.card).getByText('Pickup Today at 6:00 pm')).toBeTruthy();
    expect(within(later.card).getByText('Start preparing now!')).toBeTruthy();
    expect(later.card.classList.contains('order-card--prep-time')).toBe(true);
    later.unmount();

    // The same order without showScheduledInfo swaps the panel for a chip with just the clock
    // time.
    const active = renderCard(scheduled);
    expect(within(active.card).getByText('6:00 pm')).toBeTruthy();
    expect(within(active.card).queryByText(/Start preparing/)).toBeNull();
    // A waiting scheduled order has no countdown while it is confirmed.
    expect(within(active.card).queryByText(/Ready in/)).toBeNull();
  });

  it.each([
    ['succeeds, and the dialog closes', true],
    ['fails, and the dialog stays open for another try', false],
  ])('sends the chosen delay; when the platform %s', async (_, ok) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl('/pos/orders/ord_1/running-behind'), async ({ request }) => {
        bodies.push(await request.json());
        return ok ? apiOk({}) : apiFail({ message: 'No' });
      }),
    );
    const { card } = renderCard({ status: 'confirmed' });
    fireEvent.click(within(card).getByRole('button', { name: 'Running Behind' }));
    // The dialog's code is imported on first opening, so it appears asynchronously and has to be
    // awaited.
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByRole('button', { name: '15 min' }).getAttribute('aria-pressed'),
    ).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: '20 min' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Notify' }));
    // Comparing the whole list checks both the chosen value and that a single request was sent.
    await waitFor(() => expect(bodies).toEqual([{ delayMinutes: 20 }]));
    if (ok) {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      // The dialog is on screen before the answer arrives too, so its presence alone would prove
      // little. Waiting for an enabled Notify button first lets the failed request settle.
      await waitFor(() =>
        expect(
          (within(dialog).getByRole('button', { name: 'Notify' }) as HTMLButtonElement).disabled,
        ).toBe(false),
      );
      expect(screen.getByRole('dialog')).toBeTruthy();
    }
  });
});
