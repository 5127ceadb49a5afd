import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { Order, StoreSettings } from '../api/types';
import { useNow } from '../ui/useNow';
import { isScheduledOrder } from './model';
import { autoAcceptTimeoutOf, selectTakeoverOrder, TAKEOVER_HOLD_BACK_MS } from './takeoverChoice';

// Often enough that a scheduled order's prep window that opens while the list stays the same
// still raises the takeover within seconds.
export const TAKEOVER_CHOICE_TICK_MS = 5000;

export interface NewOrderAlerting {
  order: Order | null;
  autoAcceptTimeout: number;
  onAccept: (orderId: string, prepMinutes: number) => void;
  onDismiss: (orderId: string) => void;
  onViewDetails: (orderId: string) => void;
}

/**
 * The device's side of new-order alerting: the orders handled here, the hold-back after each
 * answer, the choice of the takeover order and the three answers with their requests.
 */
export function useNewOrderAlerting(
  storeId: string,
  orders: readonly Order[],
  settings: StoreSettings | undefined,
): NewOrderAlerting {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const [handled, setHandled] = useState<ReadonlySet<string>>(() => new Set());
  const [holdBack, setHoldBack] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestOrders = useRef(orders);
  const now = useNow(TAKEOVER_CHOICE_TICK_MS);

  useEffect(() => {
    latestOrders.current = orders;
  }, [orders]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Each answer starts its own timer; none cancels another's.
  const startHoldBack = useCallback(() => {
    setHoldBack(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setHoldBack(false);
    }, TAKEOVER_HOLD_BACK_MS);
    timers.current.add(timer);
  }, []);

  const markHandled = useCallback((orderId: string) => {
    setHandled((ids) => (ids.has(orderId) ? ids : new Set(ids).add(orderId)));
  }, []);

  const refreshOrders = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: queryKeys.orders(storeId) });
  }, [queryClient, storeId]);

  const onAccept = useCallback(
    (orderId: string, prepMinutes: number) => {
      startHoldBack();
      const order = latestOrders.current.find((o) => o.id === orderId);
      const body =
        order && isScheduledOrder(order)
          ? { status: 'preparing' as const }
          : { status: 'confirmed' as const, prepTimeMinutes: prepMinutes };
      apiClient.updateOrderStatus(orderId, body).then(
        () => {
          markHandled(orderId);
          refreshOrders();
        },
        // The order stays unhandled and takes the screen again after the hold-back.
        () => undefined,
      );
      navigate('/orders?tab=active');
    },
    [startHoldBack, markHandled, refreshOrders, navigate],
  );

  const onDismiss = useCallback(
    (orderId: string) => {
      markHandled(orderId);
      startHoldBack();
      refreshOrders();
    },
    [markHandled, startHoldBack, refreshOrders],
  );

  const onViewDetails = useCallback(
    (orderId: string) => {
      markHandled(orderId);
      startHoldBack();
      navigate(`/orders/${encodeURIComponent(orderId)}`);
    },
    [markHandled, startHoldBack, navigate],
  );

  // The clock is read at each poll, settings change and hold-back end, and on the tick.
  const order = selectTakeoverOrder({
    orders,
    handledOrderIds: handled,
    holdBack,
    settings,
    now,
  });

  return {
    order,
    autoAcceptTimeout: autoAcceptTimeoutOf(settings),
    onAccept,
    onDismiss,
    onViewDetails,
  };
}
