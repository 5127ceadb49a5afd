/*
 * Tests the orders board against a mocked HTTP API. A test seeds platform() with orders, renders
 * the board at an address, then acts on it as a merchant would and checks both the screen and the
 * requests counted in the returned state. That state is live: the handlers read it at request
 * time, so changing it in mid-test changes the next answer. Status changes stay unanswered until
 * the test calls release, which opens a window for looking at the board before the platform has
 * replied.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../api/types';
import { useDeviceStore } from '../device/useDeviceStore';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { ConnectionStatusContext, type ConnectionStatus } from '../realtime/connectionStatus';
import { OrdersPage } from './OrdersPage';

const recent = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

/** The platform side: orders that a successful PATCH really moves, and what was asked. */
function platform(orders: Partial<Order>[], autoCompleted = 0) {
  // Defaults come first and the test's fields override them. Numbers run from 100 by position, so
  // the second order is 101, and the creation times go back one minute per position.
  const state = {
    orders: orders.map((o, i) => ({
      orderNumber: 100 + i,
      orderType: 'pickup',
      createdAt: recent(i + 1),
      total: 1000,
      ...o,
    })) as Order[],
    gets: 0,
    autoCompletes: 0,
    patches: [] as unknown[],
    refuse: false,
    failGets: false,
    // Does nothing until a PATCH arrives and puts its own resolver here, so a test must see the
    // request in patches before calling it.
    release: () => {},
  };
  server.use(
    http.get(apiUrl('/pos/orders'), ({ request }) => {
      expect(new URL(request.url).search).toBe('?limit=200');
      // Counted before the failure check, so a refresh that fails can still be waited for.
      state.gets += 1;
      if (state.failGets) return apiFail({ message: 'Down' }, { status: 500 });
      return apiOk({ orders: state.orders });
    }),
    http.get(apiUrl('/pos/store'), () => apiOk({ timezone: 'Australia/Sydney' })),
    http.post(apiUrl('/pos/orders/auto-complete'), () => {
      state.autoCompletes += 1;
      return apiOk({ autoCompleted });
    }),
    http.patch(apiUrl('/pos/orders/:id/status'), async ({ params, request }) => {
      const body = (await request.json()) as { status: Order['status'] };
      // Recorded before the wait below, so a test can check what was sent while the answer is
      // still held back.
      state.patches.push(body);
      // Holds the answer until release is called. A later PATCH overwrites the resolver, so one
      // unanswered request at a time can be let go.
      await new Promise<void>((resolve) => (state.release = resolve));
      if (state.refuse) return apiFail({ message: 'Refused' }, { status: 409 });
      state.orders = state.orders.map((o) => (o.id === params.id ? { ...o, ...body } : o));
      return apiOk({});
    }),
  );
  return state;
}

/** Stands in for the takeover, which opens the Active tab while the board may be open. */
function OpenActive() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/orders?tab=active')}>
      open active
    </button>
  );
}

/**
 * Returns the query client so that a test can force a refetch without waiting for the next poll.
 */
function renderBoard(path = '/orders', link: ConnectionStatus = 'disconnected') {
  const { queryClient: client } = renderScreen(
    <ConnectionStatusContext.Provider value={link}>
      <OrdersPage />
      <OpenActive />
    </ConnectionStatusContext.Provider>,
    path,
  );
  return client;
}

/**
 * getByText throws while the number is absent, which is what lets waitFor retry this until the
 * card is drawn.
 */
const card = (number: number) => screen.getByText(`#${number}`).closest('article') as HTMLElement;

beforeEach(() => {
  // The board asks for auto-completion only when it has a store id.
  useDeviceStore.setState({ storeId: 'store_1', isPaired: true });
});

afterEach(() => {
  // The polling test switches to fake timers; the real ones must be back before another test waits
  // on setTimeout.
  vi.useRealTimers();
});

describe('the orders board', () => {
  it.each([
    ['keeps the change when the platform takes it', false, 'Ready'],
    ['puts the card back when the platform refuses', true, 'Start Prep'],
  ])('moves a card at once and %s', async (_, refuse, finalLabel) => {
    const state = platform([
      { id: 'a', status: 'confirmed' },
      { id: 'b', status: 'preparing' },
    ]);
    state.refuse = refuse;
    renderBoard('/orders?tab=active');
    fireEvent.click(
      await within(await waitFor(() => card(100))).findByRole('button', { name: 'Start Prep' }),
    );
    // Before the platform answers: the card has moved on and is busy.
    const busy = await within(card(100)).findByRole('button', { name: 'Ready' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    // The other card stays usable, since the busy state belongs to the one order being changed.
    expect(
      (within(card(101)).getByRole('button', { name: 'Ready' }) as HTMLButtonElement).disabled,
    ).toBe(false);
    expect(state.patches).toEqual([{ status: 'preparing' }]);
    // Taken before the release, so a higher count proves that a refetch followed the answer.
    const getsBefore = state.gets;
    // After a refusal only the kept answer can put the card back: the refresh fails too.
    state.failGets = refuse;
    state.release();
    await waitFor(() => expect(state.gets).toBeGreaterThan(getsBefore));
    const settled = await within(card(100)).findByRole('button', { name: finalLabel });
    await waitFor(() => expect((settled as HTMLButtonElement).disabled).toBe(false));
  });

  it('sends one status change for two taps in the same instant', async () => {
    const state = platform([{ id: 'a', status: 'confirmed' }]);
    renderBoard('/orders?tab=active');
    const start = await within(await waitFor(() => card(100))).findByRole('button', {
      name: 'Start Prep',
    });
    fireEvent.click(start);
    fireEvent.click(start);
    await waitFor(() => expect(state.patches).toHaveLength(1));
    // The wait above is satisfied by the first request, so this pause gives a second one time to
    // show up before the final check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.patches).toEqual([{ status: 'preparing' }]);
    state.release();
  });

  it.each([
    ['refreshes the list when it completed some', 2, 2],
    ['asks once and fetches nothing more when it completed none', 0, 1],
  ])('asks the platform to auto-complete on opening and %s', async (_, completed, gets) => {
    const state = platform([{ id: 'a', status: 'completed', createdAt: recent(1) }], completed);
    renderBoard('/orders?tab=done');
    await waitFor(() => expect(card(100)).toBeTruthy());
    expect(screen.getByRole('tab', { name: /Done/ }).getAttribute('aria-selected')).toBe('true');
    // Opening makes one GET. An answer of 2 completed orders invalidates the list and brings the
    // second; an answer of 0 leaves it at 1.
    await waitFor(() => expect(state.gets).toBe(gets));
    // Leaves time for a surplus request, which the two exact counts below would then catch.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.autoCompletes).toBe(1);
    expect(state.gets).toBe(gets);
  });

  it('pops no badge at the first drawing, and pops the New badge for a while when a new order comes', async () => {
    const state = platform([{ id: 'a', status: 'pending' }]);
    const client = renderBoard();
    const newTab = screen.getByRole('tab', { name: /New/ });
    await waitFor(() => expect(newTab.textContent).toBe('New1'));
    // The cards are drawn in the background, so the bar's effects run after the count shows.
    await act(async () => {});
    expect(document.querySelector('.order-tabs__badge--pop')).toBeNull();
    // A second pending order raises the New count from 1 to 2, which is the rise that should pop
    // the badge.
    state.orders = [...state.orders, { ...state.orders[0]!, id: 'b', orderNumber: 200 }];
    await act(() => client.invalidateQueries());
    await waitFor(() => expect(newTab.textContent).toBe('New2'));
    await waitFor(() => expect(newTab.querySelector('.order-tabs__badge--pop')).not.toBeNull());
    // A later list with the same counts lets the pop end all the same.
    state.orders = state.orders.map((order) => ({ ...order, customerName: 'Renamed' }));
    // The renamed orders give the board new data and so a new counts object with equal numbers;
    // the timer already running must still take the pop off.
    await act(() => client.invalidateQueries());
    await waitFor(() => expect(newTab.querySelector('.order-tabs__badge--pop')).toBeNull());
  });

  it('shows the empty text of a tab without orders', async () => {
    platform([{ id: 'a', status: 'preparing' }]);
    // The address names no known tab, so this also checks the fallback to New, which is empty here
    // while Active still counts its one order.
    renderBoard('/orders?tab=nope');
    expect(await screen.findByText('No new orders')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /Active/ }).textContent).toBe('Active1');
  });

  it.each([
    ['connected', 15_000],
    ['connecting', 5_000],
    ['disconnected', 5_000],
  ] as const)('with the realtime link %s, polls every %i ms', async (link, interval) => {
    // The fake clock also moves along with real time, so waitFor and the mocked requests can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = platform([{ id: 'a', status: 'preparing' }]);
    renderBoard('/orders?tab=active', link);
    await waitFor(() => expect(card(100)).toBeTruthy());
    const first = state.gets;
    // Stops short of the interval and then steps past it: for 15,000 ms, nothing new at about
    // 14,500 and one more GET by about 15,500. The margin of 500 on both sides absorbs the time
    // that passed while the first card was drawn.
    await vi.advanceTimersByTimeAsync(interval - 500);
    expect(state.gets).toBe(first);
    await vi.advanceTimersByTimeAsync(1_000);
    await waitFor(() => expect(state.gets).toBe(first + 1));
  });

  it('follows the address when it names another tab while the board is open', async () => {
    platform([
      { id: 'a', status: 'pending' },
      { id: 'b', status: 'preparing' },
    ]);
    renderBoard('/orders');
    await waitFor(() => expect(card(100)).toBeTruthy());
    // Order 101 is being prepared, so it must not show under New; after the address changes, the
    // two cards swap places.
    expect(screen.queryByText('#101')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'open active' }));
    await waitFor(() => expect(card(101)).toBeTruthy());
    expect(screen.getByRole('tab', { name: /Active/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByText('#100')).toBeNull();
  });
});
