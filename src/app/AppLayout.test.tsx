/*
 * Runs the layout against a mocked platform that keeps a store status and lets PATCH requests
 * change it. A small test header takes the place of the real one, showing the props it gets as
 * text and offering the callbacks as buttons. A test sets up the platform, draws the layout, taps,
 * and then compares three things: what was sent, what the header shows, and what the query cache
 * holds. Holding or failing a PATCH separates what the layout does on its own from what the
 * platform's answer brings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryKeys } from '../api/queryKeys';
import type { StoreStatus } from '../api/types';
import { EMPTY_PAIRING, useDeviceStore } from '../device/useDeviceStore';
import { captureError } from '../reporting';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { AppLayout } from './AppLayout';
import { useFormatMoney } from '../regional/CurrencyProvider';
import type { FrameHeaderProps } from './frameContext';
import { useConnectionStatus } from '../realtime/connectionStatus';
import { CLOSE_FAILED_TOAST, TOGGLE_FAILED_TOAST } from './useStoreActions';

// Vitest moves this call above the imports, so the layout and the assertions below share one mock.
// Its calls are cleared before each test.
vi.mock('../reporting', () => ({ captureError: vi.fn() }));

const STORE = 'store_1';
const PAST = '2026-01-01T00:00:00.000Z';
/**
 * Counts from the clock at the moment of the call, so a test should build the value just before it
 * renders.
 */
const future = (ms: number) => new Date(Date.now() + ms).toISOString();

/** The platform side: a store status that the PATCHes really change, and what was asked. */
function platform(initial: Partial<StoreStatus>, ordersAnswer: unknown = { orders: [] }) {
  // The handlers read this object at request time and the test holds the same object, so changing
  // `failPatch` or `hold` midway affects the next request.
  const state = {
    status: {
      isAcceptingOrders: true,
      pauseUntil: null,
      currency: 'AUD',
      ...initial,
    } as StoreStatus,
    patches: [] as Record<string, unknown>[],
    statusGets: 0,
    ordersUrl: '',
    failPatch: false,
    /** Holds each PATCH until released. */
    hold: null as Promise<void> | null,
  };
  server.use(
    http.get(apiUrl('/pos/store/status'), () => {
      // Counted here only; a test that puts its own handler in front of this one leaves the count
      // at 0.
      state.statusGets += 1;
      return apiOk(state.status);
    }),
    http.get(apiUrl('/pos/settings'), () => apiOk({ deliveryEnabled: true })),
    http.get(apiUrl('/pos/hours'), () => apiOk([])),
    http.get(apiUrl('/pos/feature-flags'), () => apiOk({})),
    http.get(apiUrl('/pos/orders'), ({ request }) => {
      state.ordersUrl = request.url;
      return apiOk(ordersAnswer);
    }),
    http.post(apiUrl('/pos/heartbeat'), () => apiOk({ ok: true })),
    http.patch(apiUrl('/pos/store'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Recorded before the hold, so a test can see that the request went out while its answer is
      // still pending. With `hold` at null the wait ends at once.
      state.patches.push(body);
      await state.hold;
      // Answers before the merge below, so a failed PATCH leaves the status as it was and the next
      // fetch brings back the old state.
      if (state.failPatch) return apiFail({ message: 'Store is locked' }, { status: 500 });
      // Only the sent fields change. A resume sends no `pauseUntil`, so the old pause end stays in
      // the status next to `isAcceptingOrders: true`.
      state.status = { ...state.status, ...body } as StoreStatus;
      return apiOk(state.status);
    }),
  );
  return state;
}

function TestHeader(props: FrameHeaderProps) {
  // `none` means that all three flags are false, which is how the frame looks before any status
  // has arrived.
  const state = props.isOpen
    ? 'open'
    : props.isPaused
      ? 'paused'
      : props.isClosed
        ? 'closed'
        : 'none';
  // The buttons send fixed values, so the PATCH body can be compared exactly. The pause end has to
  // lie ahead of the clock, or the pause would count as over at once.
  return (
    <div>
      <output aria-label="state">{state}</output>
      <output aria-label="pending">{props.pendingCount}</output>
      <output aria-label="services">{JSON.stringify(props.enabledServices)}</output>
      <output aria-label="busy">
        {JSON.stringify([props.togglePending, props.pausePending, props.resumePending])}
      </output>
      <button onClick={() => props.onToggle(true)}>open</button>
      <button onClick={() => props.onToggle(false)}>close</button>
      <button onClick={() => props.onPause('2030-01-01T10:00:00.000Z', 'Break time', ['delivery'])}>
        pause
      </button>
      <button onClick={props.onResume}>resume</button>
      {props.children}
    </div>
  );
}

/**
 * Reads the link state and the money format through hooks, which shows that the layout provides
 * both to the screens inside it.
 */
function Screen() {
  const connectionStatus = useConnectionStatus();
  const money = useFormatMoney();
  return <p>{`${connectionStatus} ${money(1999)}`}</p>;
}

function renderLayout() {
  const { queryClient } = renderScreen(
    <Routes>
      <Route element={<AppLayout header={TestHeader} />}>
        <Route path="/orders" element={<Screen />} />
      </Route>
    </Routes>,
    '/orders',
    // The frame brings the store's own currency.
    { route: '*', currency: null },
  );
  // Looks into the cache without starting a fetch; undefined until a status has been stored.
  const cachedStatus = () => queryClient.getQueryData<StoreStatus>(queryKeys.storeStatus(STORE));
  return { queryClient, cachedStatus };
}

/**
 * An `output` element has the implicit role `status`, and its `aria-label` tells the several
 * outputs apart.
 */
const storeState = () => screen.getByRole('status', { name: 'state' }).textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  useDeviceStore.setState({
    ...EMPTY_PAIRING,
    isPaired: true,
    storeId: STORE,
    storeLocale: 'en-AU',
  });
  vi.mocked(captureError).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('store actions', () => {
  // `from` overrides the platform's open default, `body` is the exact PATCH expected, and `during`
  // is the state shown before the answer. A null `failure` means that even a failing request must
  // bring up no failure text and no report.
  const cases = [
    {
      action: 'open',
      from: { isAcceptingOrders: false, pauseUntil: null },
      start: () => tap('open'),
      body: { isAcceptingOrders: true },
      during: 'open',
      failure: { toast: TOGGLE_FAILED_TOAST, flow: 'store_toggle', line: '[Toggle] Failed:' },
    },
    {
      action: 'pause',
      from: {},
      start: () => tap('pause'),
      body: {
        isAcceptingOrders: false,
        pauseUntil: '2030-01-01T10:00:00.000Z',
        pauseReason: 'Break time',
        pausedServices: ['delivery'],
      },
      during: 'paused',
      failure: null,
    },
    {
      action: 'resume',
      from: { isAcceptingOrders: false, pauseUntil: '2030-01-01T10:00:00.000Z' },
      start: () => tap('resume'),
      body: { isAcceptingOrders: true, pausedServices: null },
      during: 'open',
      failure: null,
    },
    {
      action: 'close',
      from: {},
      // Closing goes through a dialog. `getByRole` does not wait, so the dialog has to be on
      // screen as soon as the tap returns.
      start: () => {
        tap('close');
        fireEvent.click(screen.getByRole('button', { name: 'Kitchen too busy' }));
        fireEvent.click(screen.getByRole('button', { name: 'Close Store' }));
      },
      body: { isAcceptingOrders: false, pauseUntil: null, pauseReason: 'Kitchen too busy' },
      during: 'closed',
      failure: { toast: CLOSE_FAILED_TOAST, flow: 'close_store', line: '[CloseStore] Failed:' },
    },
  ];

  // Each of the four actions runs once succeeding and once failing, which makes eight tests.
  it.each(
    cases.flatMap((c) => [
      { ...c, fails: false },
      { ...c, fails: true },
    ]),
  )(
    '$action (failing: $fails) patches at once, rolls back on failure and fetches again',
    async ({ from, start, body, during, failure, fails, action }) => {
      // The local name hides the global `console`, so the spy has to reach it through
      // `globalThis`.
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
      const api = platform(from);
      let release!: () => void;
      // A promise runs its executor straight away, so `release` is set before anything can call
      // it.
      api.hold = new Promise((resolve) => (release = resolve));
      api.failPatch = fails;
      const { cachedStatus } = renderLayout();
      // The first status must be cached before the tap, or there would be nothing to change ahead
      // of the answer and no state to return to.
      await waitFor(() => expect(cachedStatus()).toBeDefined());
      const before = storeState();
      const gets = api.statusGets;

      start();
      await waitFor(() => expect(api.patches).toHaveLength(1));
      expect(api.patches[0]).toEqual(body);
      // The PATCH is still held here, so the new state can only come from the layout's own change
      // to the cached status.
      expect(storeState()).toBe(during);
      release();

      // One more fetch is expected after success and failure alike: with one fetch before the tap,
      // the count must reach 2.
      await waitFor(() => expect(api.statusGets).toBe(gets + 1));
      // In the failing `open` case the header goes from closed to open and back to closed; in the
      // succeeding case it stays open.
      await waitFor(() => expect(storeState()).toBe(fails ? before : during));
      if (fails && failure) {
        expect(screen.getByText(failure.toast)).toBeTruthy();
        expect(captureError).toHaveBeenCalledWith(expect.anything(), {
          extra: { flow: failure.flow },
        });
        expect(console).toHaveBeenCalledWith(failure.line, expect.anything());
      } else {
        expect(screen.queryByText(/^Failed to/)).toBeNull();
        expect(captureError).not.toHaveBeenCalled();
      }
      if (action === 'close') {
        // The dialog closes only once the platform took the change.
        await waitFor(() => expect(screen.queryByRole('dialog') !== null).toBe(fails));
      }
    },
  );

  it('patches nothing while no status is cached, but still sends the request', async () => {
    const api = platform({});
    // Added after the platform's handlers and therefore matched first, so no status ever reaches
    // the cache.
    server.use(http.get(apiUrl('/pos/store/status'), () => apiFail({ message: 'down' })));
    const { cachedStatus } = renderLayout();
    await waitFor(() => expect(storeState()).toBe('none'));
    tap('open');
    await waitFor(() => expect(api.patches).toEqual([{ isAcceptingOrders: true }]));
    // The cache stays empty: a PATCH body alone must not be turned into a made-up status.
    expect(cachedStatus()).toBeUndefined();
  });

  it('sends a pause reason left empty as null', async () => {
    const api = platform({ isAcceptingOrders: false });
    renderLayout();
    await waitFor(() => expect(storeState()).toBe('closed'));
    tap('close');
    fireEvent.click(screen.getByRole('button', { name: 'Close Store' }));
    await waitFor(() => expect(api.patches[0]).toMatchObject({ pauseReason: null }));
  });
});

describe('automatic resume', () => {
  it('reopens a pause that ends, exactly once', async () => {
    const api = platform({ isAcceptingOrders: false, pauseUntil: future(1200) });
    renderLayout();
    await waitFor(() => expect(storeState()).toBe('paused'));
    expect(api.patches).toEqual([]);
    await waitFor(() => expect(storeState()).toBe('open'), { timeout: 3000 });
    // Leaves time for a wrong second try. The old `pauseUntil` is still in the status and now
    // past, so a resume that looked at it alone would send another PATCH.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(api.patches).toEqual([{ isAcceptingOrders: true, pausedServices: null }]);
  });

  it('reopens a pause that ended before the app started, right after the first fetch', async () => {
    const api = platform({ isAcceptingOrders: false, pauseUntil: PAST });
    renderLayout();
    await waitFor(() => expect(api.patches).toHaveLength(1));
    await waitFor(() => expect(storeState()).toBe('open'));
  });

  it('waits longer before each new try when the resume keeps failing', async () => {
    // Only `Date` is faked, and it stands still until set. Real timers keep `waitFor` and the
    // countdown running while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const api = platform({ isAcceptingOrders: false, pauseUntil: PAST });
      api.failPatch = true;
      renderLayout();
      await waitFor(() => expect(api.patches).toHaveLength(1));
      // The countdown redraws the frame every second; none of those redraws may retry yet.
      await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
      expect(api.patches).toHaveLength(1);
      // With its end passed and the resume refused, the store shows as closed and no longer as
      // paused.
      expect(storeState()).toBe('closed');

      // Moving the clock 6 s allows the second try, which fails too; a further 11 s allows the
      // third, which succeeds. That makes three PATCHes in all.
      vi.setSystemTime(Date.now() + 6_000);
      await waitFor(() => expect(api.patches).toHaveLength(2), { timeout: 2500 });
      api.failPatch = false;
      vi.setSystemTime(Date.now() + 11_000);
      await waitFor(() => expect(storeState()).toBe('open'), { timeout: 2500 });
      expect(api.patches).toHaveLength(3);
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock to later tests;
      // restoring the mocks does not undo it.
      vi.useRealTimers();
    }
  });

  it('never reopens a store that staff closed over an old pause end', async () => {
    // Open, yet with a pause end left in the past. Closing sends `pauseUntil: null`, and without
    // that the closed store would look like an ended pause and be reopened. The one PATCH counted
    // below is the closing itself.
    const api = platform({ isAcceptingOrders: true, pauseUntil: PAST });
    renderLayout();
    await waitFor(() => expect(storeState()).toBe('open'));
    tap('close');
    fireEvent.click(screen.getByRole('button', { name: 'Close Store' }));
    await waitFor(() => expect(api.status.isAcceptingOrders).toBe(false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(api.patches).toHaveLength(1);
    expect(storeState()).toBe('closed');
  });
});

describe('frame data', () => {
  const pending = { id: 'a', status: 'pending' };
  // Two of the three are pending, so both accepted answer shapes must count 2. An answer without a
  // list counts 0.
  const orders = [pending, { id: 'b', status: 'confirmed' }, { ...pending, id: 'c' }];

  it.each([
    ['{ orders }', { orders }, '2'],
    ['a bare list', orders, '2'],
    ['junk', { total: 3 }, '0'],
  ])('counts pending orders of an answer given as %s', async (_, answer, count) => {
    const api = platform({}, answer);
    renderLayout();
    await waitFor(() => expect(api.ordersUrl).not.toBe(''));
    const query = new URL(api.ordersUrl).searchParams;
    expect([query.get('status'), query.get('limit')]).toEqual([
      'pending,confirmed,preparing',
      '50',
    ]);
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'pending' }).textContent).toBe(count),
    );
  });

  it('hands the screen the link state and money in the store currency', async () => {
    platform({ currency: 'EUR' });
    renderLayout();
    // 1999 is an amount in cents, drawn as 19.99. `\s` also accepts a no-break space between the
    // currency and the number.
    await waitFor(() => expect(screen.getByText(/^disconnected EUR\s19\.99$/)).toBeTruthy());
    expect(screen.getByRole('status', { name: 'services' }).textContent).toBe(
      JSON.stringify({ pickup: true, delivery: true, dineIn: false }),
    );
  });

  it.each([
    ['adopts a store locale that differs', 'fr-FR', 'fr-FR'],
    ['keeps the device locale without one', undefined, 'en-AU'],
  ])('%s', async (_, locale, expected) => {
    const api = platform({ locale });
    renderLayout();
    await waitFor(() => expect(api.statusGets).toBe(1));
    // The device store starts at `en-AU`, so `fr-FR` proves that the status was adopted, while a
    // status without a locale must leave `en-AU` in place.
    await waitFor(() => expect(useDeviceStore.getState().storeLocale).toBe(expected));
  });
});
