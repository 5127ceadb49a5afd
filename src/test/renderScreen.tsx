import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import {
  MemoryRouter,
  Route,
  Routes,
  useLocation,
  useNavigationType,
  type Location,
  type NavigationType,
} from 'react-router';
import { StoreContext, StoreProvider, type StoreContextValue } from '../device/StoreProvider';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { CurrencyProvider } from '../regional/CurrencyProvider';

export interface ScreenOptions {
  /** Addresses already visited before `path`, oldest first. */
  history?: string[];
  /** The route the element is drawn at; by default `path` without its query. */
  route?: string;
  /** A fixed paired store; by default the store is read from the device pairing, as the app does. */
  store?: Partial<StoreContextValue>;
  /** The store's currency; null as before the store status has loaded. */
  currency?: string | null;
  /** A cache made by `testQueryClient`, for a test that fills or watches it first. */
  queryClient?: QueryClient;
}

/** A query cache whose failed reads fail at once, so a test sees the error without waiting. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false } } });
}

function providers(path: string, options: ScreenOptions) {
  const { history = [], store, currency = 'AUD', queryClient = testQueryClient() } = options;
  const fixedStore: StoreContextValue | null = store
    ? { storeId: null, storeName: null, storeSlug: null, setStore() {}, clearStore() {}, ...store }
    : null;
  const seen: { location?: Location; navigation?: NavigationType } = {};
  function Where() {
    const location = useLocation();
    const navigation = useNavigationType();
    useEffect(() => {
      seen.location = location;
      seen.navigation = navigation;
    });
    return null;
  }
  function Providers({ children }: { children?: ReactNode }) {
    const screens = (
      <CurrencyProvider currency={currency}>
        <LocaleProvider storeLocale="en-AU">
          {children}
          <Where />
        </LocaleProvider>
      </CurrencyProvider>
    );
    return (
      <QueryClientProvider client={queryClient}>
        <MemoryRouter initialEntries={[...history, path]} initialIndex={history.length}>
          {fixedStore ? (
            <StoreContext.Provider value={fixedStore}>{screens}</StoreContext.Provider>
          ) : (
            <StoreProvider>{screens}</StoreProvider>
          )}
        </MemoryRouter>
      </QueryClientProvider>
    );
  }
  const where = {
    queryClient,
    /** The address's path now. */
    path: () => seen.location?.pathname ?? '',
    location: () => seen.location!,
    /** How the last move got there: REPLACE when it took no new history entry. */
    navigation: () => seen.navigation!,
  };
  return { Providers, where };
}

function Elsewhere() {
  return <p data-testid="elsewhere">{useLocation().pathname}</p>;
}

/**
 * Draws one screen at `path` inside the app's providers: a query cache, the paired store, the
 * store's currency, the English catalogue and a router. Any other address the screen opens
 * draws a marker, so a test can see where the screen went.
 */
export function renderScreen(element: ReactElement, path = '/', options: ScreenOptions = {}) {
  const { Providers, where } = providers(path, options);
  const route = options.route ?? path.split('?')[0]!;
  const tree = (shown: ReactElement) => (
    <Providers>
      <Routes>
        <Route path={route} element={shown} />
        <Route path="*" element={<Elsewhere />} />
      </Routes>
    </Providers>
  );
  const view = render(tree(element));
  return { ...view, ...where, rerender: (next: ReactElement) => view.rerender(tree(next)) };
}

/** The same providers as a `wrapper` for renderHook; a hook's moves never unmount it. */
export function screenWrapper(path = '/', options: ScreenOptions = {}) {
  const { Providers, where } = providers(path, options);
  return { wrapper: Providers, ...where };
}

/** Taps the keypad's digit keys, one per character. */
export function typeDigits(digits: string): void {
  for (const digit of digits) fireEvent.click(screen.getByRole('button', { name: digit }));
}
