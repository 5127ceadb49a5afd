import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../api/ApiClient';
import { errorText } from '../api/records';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { CheckIcon, PrinterIcon } from '../ui/icons';

export const PRINT_SENT_MS = 3000;
export const PRINT_ERROR_MS = 4000;
export const QUICK_PRINT_RESET_MS = 3000;

/** One pending reset at a time, dropped when the button goes away. */
function useReset() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (ms: number, run: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      run();
    }, ms);
  };
}

/** The report's own button: the platform prints the report, for no day in particular. */
export function PrintReportButton() {
  const { t } = useMerchantTranslation();
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');
  const resetSent = useReset();
  const resetError = useReset();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function send() {
    setSending(true);
    try {
      await apiClient.sendPrintCommand('eod');
      if (!alive.current) return;
      setError('');
      setSent(true);
      resetSent(PRINT_SENT_MS, () => setSent(false));
    } catch (failure) {
      if (!alive.current) return;
      setError(errorText(failure, t('eod.print.failed')));
      resetError(PRINT_ERROR_MS, () => setError(''));
    } finally {
      if (alive.current) setSending(false);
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

type QuickState = 'idle' | 'sending' | 'sent' | 'error';

/** The settings section's small button beside "View Today's Report". */
export function EodPrintQuickButton() {
  const { t } = useMerchantTranslation();
  const [state, setState] = useState<QuickState>('idle');
  const reset = useReset();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function send() {
    setState('sending');
    let outcome: QuickState = 'sent';
    try {
      await apiClient.sendPrintCommand('eod');
    } catch {
      outcome = 'error';
    }
    if (!alive.current) return;
    setState(outcome);
    reset(QUICK_PRINT_RESET_MS, () => setState('idle'));
  }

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
