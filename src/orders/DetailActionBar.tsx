/*
 * Draws the foot bar of an open order and hands each tap straight to its parent; it keeps no state
 * and changes no order itself. The next-status button takes both its look and its label from the
 * action it is given.
 */
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { ClockIcon, XIcon } from '../ui/icons';
import type { DetailAction } from './orderDetailLogic';
import './OrderDetail.css';

export interface DetailActionBarProps {
  /** The next status, when the order's status has one. */
  action: DetailAction | null;
  /** A status change is under way. */
  moving: boolean;
  /**
   * Called on the tap itself; the bar asks for no confirmation.
   */
  onCancel: () => void;
  /**
   * Gets no status, so the parent must know which step the shown action stands for.
   */
  onNext: () => void;
  onRunningBehind: () => void;
}

/** The open order's bar at the foot of the screen: cancel, the next status, running behind. */
export function DetailActionBar({
  action,
  moving,
  onCancel,
  onNext,
  onRunningBehind,
}: DetailActionBarProps) {
  // Without an action the middle button is missing while the other two stay. The moving flag
  // reaches that middle button only.
  const { t } = useMerchantTranslation();
  return (
    <footer className="detail-action-bar">
      <Button
        variant="danger"
        size="lg"
        className="detail-action-bar__cancel"
        aria-label={t('orderDetail.cancelModal.cancelOrder')}
        title={t('orderDetail.cancelModal.cancelOrder')}
        onClick={onCancel}
      >
        <XIcon size={22} weight="bold" aria-hidden />
      </Button>
      {action && (
        <Button
          variant={action.variant}
          size="lg"
          className="detail-action-bar__next"
          loading={moving}
          onClick={onNext}
        >
          {t(`orderDetail.actions.${action.labelKey}`)}
        </Button>
      )}
      <button
        type="button"
        className="detail-icon-button detail-icon-button--amber"
        aria-label={t('orderDetail.actionBar.runningBehind')}
        title={t('orderDetail.actionBar.runningBehind')}
        onClick={onRunningBehind}
      >
        <ClockIcon size={22} aria-hidden />
      </button>
    </footer>
  );
}
