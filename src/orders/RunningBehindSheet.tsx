import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { ChoiceChips } from '../ui/ChoiceChips';
import { WarningIcon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import { RUNNING_BEHIND_PRESETS } from './runningBehind';
import './RunningBehindSheet.css';

export interface RunningBehindSheetProps {
  open: boolean;
  orderNumber: string;
  /** The chosen delay; the caller keeps it so that it outlives the sheet. */
  minutes: number;
  onMinutesChange: (minutes: number) => void;
  /** The notice is under way: the send button waits and cannot be pressed again. */
  pending: boolean;
  onClose: () => void;
  onSubmit: (minutes: number) => void;
}

/** Tells the customer the order runs late; the card and the detail each send it their way. */
export function RunningBehindSheet({
  open,
  orderNumber,
  minutes,
  onMinutesChange,
  pending,
  onClose,
  onSubmit,
}: RunningBehindSheetProps) {
  const { t } = useMerchantTranslation();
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
          <Button variant="warning" loading={pending} onClick={() => onSubmit(minutes)}>
            {pending ? t('orderCard.delayModal.sending') : t('orderCard.delayModal.submit')}
          </Button>
        </>
      }
    >
      <p className="delay-sheet__subtitle">{t('orderCard.delayModal.subtitle', { orderNumber })}</p>
      <ChoiceChips
        name={t('orderCard.delayModal.title')}
        choices={RUNNING_BEHIND_PRESETS}
        selected={minutes}
        onChoose={onMinutesChange}
        label={(option) => t('orderCard.delayModal.minOption', { minutes: option })}
        tone="warning"
        solid
        columns={4}
        className="delay-sheet__chips"
      />
    </Modal>
  );
}
