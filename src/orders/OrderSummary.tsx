/*
 * Shows the money side of an order: the summary lines, the tax notes, the payment method with its
 * refund state, and a button that starts a refund. The amounts and choices are worked out by
 * helpers from the order; this component turns them into translated labels and formatted money. It
 * holds no state, so what it shows follows from its props and hooks. The refund button hands over
 * to the parent and refunds nothing itself.
 */
import type { Order } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { paymentMethodLabel, refundPill } from './model';
import { refundEntryAmount, summaryLines, taxNotes, type SummaryLine } from './orderDetailLogic';

interface OrderSummaryProps {
  order: Order;
  taxLabel: string;
  /** Opens the refund dialog; without one the refund entry is not offered. */
  onRefund?: () => void;
}

export function OrderSummary({ order, taxLabel, onRefund }: OrderSummaryProps) {
  const { t } = useMerchantTranslation();
  const money = useFormatMoney();

  // There is no default case: under strict null checks the declared string result makes the
  // compiler reject a new line kind that has no label here.
  const label = (line: SummaryLine): string => {
    switch (line.kind) {
      case 'subtotal':
        return t('orderDetail.summary.subtotal');
      case 'deliveryFee':
        return t('orderDetail.summary.deliveryFee');
      case 'discount':
        // An empty code counts as none, so the label never shows an empty place for it.
        return line.code
          ? t('orderDetail.summary.discountWithCode', { code: line.code })
          : t('orderDetail.summary.discount');
      case 'tip':
        return t('orderDetail.summary.tip');
      case 'customFees':
        return t('orderDetail.summary.customFees');
      // This line brings its own name, which is shown as it is, without translation.
      case 'fee':
        return line.name;
      case 'total':
        return t('orderDetail.summary.total');
    }
  };

  // Rows appear in the order given here. The minus sign of a discount is added when the row is
  // drawn, so its amount has to come as a positive number: 500 becomes "-" followed by the
  // formatted 500.
  const lines = summaryLines(order);
  const pill = refundPill(order);
  // Null means there is nothing to offer. The button needs both an amount and the onRefund
  // callback, and the amount appears in its label.
  const refundAmount = refundEntryAmount(order);
  const method = paymentMethodLabel(order);

  return (
    <section className="detail-card" aria-labelledby="detail-summary-title">
      <h2 id="detail-summary-title" className="detail-card__title">
        {t('orderDetail.summary.title')}
      </h2>
      <dl className="summary-lines">
        {lines.map((line, index) => (
          <div
            key={index}
            className={cx(
              'summary-line',
              line.kind === 'discount' && 'summary-line--discount',
              line.kind === 'total' && 'summary-line--total',
            )}
          >
            <dt>{label(line)}</dt>
            <dd>{line.kind === 'discount' ? `-${money(line.amount)}` : money(line.amount)}</dd>
          </div>
        ))}
      </dl>
      {taxNotes(order).map((note, index) => (
        <p key={index} className="summary-tax">
          {note.rate === null
            ? t('orderDetail.summary.taxIncluded', { label: taxLabel, amount: money(note.amount) })
            : t('orderDetail.summary.taxRateIncluded', {
                rate: note.rate,
                label: taxLabel,
                amount: money(note.amount),
              })}
        </p>
      ))}
      <div className="summary-line summary-line--payment">
        <span>{t('orderDetail.summary.payment')}</span>
        <span className="summary-payment">
          {method ?? t('orderDetail.summary.paymentNa')}
          {pill === 'refunded' && (
            <span className="detail-pill detail-pill--success">
              {t('orderDetail.summary.refunded')}
            </span>
          )}
          {pill === 'partially_refunded' && (
            <span className="detail-pill detail-pill--warning">
              {t('orderDetail.summary.partiallyRefunded')}
            </span>
          )}
        </span>
      </div>
      {refundAmount !== null && onRefund && (
        <Button variant="danger" className="summary-refund" onClick={onRefund}>
          {t('orderDetail.summary.refundButton', { total: money(refundAmount) })}
        </Button>
      )}
    </section>
  );
}
