import { useMutation, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import type { Order } from '../api/types';
import { useStoreContext } from '../device/StoreProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { WarningIcon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import { orderNumberText } from './model';
import { orderKeys } from './queries';
import { RUNNING_BEHIND_PRESETS } from './runningBehind';
import './RunningBehindDialog.css';

export interface RunningBehindDialogProps {
  open: boolean;
  order: Order;
  /** The chosen delay, kept by the card so that it stays while the card is on the screen. */
  minutes: number;
  onMinutesChange: (minutes: number) => void;
  onClose: () => void;
}

/** The sheet that tells the customer the order runs late; loaded the first time it opens. */
export function RunningBehindDialog({
  open,
  order,
  minutes,
  onMinutesChange: setMinutes,
  onClose,
}: RunningBehindDialogProps) {
  const { t } = useMerchantTranslation();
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
    <Modal
      open={open}
      onClose={onClose}
      size="sm"
      title={
        <span className="delay-sheet__title">
          <WarningIcon size={22} weight="fill" aria-hidden className="delay-sheet__icon" />
          {t('orderCard.delayModal.title')}
        </span>
      }
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('common.cancel')}
          </Button>
          <Button variant="warning" loading={send.isPending} onClick={() => send.mutate(minutes)}>
            {send.isPending ? t('orderCard.delayModal.sending') : t('orderCard.delayModal.submit')}
          </Button>
        </>
      }
    >
      <p className="delay-sheet__subtitle">
        {t('orderCard.delayModal.subtitle', { orderNumber: orderNumberText(order) })}
      </p>
      <div className="delay-sheet__chips" role="group" aria-label={t('orderCard.delayModal.title')}>
        {RUNNING_BEHIND_PRESETS.map((option) => (
          <button
            key={option}
            type="button"
            aria-pressed={option === minutes}
            className={cx(
              'delay-sheet__chip btn-press',
              option === minutes && 'delay-sheet__chip--on',
            )}
            onClick={() => setMinutes(option)}
          >
            {t('orderCard.delayModal.minOption', { minutes: option })}
          </button>
        ))}
      </div>
    </Modal>
  );
}
