import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AuthGuard } from './AuthGuard';
import { FullScreenSpinner } from './FullScreenSpinner';
import { NativeShellBridge } from './NativeShellBridge';
import { PairScreen, PinScreen, UnpairScreen } from './placeholderScreens';

// The frame and the working screens load on demand, so the pairing and PIN screens come up first.
const AppLayout = lazy(() => import('./AppLayout').then((m) => ({ default: m.AppLayout })));
const OrdersPage = lazy(() =>
  import('./placeholderPages').then((m) => ({ default: m.OrdersPage })),
);
const OrderDetailPage = lazy(() =>
  import('./placeholderPages').then((m) => ({ default: m.OrderDetailPage })),
);
const MenuPage = lazy(() => import('./placeholderPages').then((m) => ({ default: m.MenuPage })));
const DeliveryMapPage = lazy(() =>
  import('./placeholderPages').then((m) => ({ default: m.DeliveryMapPage })),
);
const SettingsPage = lazy(() =>
  import('./placeholderPages').then((m) => ({ default: m.SettingsPage })),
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
        <Route path="/pin" element={<PinScreen />} />
        <Route path="/settings/unpair" element={<UnpairScreen />} />
        <Route
          element={
            <AuthGuard>
              <Suspense fallback={<FullScreenSpinner />}>
                <AppLayout />
              </Suspense>
            </AuthGuard>
          }
        >
          <Route index element={toOrders} />
          <Route path="/orders" element={<OnDemand screen={OrdersPage} />} />
          <Route path="/orders/:id" element={<OnDemand screen={OrderDetailPage} />} />
          <Route path="/menu" element={<OnDemand screen={MenuPage} />} />
          <Route path="/map" element={<OnDemand screen={DeliveryMapPage} />} />
          <Route path="/settings" element={<OnDemand screen={SettingsPage} />} />
        </Route>
        <Route path="*" element={toOrders} />
      </Routes>
    </AppErrorBoundary>
  );
}
