/*
 * Two buttons that send the same end-of-day print command and show how it went for a few seconds.
 * Both catch a failed request themselves, so their click handlers can drop the promise. The larger
 * one shows an error text and blocks repeats after a success; the smaller one puts its result into
 * its icon, class and tooltip.
 */
import { useState } from 'react';
import { apiClient } from '../api/ApiClient';
import { errorText } from '../api/records';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { CheckIcon, PrinterIcon } from '../ui/icons';
import { useTimedState } from '../ui/useTimedState';

export const PRINT_SENT_MS = 3000;
export const PRINT_ERROR_MS = 4000;
export const QUICK_PRINT_RESET_MS = 3000;

/** The report's own button: the platform prints the report, for no day in particular. */
export function PrintReportButton() {
  const { t } = useMerchantTranslation();
  // Kept apart from the timed values because it lasts as long as the request does, not a set time.
  const [sending, setSending] = useState(false);
  const [sent, showSent] = useTimedState(false);
  const [error, showError] = useTimedState('');

  async function send() {
    // Set before the request starts, so the button is disabled while the command is on its way.
    setSending(true);
    try {
      await apiClient.sendPrintCommand('eod');
      // Removes an earlier failure's message at once instead of leaving it beside the success for
      // the rest of its 4 s.
      showError('');
      showSent(true, PRINT_SENT_MS);
    } catch (failure) {
      showError(errorText(failure, t('eod.print.failed')), PRINT_ERROR_MS);
    } finally {
      // Runs after success and failure alike; otherwise a refused command would leave the button
      // disabled.
      setSending(false);
    }
  }

  return (
    <div className="eod-print">
      {error && (
        <p className="eod-print-error" role="alert">
          {error}
        </p>
      )}
      <Button
        size="xl"
        variant={sent ? 'success' : 'primary'}
        disabled={sending || sent}
        onClick={() => void send()}
      >
        {sent ? <CheckIcon weight="bold" aria-hidden /> : <PrinterIcon aria-hidden />}
        {sending ? t('eod.print.sending') : sent ? t('eod.print.sent') : t('eod.print.send')}
      </Button>
    </div>
  );
}

/**
 * One value instead of several flags, so the button cannot be sending and failed at once.
 */
type QuickState = 'idle' | 'sending' | 'sent' | 'error';

/** The settings section's small button beside "View Today's Report". */
export function EodPrintQuickButton() {
  const { t } = useMerchantTranslation();
  const [state, show] = useTimedState<QuickState>('idle');

  async function send() {
    // Given no duration, so it holds until the outcome replaces it, however slow the request is.
    show('sending');
    let outcome: QuickState = 'sent';
    try {
      await apiClient.sendPrintCommand('eod');
    } catch {
      outcome = 'error';
    }
    // Success and failure both fall back to idle after the same time. Neither disables the button,
    // so a tap during those 3 s sends again.
    show(outcome, QUICK_PRINT_RESET_MS);
  }

  // Also used as the accessible name. While sending, the idle text stays.
  const tooltip =
    state === 'sent'
      ? t('settings.eod.printTooltipSent')
      : state === 'error'
        ? t('settings.eod.printTooltipError')
        : t('settings.eod.printTooltipIdle');
  return (
    <button
      type="button"
      className={cx('eod-quick-print', `eod-quick-print--${state}`)}
      title={tooltip}
      aria-label={tooltip}
      disabled={state === 'sending'}
      onClick={() => void send()}
    >
      {state === 'sent' ? (
        <CheckIcon weight="bold" size={20} aria-hidden />
      ) : (
        <PrinterIcon size={20} aria-hidden />
      )}
    </button>
  );
}
