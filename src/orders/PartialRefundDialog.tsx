/*
 * Lets staff refund part of an order by ticking lines and, where wanted, typing another amount for
 * a line. State holds only what the user did: the ticked ids, the raw text typed and the reason.
 * Lines, limit, total and validity are worked out from that state during rendering, so the confirm
 * button, the total and the hints all read the same selection object. Confirming hands the
 * selection's items to the caller, which owns the request and passes its progress and error back
 * in as props.
 */
import { useMemo, useState } from 'react';
import type { Order, RefundLine } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { CheckSquareIcon, SquareIcon, WarningIcon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import { amountFieldText } from '../regional/moneyText';
import { leftToRefund } from './model';
import {
  leftOn,
  lineAmount,
  refundableLines,
  refundSelection,
  type RefundableLine,
} from './refundLogic';
import './RefundDialogs.css';

/**
 * Enforced by the textarea's maxLength while typing; confirm does not measure the reason again.
 */
export const REFUND_REASON_MAX_LENGTH = 500;

export interface PartialRefundDialogProps {
  open: boolean;
  onClose: () => void;
  order: Order | null | undefined;
  /**
   * The reason key is left out altogether when nothing but whitespace was typed, so a caller never
   * receives an empty reason.
   */
  onSubmit: (refund: { items: RefundLine[]; reason?: string }) => void;
  isSubmitting: boolean;
  /**
   * An empty string means no error, and the alert paragraph is then not rendered.
   */
  error: string;
}

/** The money formatter's sign for the store's currency: "$" from "$0.00". */
function currencySymbol(money: (cents: number) => string): string {
  // Formats zero and strips digits, separators, minus signs and spaces, including the no-break
  // spaces some locales put beside the sign. "0,00 €" thus becomes "€", wherever the sign stands.
  return money(0).replace(/[\d.,\s\u00a0\u202f-]/g, '');
}

/**
 * Keeps the null check apart from the form, because the form's hooks must run in the same order on
 * every render. When the order goes away the form unmounts, and its selection, amounts and reason
 * go with it.
 */
export function PartialRefundDialog(props: PartialRefundDialogProps) {
  if (!props.order) return null;
  return <PartialRefundForm {...props} order={props.order} />;
}

function PartialRefundForm({
  open,
  onClose,
  order,
  onSubmit,
  isSubmitting,
  error,
}: PartialRefundDialogProps & { order: Order }) {
  const { t, language } = useMerchantTranslation();
  const money = useFormatMoney();
  // Holds line ids rather than line objects, so a tick still matches after the lines are rebuilt
  // from a newer order.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Raw field text by line id, kept as typed so that half-finished input is not reformatted under
  // the cursor. A missing key means the amount was not touched; an emptied field is stored as ''
  // and counts as an edit.
  const [edits, setEdits] = useState<Readonly<Record<string, string>>>({});
  const [reason, setReason] = useState('');

  // The labels are translated here and stored in the lines, so t has to be a dependency beside the
  // order.
  const lines = useMemo(
    () =>
      refundableLines(order, {
        deliveryFee: t('partialRefund.deliveryFee'),
        tip: t('partialRefund.tip'),
        platformFee: t('partialRefund.platformFee'),
        customFees: t('partialRefund.customFees'),
      }),
    [order, t],
  );
  // The limit for the whole refund, in the same cents that money formats. It goes into the
  // selection check and is also the amount named in the over-limit hint.
  const most = leftToRefund(order);
  const selection = refundSelection(lines, selected, edits, most);
  const allSelected = selection.lines.length === lines.length;
  const symbol = currencySymbol(money);

  // Works on a copy because React compares state by identity: deleting from the current object
  // would not cause a render. Without its key, the field falls back to showing what is left on the
  // line.
  const dropEdit = (id: string) =>
    setEdits((current) => {
      const next = { ...current };
      delete next[id];
      return next;
    });
  // Unticking also forgets the typed amount. With 12.00 left and 5 typed, unticking and ticking
  // again shows 12.00, not 5.
  const toggle = (line: RefundableLine) => {
    const next = new Set(selected);
    if (next.has(line.id)) {
      next.delete(line.id);
      dropEdit(line.id);
    } else next.add(line.id);
    setSelected(next);
  };
  // Selecting all leaves the edits alone, so amounts typed on lines that were already ticked
  // survive. Deselecting all clears them, in step with what toggle does for one line.
  const toggleAll = () => {
    if (allSelected) {
      setSelected(new Set());
      setEdits({});
    } else setSelected(new Set(lines.map((line) => line.id)));
  };
  // Used by the Cancel button and by the modal's own closing. The form stays mounted while there
  // is an order, so without these resets the next opening would show the old ticks, amounts and
  // reason.
  const close = () => {
    setSelected(new Set());
    setEdits({});
    setReason('');
    onClose();
  };
  // Neither closes the dialog nor clears the state: while the caller keeps it open, a failed
  // request leaves the input in place for another try.
  const confirm = () => {
    const trimmed = reason.trim();
    // A reason of "  late  " is sent as "late"; one of only spaces trims to '', which is falsy, so
    // the key is not added.
    onSubmit({ items: selection.items, ...(trimmed ? { reason: trimmed } : {}) });
  };

  return (
    <Modal
      open={open}
      onClose={close}
      size="md"
      title={t('partialRefund.title')}
      footer={
        <>
          <Button variant="ghost" onClick={close}>
            {t('partialRefund.cancel')}
          </Button>
          <Button
            variant="danger"
            disabled={
              selection.lines.length === 0 ||
              selection.total <= 0 ||
              selection.invalid ||
              selection.overLimit
            }
            loading={isSubmitting}
            onClick={confirm}
          >
            {t('partialRefund.confirm', { amount: money(selection.total) })}
          </Button>
        </>
      }
    >
      <div className="refund-dialog">
        <div className="refund-dialog__warning">
          <WarningIcon size={22} weight="fill" aria-hidden />
          <p>{t('partialRefund.warning')}</p>
        </div>
        <div className="refund-lines__head">
          <button type="button" className="refund-dialog__link" onClick={toggleAll}>
            {allSelected ? t('partialRefund.deselectAll') : t('partialRefund.selectAll')}
          </button>
        </div>
        <ul className="refund-lines">
          {lines.map((line) => {
            const on = selected.has(line.id);
            // Undefined until the field is changed. The code below tests for undefined and uses
            // ??, not truthiness, so an emptied field stays empty instead of jumping back to the
            // default amount.
            const edit = edits[line.id];
            const left = leftOn(line);
            // The parsed form of the edit: valid drives aria-invalid, and the reset link shows
            // only when an edit exists and its amount differs from what is left. Typing the full
            // amount by hand therefore shows no link.
            const amount = lineAmount(line, edit);
            // Ties the label to its input, so line ids have to be unique within the dialog.
            const fieldId = `refund-amount-${line.id}`;
            return (
              <li key={line.id} className={cx('refund-line', on && 'refund-line--on')}>
                <button
                  type="button"
                  className="refund-line__toggle"
                  aria-pressed={on}
                  onClick={() => toggle(line)}
                >
                  {on ? (
                    <CheckSquareIcon size={22} weight="fill" aria-hidden />
                  ) : (
                    <SquareIcon size={22} aria-hidden />
                  )}
                  <span className="refund-line__label">
                    <span className="refund-line__name">{line.label}</span>
                    {line.alreadyRefunded > 0 && (
                      <span className="refund-dialog__muted">
                        {t('partialRefund.alreadyRefunded', {
                          amount: money(line.alreadyRefunded),
                        })}
                      </span>
                    )}
                  </span>
                  <span className="refund-line__money">
                    <span>{money(left)}</span>
                    {line.alreadyRefunded > 0 && (
                      <s className="refund-dialog__muted">{money(line.originalAmount)}</s>
                    )}
                  </span>
                </button>
                {on && (
                  <div className="refund-line__edit">
                    <label htmlFor={fieldId}>{t('partialRefund.refundAmount')}:</label>
                    <span className="refund-line__field">
                      <span aria-hidden>{symbol}</span>
                      {/* Text, not a number field: "12,50" must reach our own reader intact. */}
                      <input
                        id={fieldId}
                        type="text"
                        inputMode="decimal"
                        autoComplete="off"
                        aria-invalid={!amount.valid}
                        value={edit ?? amountFieldText(left, language)}
                        onChange={(event) => {
                          // Stores the text without parsing it; lineAmount and refundSelection
                          // read it on the render that follows.
                          const value = event.target.value;
                          setEdits((current) => ({ ...current, [line.id]: value }));
                        }}
                      />
                    </span>
                    {edit !== undefined && amount.amount !== left && (
                      <button
                        type="button"
                        className="refund-dialog__link"
                        onClick={() => dropEdit(line.id)}
                      >
                        {t('partialRefund.resetAmount')}
                      </button>
                    )}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
        <label className="refund-dialog__prompt" htmlFor="refund-reason">
          {t('partialRefund.reasonLabel')}
        </label>
        <textarea
          id="refund-reason"
          className="refund-dialog__input"
          rows={2}
          maxLength={REFUND_REASON_MAX_LENGTH}
          value={reason}
          placeholder={t('partialRefund.reasonPlaceholder')}
          onChange={(event) => setReason(event.target.value)}
        />
        <div className="refund-dialog__amount">
          <p className="refund-dialog__muted">{t('partialRefund.totalRefund')}</p>
          <p className="refund-dialog__big">{money(selection.total)}</p>
          <p className="refund-dialog__muted">{t('partialRefund.businessDays')}</p>
        </div>
        {selection.invalid && (
          <p className="refund-dialog__hint" role="status">
            {t('partialRefund.invalidAmount')}
          </p>
        )}
        {selection.overLimit && (
          <p className="refund-dialog__hint" role="status">
            {t('partialRefund.overLimit', { amount: money(most) })}
          </p>
        )}
        {error && (
          <p className="refund-dialog__error" role="alert">
            {error}
          </p>
        )}
      </div>
    </Modal>
  );
}
