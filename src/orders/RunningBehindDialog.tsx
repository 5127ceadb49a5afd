import { useMutation, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import type { Order } from '../api/types';
import { useStoreContext } from '../device/StoreProvider';
import { orderNumberText } from './model';
import { orderKeys } from './queries';
import { RunningBehindSheet } from './RunningBehindSheet';

export interface RunningBehindDialogProps {
  open: boolean;
  order: Order;
  /** The chosen delay, kept by the card so that it stays while the card is on the screen. */
  minutes: number;
  onMinutesChange: (minutes: number) => void;
  onClose: () => void;
}

/** The card's running-behind sheet with its own request; loaded the first time it opens. */
export function RunningBehindDialog({
  open,
  order,
  minutes,
  onMinutesChange,
  onClose,
}: RunningBehindDialogProps) {
  const { storeId } = useStoreContext();
  const queryClient = useQueryClient();
  const send = useMutation({
    mutationFn: (delayMinutes: number) => apiClient.sendRunningBehind(order.id, { delayMinutes }),
    onSuccess: () => {
      onClose();
      return queryClient.invalidateQueries({ queryKey: orderKeys.all(storeId ?? '') });
    },
  });
  return (
    <RunningBehindSheet
      open={open}
      orderNumber={orderNumberText(order)}
      minutes={minutes}
      onMinutesChange={onMinutesChange}
      pending={send.isPending}
      onClose={onClose}
      onSubmit={(delayMinutes) => send.mutate(delayMinutes)}
    />
  );
}
