import type { Order, StoreSettings } from '../api/types';
import { NewOrderTakeover } from './NewOrderTakeover';
import { useNewOrderAlerting } from './useNewOrderAlerting';

export interface NewOrderAlertProps {
  storeId: string;
  /** The frame's active-order list; none while it has not loaded. */
  orders: readonly Order[] | undefined;
  settings: StoreSettings | undefined;
}

const NO_ORDERS: readonly Order[] = [];

/** The takeover whenever the choice yields an order; each order gets a fresh takeover. */
export function NewOrderAlert({ storeId, orders, settings }: NewOrderAlertProps) {
  const alerting = useNewOrderAlerting(storeId, orders ?? NO_ORDERS, settings);
  if (!alerting.order) return null;
  return (
    <NewOrderTakeover
      key={alerting.order.id}
      order={alerting.order}
      storeSettings={settings}
      autoAcceptTimeout={alerting.autoAcceptTimeout}
      onAccept={alerting.onAccept}
      onDismiss={alerting.onDismiss}
      onViewDetails={alerting.onViewDetails}
    />
  );
}
