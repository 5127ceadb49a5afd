import { lazy } from 'react';
import { OrderDetailPage } from '../orders/OrderDetailPage';

// The map library comes only with an order that has a driver on the way.
const DriverTrackingMap = lazy(() =>
  import('../store/DriverTrackingMap').then((m) => ({ default: m.DriverTrackingMap })),
);

/** The order detail, with the store's live driver card in its slot. */
export function OrderDetailRoute() {
  return <OrderDetailPage DriverCard={DriverTrackingMap} />;
}
