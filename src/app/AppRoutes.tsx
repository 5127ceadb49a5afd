import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AuthGuard } from './AuthGuard';
import { FullScreenSpinner } from './FullScreenSpinner';
import { NativeShellBridge } from './NativeShellBridge';
import { QueryCacheReady } from './queryCache';
import { PairScreen } from '../device/PairScreen';

// The frame and every screen but pairing load on demand, so the pairing screen comes up first.
// Queries run only inside the frame, so only the frame waits for the query cache.
const loadAppLayout = () => import('./AppLayout');
const AppLayout = lazy(() => loadAppLayout().then((m) => ({ default: m.AppLayout })));
const PinScreen = lazy(() => import('../device/PinScreen').then((m) => ({ default: m.PinScreen })));
const UnpairScreen = lazy(() =>
  import('../device/UnpairScreen').then((m) => ({ default: m.UnpairScreen })),
);
const OrdersPage = lazy(() =>
  import('../orders/OrdersPage').then((m) => ({ default: m.OrdersPage })),
);
const OrderDetailRoute = lazy(() =>
  import('./OrderDetailRoute').then((m) => ({ default: m.OrderDetailRoute })),
);
const MenuPage = lazy(() => import('../store/MenuPage').then((m) => ({ default: m.MenuPage })));
const DeliveryMapPage = lazy(() =>
  import('../store/DeliveryMapPage').then((m) => ({ default: m.DeliveryMapPage })),
);
const SettingsRoute = lazy(() =>
  import('./SettingsRoute').then((m) => ({ default: m.SettingsRoute })),
);

function OnDemand({ screen: Screen }: { screen: LazyExoticComponent<ComponentType> }) {
  return (
    <Suspense fallback={<FullScreenSpinner />}>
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
        <Route path="/pin" element={<OnDemand screen={PinScreen} />} />
        <Route path="/settings/unpair" element={<OnDemand screen={UnpairScreen} />} />
        <Route
          element={
            <AuthGuard>
              <Suspense fallback={<FullScreenSpinner />}>
                <QueryCacheReady preload={loadAppLayout}>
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
