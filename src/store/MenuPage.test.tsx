/*
 * Runs the whole menu page against a mocked menu API and checks what it shows and which requests
 * it posts. Before each test the clock is set, the module-level menu data is rebuilt, and handlers
 * are installed that read that data at request time, so a test can reassign it and refetch to play
 * a later server answer. Posts are recorded in order with path and body, and the tests compare
 * that record with the taps they made. Tests wait for "3 items" before tapping, as the rows exist
 * only after the first answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuCategory, MenuProduct } from '../api/types';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { MenuPage } from './MenuPage';
import { menuKeys } from './menuQueries';

/**
 * Every expected end time is counted from this instant, so inMinutes(30) is 09:30 UTC on the same
 * day.
 */
const NOW = Date.parse('2026-12-26T09:00:00.000Z');
const inMinutes = (m: number) => new Date(NOW + m * 60_000).toISOString();
const size = (id: string, name: string, pausedUntil: string | null = null) => ({
  id,
  name,
  price: 1000,
  pausedUntil,
});

/**
 * These are reassigned rather than mutated by tests; the handlers look the variables up at each
 * request, so the next fetch returns the new value.
 */
let products: MenuProduct[];
let categories: MenuCategory[];
let posts: { path: string; body: unknown }[];

beforeEach(() => {
  // Faking Date alone keeps setTimeout real. With fake timers as well, findBy and waitFor could
  // wait on a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Two ids share the name Pizzas, so Margherita and Pepperoni land in one group although their
  // category ids differ. The size test expects requests for that group to name 'pizza', the later
  // of the two.
  categories = [
    { id: 'old_pizza', name: 'Pizzas' },
    { id: 'drinks', name: 'Drinks' },
    { id: 'pizza', name: 'Pizzas' },
  ];
  products = [
    {
      id: 'marg',
      name: 'Margherita',
      categoryId: 'pizza',
      variants: [size('m_s', 'Small'), size('m_l', 'Large', inMinutes(30))],
    },
    {
      id: 'pep',
      name: 'Pepperoni',
      categoryId: 'old_pizza',
      variants: [size('p_s', 'Small'), size('p_l', 'Large')],
    },
    { id: 'cola', name: 'Cola', categoryId: 'drinks', soldOutUntil: inMinutes(90) },
  ];
  posts = [];
  server.use(
    http.get(apiUrl('/pos/menu/products'), () => apiOk({ products })),
    http.get(apiUrl('/pos/menu/categories'), () => apiOk(categories)),
    http.post(apiUrl('/pos/menu/*'), async ({ request }) => {
      // A resume carries no JSON body, so parsing it rejects and the body is recorded as
      // undefined. The path is cut after /pos/menu to keep the expectations short.
      posts.push({
        path: new URL(request.url).pathname.replace(/^.*\/pos\/menu/, ''),
        body: await request.json().catch(() => undefined),
      });
      return apiOk({});
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

function renderMenu() {
  const store = { storeId: 'store_1', storeName: 'Bondi', storeSlug: 'bondi' };
  return renderScreen(<MenuPage />, '/menu', { store }).queryClient;
}

/**
 * A string must equal the whole accessible name, while a regex such as /^Pizzas/ suits group
 * headers, whose name goes on with a count. Passing the dialog keeps the search away from the
 * page's own buttons behind it.
 */
const tap = (name: string | RegExp, within_: HTMLElement = document.body) =>
  fireEvent.click(within(within_).getByRole('button', { name }));
const dialog = () => screen.getByRole('dialog');

describe('MenuPage', () => {
  it('folds every group at first and opens groups that come later', async () => {
    const queryClient = renderMenu();
    await screen.findByText('3 items');
    // Cola is the one paused item. Margherita has a paused Large but is itself on sale, so it does
    // not count.
    expect(document.querySelector('.menu-counts')?.textContent).toBe('3 items · 1 paused');
    expect(screen.queryByText('Margherita')).toBeNull();
    tap(/^Pizzas/);
    expect(screen.getByText('Margherita')).toBeTruthy();
    expect(screen.getByText('Large paused · 30m left')).toBeTruthy();

    categories = [...categories, { id: 'sweets', name: 'Desserts' }];
    products = [...products, { id: 'tira', name: 'Tiramisu', categoryId: 'sweets' }];
    // The categories are refetched first, so Tiramisu arrives when the name of its group is
    // already known.
    await act(() => queryClient.invalidateQueries({ queryKey: menuKeys.categories('store_1') }));
    await act(() => queryClient.invalidateQueries({ queryKey: menuKeys.products('store_1') }));
    await screen.findByText('Tiramisu');
    expect(screen.getByText('Margherita')).toBeTruthy();
    // Drinks is still folded, which shows that the refetch did not reset the folds.
    expect(screen.queryByText('Cola')).toBeNull();
  });

  it('folds the groups named by categories that answer after the products', async () => {
    // The handler stores its resolver here, so the categories stay pending until the test calls
    // answer.
    let answer: (value: Response) => void = () => undefined;
    server.use(
      http.get(apiUrl('/pos/menu/categories'), () => new Promise<Response>((r) => (answer = r))),
    );
    renderMenu();
    await screen.findByText('3 items');
    // Until the categories settle nothing has been folded, so the rows are visible.
    expect(screen.getByText('Margherita')).toBeTruthy();
    await act(async () => answer(apiOk(categories)));
    await screen.findByText('Pizzas');
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(screen.queryByText('Cola')).toBeNull();
  });

  it('resumes a paused product with one tap and pauses one for 2 hours', async () => {
    renderMenu();
    await screen.findByText('3 items');
    tap(/^Drinks/);
    // Cola ends 90 minutes after 09:00 UTC. The hour is left open because it depends on the time
    // zone of the machine.
    expect(screen.getByText(/^Until \d{1,2}:30 [ap]m$/)).toBeTruthy();
    tap('Resume Cola');
    await waitFor(() =>
      expect(posts).toEqual([{ path: '/products/cola/resume', body: undefined }]),
    );

    tap(/^Pizzas/);
    tap('Pause Margherita');
    // Small is paused before "2 hours" is tapped and the whole item after it, so the two requests
    // carry different end times.
    tap('Pause Small', dialog());
    tap('2 hours', dialog());
    tap('Pause Entire Item', dialog());
    await waitFor(() => expect(posts).toHaveLength(3));
    // The variant took the dialog's choice at the time, the rest of today.
    const today = new Date(NOW);
    const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59);
    expect(posts.slice(1)).toEqual([
      { path: '/products/marg/variants/m_s/pause', body: { pauseUntil: endOfToday.toISOString() } },
      { path: '/products/marg/pause', body: { pauseUntil: inMinutes(120) } },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends nothing and keeps the dialog for custom minutes past the last date', async () => {
    renderMenu();
    await screen.findByText('3 items');
    tap(/^Pizzas/);
    tap('Pause Margherita');
    // That many minutes is about 6e18 milliseconds, far beyond the 8.64e15 a Date can hold, so no
    // valid end time exists.
    fireEvent.change(within(dialog()).getByRole('spinbutton'), {
      target: { value: '99999999999999' },
    });
    tap('Pause Small', dialog());
    tap('Pause Entire Item', dialog());
    // Gives pending promise work a turn before the check that nothing was posted.
    await act(async () => undefined);
    expect(posts).toEqual([]);
    expect(within(dialog()).getByRole('spinbutton')).toHaveProperty('value', '99999999999999');
  });

  it('pauses a size across the matching products of a group, by its category id', async () => {
    renderMenu();
    await screen.findByText('3 items');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'marg' } });
    tap('Pause Sizes');
    const rows = within(dialog()).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'SmallPause all',
      'LargePaused in all itemsResume all',
    ]);
    // With "marg" typed, the group holds just Margherita, whose Large is paused, hence "all".
    // Clearing the search brings back Pepperoni with an open Large, and the same dialog changes to
    // "some".
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    expect(within(dialog()).getAllByRole('listitem')[1]!.textContent).toBe(
      'LargePaused in some itemsResume allPause all',
    );
    tap('4 hours', dialog());
    tap('Pause all Small', dialog());
    await waitFor(() =>
      expect(posts).toEqual([
        {
          path: '/categories/pizza/pause-size',
          body: { sizeName: 'Small', pauseUntil: inMinutes(240) },
        },
      ]),
    );
    // Unlike pausing a whole item, pausing a size leaves the dialog open for the next size.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('shows the empty menu with a reload when the products fail to load', async () => {
    server.use(
      http.get(apiUrl('/pos/menu/products'), () => apiFail({ message: 'down' }, { status: 500 })),
    );
    renderMenu();
    await screen.findByText('No menu items yet');
    expect(screen.getByText(/paired to Bondi/)).toBeTruthy();
    // The newest handler is matched first, so this one replaces the failing answer. It also sends
    // the product list directly as data, where the default handler nests it under products.
    server.use(
      http.get(apiUrl('/pos/menu/products'), () =>
        HttpResponse.json({ success: true, data: products }),
      ),
    );
    tap('Reload Menu');
    await screen.findByText('3 items');
  });
});
