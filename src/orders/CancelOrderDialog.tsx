/*
 * Asks for a reason before an order is cancelled and, for a paid refundable order, whether its
 * money goes back too. The dialog is fully controlled: typing, a preset chip and the refund tick
 * go out through callbacks and return as props, so the parent owns the values. The footer button
 * submits the form, whose handler checks the reason and busy state again before calling onConfirm.
 */
import { useId } from 'react';
import type { Order } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { ChoiceChips } from '../ui/ChoiceChips';
import { Modal } from '../ui/Modal';
import { centsOf, isRefundableOrder, orderNumberText } from './model';
import { CANCEL_REASON_PRESETS, cancelReasonKey } from './refundLogic';
import './RefundDialogs.css';

export interface CancelOrderDialogProps {
  open: boolean;
  order: Order;
  /**
   * A preset chip puts its translated text in here, just as typing would, so the input shows the
   * chosen preset and it can still be edited.
   */
  reason: string;
  onReasonChange: (reason: string) => void;
  /**
   * Counts in the button label only while the refund is offered; a leftover true on an unpaid
   * order still reads as a plain cancel.
   */
  refund: boolean;
  onRefundChange: (refund: boolean) => void;
  /**
   * An empty string hides the alert line.
   */
  error: string;
  /** A status change or refund of the detail is under way. */
  busy: boolean;
  onClose: () => void;
  /**
   * Passes no arguments, because the parent already holds the reason and the refund choice.
   */
  onConfirm: () => void;
}

/** Only a paid online order is offered its refund with the cancel. */
export function offersRefundOnCancel(order: Order): boolean {
  return isRefundableOrder(order) && order.paymentStatus === 'paid';
}

export function CancelOrderDialog(props: CancelOrderDialogProps) {
  const { open, order, reason, refund, error, busy } = props;
  const { t } = useMerchantTranslation();
  const money = useFormatMoney();
  const total = money(centsOf(order.total));
  const withRefund = offersRefundOnCancel(order);
  // A reason of spaces alone counts as blank and keeps the button disabled.
  const blank = reason.trim() === '';
  // The submit button sits in the modal's footer, outside the form element, so this id is what
  // ties the two together.
  const formId = useId();

  return (
    <Modal
      open={open}
      onClose={props.onClose}
      size="sm"
      title={t('orderDetail.cancelModal.title')}
      footer={
        <Button type="submit" form={formId} variant="danger" disabled={blank} loading={busy}>
          {withRefund && refund
            ? t('orderDetail.cancelModal.cancelAndRefund', { total })
            : t('orderDetail.cancelModal.cancelOrder')}
        </Button>
      }
    >
      <form
        id={formId}
        className="refund-dialog"
        onSubmit={(event) => {
          event.preventDefault();
          // Enter in the text field can submit as well, so the checks do not rest on the button
          // alone.
          if (!blank && !busy) props.onConfirm();
        }}
      >
        <label className="refund-dialog__prompt" htmlFor="cancel-reason">
          {t('orderDetail.cancelModal.prompt', { orderNumber: orderNumberText(order) })}
        </label>
        <input
          id="cancel-reason"
          className="refund-dialog__input"
          type="text"
          autoFocus
          value={reason}
          placeholder={t('orderDetail.cancelModal.placeholder')}
          onChange={(event) => props.onReasonChange(event.target.value)}
        />
        <ChoiceChips
          choices={CANCEL_REASON_PRESETS.map((preset) => t(cancelReasonKey(preset)))}
          selected={reason}
          onChoose={props.onReasonChange}
          label={(text) => text}
          tone="danger"
          shape="pill"
        />
        {withRefund && (
          <label className="refund-dialog__tick">
            <input
              type="checkbox"
              checked={refund}
              onChange={(event) => props.onRefundChange(event.target.checked)}
            />
            <span>
              <span className="refund-dialog__tick-title">
                {t('orderDetail.cancelModal.refundLine1')}
              </span>
              <span className="refund-dialog__tick-note">
                {t('orderDetail.cancelModal.refundLine2', { total })}
              </span>
            </span>
          </label>
        )}
        {error && (
          <p className="refund-dialog__error" role="alert">
            {error}
          </p>
        )}
      </form>
    </Modal>
  );
}
