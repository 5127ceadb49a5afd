/*
 * Shows an order's past refunds as a card whose header carries the total and opens the list. The
 * history is treated as loosely shaped data: the list, its entries and their fields are checked or
 * converted before use, so partial records still render. Amounts pass through centsOf and then the
 * store's money formatter.
 */
import { useState } from 'react';
import type { OrderRefundHistory } from '../api/types';
import { isRecord } from '../api/records';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { CaretDownIcon } from '../ui/icons';
import { cx } from '../ui/cx';
import { formatOrderTime } from './formatOrderTime';
import { centsOf, textOf } from './model';
import './RefundDialogs.css';

/**
 * Gives an empty list for a missing history or a refunds field that is not an array, and drops
 * entries that are not records. The entries keep the order they came in.
 */
function refundsOf(history: OrderRefundHistory | null | undefined) {
  const list = history && Array.isArray(history.refunds) ? history.refunds : [];
  return list.filter(isRecord);
}

/** The refunds of the order, collapsed at first; nothing while there is none. */
export function RefundHistory({ history }: { history: OrderRefundHistory | null | undefined }) {
  const { t, language } = useMerchantTranslation();
  const money = useFormatMoney();
  const [open, setOpen] = useState(false);
  const refunds = refundsOf(history);
  // Placed after the hooks, which must run on every render even when nothing is shown.
  if (refunds.length === 0) return null;
  return (
    <section className="detail-card refund-history">
      <button
        type="button"
        className="refund-history__head"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="detail-card__title">{t('partialRefund.refundHistory')}</span>
        <span className="refund-history__total">{money(centsOf(history?.totalRefunded))}</span>
        <CaretDownIcon
          size={18}
          aria-hidden
          className={cx('refund-history__caret', open && 'refund-history__caret--open')}
        />
      </button>
      {open && (
        <ul className="refund-history__list">
          {refunds.map((refund, index) => {
            // Without a name the "refunded by" part is left out of the line; a missing reason
            // likewise drops its paragraph.
            const staff = textOf(refund.staffName);
            const reason = textOf(refund.reason);
            // Items are optional detail: anything but an array counts as none, and the refund
            // still shows its amount and time.
            const items = Array.isArray(refund.items) ? refund.items : [];
            // The key falls back to the position for a refund without an id. The minus sign is
            // written in front of the formatted amount, so a refund of 500 cents reads like
            // -$5.00.
            return (
              <li key={refund.id || index} className="refund-history__entry">
                <p className="refund-history__line">
                  <span className="refund-history__amount">
                    -{money(centsOf(refund.totalAmount))}
                  </span>
                  {staff && <span>{t('partialRefund.refundedBy', { name: staff })}</span>}
                  <span className="refund-dialog__muted">
                    {formatOrderTime(refund.createdAt, language)}
                  </span>
                </p>
                {reason && <p className="refund-history__reason">{reason}</p>}
                {items.length > 0 && (
                  <ul className="refund-history__items">
                    {items.map((item, itemIndex) => (
                      <li key={item.id || itemIndex}>
                        <span>{textOf(item.label) ?? ''}</span>
                        <span>-{money(centsOf(item.amount))}</span>
                      </li>
                    ))}
                  </ul>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
