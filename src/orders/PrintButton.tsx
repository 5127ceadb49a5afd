/*
 * A button that prints an order's receipt and reports the outcome in a note beside it. One view
 * value holds both the state and the note's text, so icon, styling, locking and message change
 * together. A tap moves it from idle to sending and then to sent or error, which lasts a fixed
 * time. The order's own print status can also set the view, without that time limit.
 */
import { useId, useState } from 'react';
import { apiClient } from '../api/ApiClient';
import { errorText } from '../api/records';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { hapticError, hapticSuccess, hapticTap } from '../native/haptics';
import { useDirectPrint } from '../printing/useDirectPrint';
import { cx } from '../ui/cx';
import { CheckIcon, PrinterIcon } from '../ui/icons';
import { useTimedState } from '../ui/useTimedState';

export type PrintButtonState = 'idle' | 'sending' | 'sent' | 'error';

/** How long a print's outcome stays before the button is idle again. */
export const PRINT_OUTCOME_MS = 4000;

const IDLE = { state: 'idle', text: '' } as const;

interface PrintButtonProps {
  storeId: string | null;
  orderId: string | null;
  /** The platform's own printing of the order, as the order reports it. */
  printStatus: 'sent' | 'failed' | null;
}

/** Prints the customer receipt directly when the store is set up for it, else asks the platform. */
export function PrintButton({ storeId, orderId, printStatus }: PrintButtonProps) {
  const { t } = useMerchantTranslation();
  const { isConfigured, printOrder } = useDirectPrint();
  // showView with a duration sets a view that gives way to IDLE afterwards; setView sets one that
  // stays.
  const [view, showView, setView] = useTimedState<{ state: PrintButtonState; text: string }>(IDLE);
  // Starts as null, so a status that is already there on the first render counts as a change and
  // is shown.
  const [seenStatus, setSeenStatus] = useState<PrintButtonProps['printStatus']>(null);
  const noteId = useId();
  const { state, text } = view;

  // The platform's outcome shows only on an idle button and stays until the next tap.
  if (printStatus !== seenStatus) {
    // Set during render, which makes React render again at once. Recording the status ends that
    // loop, and doing so even when the button is busy means an ignored change does not pop up
    // later.
    setSeenStatus(printStatus);
    if (state === 'idle' && printStatus === 'sent') {
      setView({ state: 'sent', text: t('orderDetail.print.autoPrinted') });
    } else if (state === 'idle' && printStatus === 'failed') {
      setView({ state: 'error', text: t('orderDetail.print.autoPrintFailed') });
    }
  }

  // The haptic follows only if showView reports that the view was taken.
  const finish = (next: 'sent' | 'error', message: string) => {
    if (!showView({ state: next, text: message }, PRINT_OUTCOME_MS)) return;
    void (next === 'sent' ? hapticSuccess() : hapticError());
  };

  const print = async () => {
    // The state check backs up the disabled attribute; missing ids make a tap do nothing.
    if (!storeId || !orderId || state === 'sending') return;
    showView({ state: 'sending', text: '' });
    void hapticTap();
    if (isConfigured) {
      try {
        const results = await printOrder(orderId, 'receipt');
        // One success among several printers counts as sent, and the failures of the others are
        // not shown.
        if (results.some((r) => r.success)) {
          finish('sent', t('orderDetail.print.sentToPrinter'));
        } else {
          // With an empty result list there is no failed entry, so the error is '' and the general
          // failure text is used.
          const failed = results.find((r) => !r.success);
          const error = failed && !failed.success ? failed.error : '';
          finish('error', error || t('orderDetail.print.failed'));
        }
      } catch (error) {
        finish('error', errorText(error, t('orderDetail.print.failed')));
      }
      // A direct attempt ends here even when it failed; the platform is not asked as a second try.
      return;
    }
    try {
      const answer = await apiClient.printOrder(orderId);
      // Only a literal true counts as printed. An answer of null or without the field becomes an
      // error, with the answer's message if it has one, else the no-printer text.
      if (answer?.printed === true) finish('sent', t('orderDetail.print.sentToPrinter'));
      else finish('error', errorText(answer, t('orderDetail.print.noPrinter')));
    } catch (error) {
      finish('error', errorText(error, t('orderDetail.print.failed')));
    }
  };

  return (
    <div className="print-button">
      <button
        type="button"
        className={cx('detail-icon-button', `print-button--${state}`)}
        aria-label={t('settings.printers.heading')}
        aria-describedby={text ? noteId : undefined}
        aria-busy={state === 'sending'}
        disabled={state === 'sending'}
        onClick={() => void print()}
      >
        {state === 'sent' ? (
          <CheckIcon size={22} weight="bold" aria-hidden />
        ) : (
          <PrinterIcon size={22} aria-hidden />
        )}
      </button>
      <p
        id={noteId}
        role="status"
        className={cx('print-button__note', `print-button__note--${state}`)}
        hidden={!text}
      >
        {text}
      </p>
    </div>
  );
}
