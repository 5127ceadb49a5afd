/*
 * Asks for a last confirmation before the rest of an order's money is refunded. It shows a warning
 * and the amount still left to refund, and leaves the request, its progress and its error text to
 * the parent. Both the modal's own closing and the cancel button lead to onClose.
 */
import type { Order } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { WarningIcon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import { leftToRefund } from './model';
import './RefundDialogs.css';

export interface FullRefundDialogProps {
  open: boolean;
  /**
   * Read only for the amount shown. What is left can be less than the order total once part of it
   * has been refunded.
   */
  order: Order;
  /**
   * An empty string means no alert line.
   */
  error: string;
  /**
   * Puts the confirm button in its loading state; the cancel button does not depend on it.
   */
  isSubmitting: boolean;
  onClose: () => void;
  /** Sends the full refund, {}. */
  onConfirm: () => void;
}

export function FullRefundDialog({
  open,
  order,
  error,
  isSubmitting,
  onClose,
  onConfirm,
}: FullRefundDialogProps) {
  const { t } = useMerchantTranslation();
  // The amount is formatted for display only and is not handed to onConfirm.
  const money = useFormatMoney();
  return (
    <Modal
      open={open}
      onClose={onClose}
      size="sm"
      title={t('orderDetail.refundModal.title')}
      footer={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t('orderDetail.refundModal.cancel')}
          </Button>
          <Button variant="danger" loading={isSubmitting} onClick={onConfirm}>
            {t('orderDetail.refundModal.confirm')}
          </Button>
        </>
      }
    >
      <div className="refund-dialog">
        <div className="refund-dialog__warning">
          <WarningIcon size={22} weight="fill" aria-hidden />
          <div>
            <p className="refund-dialog__warning-title">
              {t('orderDetail.refundModal.warningTitle')}
            </p>
            <p>{t('orderDetail.refundModal.warningBody')}</p>
          </div>
        </div>
        <div className="refund-dialog__amount">
          <p className="refund-dialog__muted">{t('orderDetail.refundModal.amountLabel')}</p>
          <p className="refund-dialog__big">{money(leftToRefund(order))}</p>
          <p className="refund-dialog__muted">{t('orderDetail.refundModal.businessDays')}</p>
        </div>
        {error && (
          <p className="refund-dialog__error" role="alert">
            {error}
          </p>
        )}
      </div>
    </Modal>
  );
}
