import { Suspense, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppErrorBoundary } from './AppErrorBoundary';
import { primeFrameQueries } from './firstRequests';
import { AuthGuard } from './AuthGuard';
import { firstScreenOf, type FirstScreen } from './firstScreen';
import { FullScreenSpinner } from './FullScreenSpinner';
import { NativeShellBridge } from './NativeShellBridge';
import { onDemandScreen, type OnDemandScreen } from './onDemandScreen';
import { loadQueryClient, QueryCacheReady } from './queryCache';
import { PairScreen } from '../device/PairScreen';
import { primeLocale } from '../i18n/createI18nInstance';
import { resolveLocale } from '../i18n/locales';
import { useDeviceStore } from '../device/useDeviceStore';

// The frame and every screen but pairing load on demand, so each start fetches only the code of
// the screen it opens (pairing, small and first on a new device, comes with the entry).
// Queries run only inside the frame, so only the frame waits for the query cache.
const AppLayout = onDemandScreen(() => import('./AppLayout').then((m) => m.AppLayout));

const PinScreen = onDemandScreen(() => import('../device/PinScreen').then((m) => m.PinScreen));
const UnpairScreen = onDemandScreen(() =>
  import('../device/UnpairScreen').then((m) => m.UnpairScreen),
);
const OrdersPage = onDemandScreen(() => import('../orders/OrdersPage').then((m) => m.OrdersPage));
const OrderDetailRoute = onDemandScreen(() =>
  import('./OrderDetailRoute').then((m) => m.OrderDetailRoute),
);
const MenuPage = onDemandScreen(() => import('../store/MenuPage').then((m) => m.MenuPage));
const DeliveryMapPage = onDemandScreen(() =>
  import('../store/DeliveryMapPage').then((m) => m.DeliveryMapPage),
);
const SettingsRoute = onDemandScreen(() => import('./SettingsRoute').then((m) => m.SettingsRoute));

const SCREENS: Record<Exclude<FirstScreen, 'none' | 'pair'>, OnDemandScreen<object>> = {
  pin: PinScreen,
  unpair: UnpairScreen,
  orders: OrdersPage,
  detail: OrderDetailRoute,
  menu: MenuPage,
  map: DeliveryMapPage,
  settings: SettingsRoute,
};

/**
 * Starts fetching the code of the screen this start will open, with the frame, the query cache
 * and what a takeover is drawn with for a guarded one, all at once: the browser does not wait
 * for one chunk to learn of the next. A wrong guess only fetches early; a failed fetch shows
 * when it is drawn. The pairing screen comes with the entry, so nothing waits for it.
 */
export function startFirstScreen(path: string): void {
  const screen = firstScreenOf(path);
  if (screen === 'none' || screen === 'pair') return;
  const { storeId, storeLocale } = useDeviceStore.getState();
  const loads: Promise<unknown>[] = [SCREENS[screen].preload()];
  if (screen !== 'pin' && screen !== 'unpair') {
    const client = loadQueryClient();
    loads.push(storeId ? primeFrameQueries(storeId, client) : client, AppLayout.preload());
  }
  for (const load of loads) load.catch(() => undefined);
  // Meanwhile, rather than inside the screen's first drawing.
  primeLocale(resolveLocale(storeLocale));
}

function OnDemand({ screen: Screen, dark = false }: { screen: ComponentType; dark?: boolean }) {
  return (
    <Suspense fallback={<FullScreenSpinner dark={dark} />}>
      <Screen />
    </Suspense>
  );
}

const toOrders = <Navigate to="/orders" replace />;

/** The route table, with the native shell bridge, inside the routes' crash boundary. */
export function AppRoutes() {
  return (
    <AppErrorBoundary>
      <NativeShellBridge />
      <Routes>
        <Route path="/pair" element={<PairScreen />} />
        <Route path="/pin" element={<OnDemand screen={PinScreen} dark />} />
        <Route path="/settings/unpair" element={<OnDemand screen={UnpairScreen} dark />} />
        <Route
          element={
            <AuthGuard>
              <Suspense fallback={<FullScreenSpinner />}>
                <QueryCacheReady preload={AppLayout.preload}>
                  <AppLayout />
                </QueryCacheReady>
              </Suspense>
            </AuthGuard>
          }
        >
          <Route index element={toOrders} />
          <Route path="/orders" element={<OnDemand screen={OrdersPage} />} />
          <Route path="/orders/:id" element={<OnDemand screen={OrderDetailRoute} />} />
          <Route path="/menu" element={<OnDemand screen={MenuPage} />} />
          <Route path="/map" element={<OnDemand screen={DeliveryMapPage} />} />
          <Route path="/settings" element={<OnDemand screen={SettingsRoute} />} />
        </Route>
        <Route path="*" element={toOrders} />
      </Routes>
    </AppErrorBoundary>
  );
}
