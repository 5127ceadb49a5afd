/*
 * Shows the store's printer code with buttons to copy it and to request a new one, plus a link to
 * the printing app. The code comes from a query, and regenerating invalidates that query instead
 * of using the response, so the display has a single source. Copying tries the clipboard API first
 * and a hidden text area second, then shows a short-lived copied mark.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../api/ApiClient';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import {
  ArrowsClockwiseIcon,
  CaretRightIcon,
  CheckIcon,
  CopyIcon,
  DownloadSimpleIcon,
  PrinterIcon,
} from '../ui/icons';
import { printerCodeQuery, printerKeys } from './printerQueries';
import '../ui/panelCard.css';
import './printerAdmin.css';

export const PRINTING_APP_DOWNLOAD_URL = 'https://brevalo.com/printing-app';
/**
 * Milliseconds the copied mark stays, counted from the latest copy.
 */
export const COPIED_MS = 2000;

/** Copies through a hidden text area where the clipboard refuses (no permission, plain HTTP). */
async function copyText(text: string): Promise<void> {
  try {
    // On plain HTTP `navigator.clipboard` is undefined, so this line throws and the catch leads on
    // to the fallback.
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Falls through to the document's copy command.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Fixed position keeps selecting the area from scrolling the page.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  // The area must be in the document before it is selected, or the copy command has no selection
  // to work on.
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    // Runs even when the command throws, so no hidden area is left behind; the error still reaches
    // the caller.
    area.remove();
  }
}

/** The code that connects the platform's printing app to this store. */
export function PrinterCodeCard({ storeId }: { storeId: string }) {
  const { t } = useMerchantTranslation();
  const queryClient = useQueryClient();
  const code = useQuery(printerCodeQuery(storeId));
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const regenerate = useMutation({
    mutationFn: () => apiClient.regeneratePrinterCode(),
    // Returning the promise keeps the mutation pending until the refetch settles, so the button
    // stays disabled and spinning meanwhile.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: printerKeys.code(storeId) }),
  });

  useEffect(
    () => () => {
      // Read at unmount, not at mount, so it cancels whichever timer is current.
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const answer: unknown = code.data;
  // Any answer without the field, or with null in it, becomes an empty string, which disables the
  // copy button. A numeric 4821 becomes "4821".
  const printerCode =
    typeof answer === 'object' && answer !== null && 'printerCode' in answer
      ? String((answer as { printerCode: unknown }).printerCode ?? '')
      : '';

  async function copy() {
    try {
      await copyText(printerCode);
    } catch {
      // Shown as copied all the same: the code stays on screen to be copied by hand.
    }
    setCopied(true);
    // A second tap restarts the period: taps at 0 and 1.5 seconds keep the mark until 3.5 seconds.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  }

  function askRegenerate() {
    if (window.confirm(t('settings.printerCode.confirmRegenerate'))) regenerate.mutate();
  }

  // The loading text needs a fetch under way; a query that is pending but idle shows an empty box
  // instead.
  return (
    <section className="panel-card" aria-labelledby="printer-code-heading">
      <h2 className="panel-card-heading" id="printer-code-heading">
        <PrinterIcon size={20} aria-hidden />
        {t('settings.printerCode.heading')}
      </h2>
      <a
        className="printer-code-download"
        href={PRINTING_APP_DOWNLOAD_URL}
        target="_blank"
        rel="noopener noreferrer"
      >
        <DownloadSimpleIcon size={20} aria-hidden />
        <span>{t('settings.printerCode.downloadApp')}</span>
        <CaretRightIcon size={16} aria-hidden />
      </a>
      <p className="panel-card-hint">{t('settings.printerCode.instructions')}</p>
      <div className="printer-code-box">
        {code.isPending && code.fetchStatus !== 'idle'
          ? t('settings.printerCode.loading')
          : printerCode}
      </div>
      <div className="printer-code-actions">
        <Button variant="secondary" disabled={printerCode === ''} onClick={() => void copy()}>
          {copied ? <CheckIcon size={18} aria-hidden /> : <CopyIcon size={18} aria-hidden />}
          {copied ? t('settings.printerCode.copied') : t('settings.printerCode.copy')}
        </Button>
        <Button variant="secondary" disabled={regenerate.isPending} onClick={askRegenerate}>
          <ArrowsClockwiseIcon
            size={18}
            aria-hidden
            className={regenerate.isPending ? 'printer-spin' : undefined}
          />
          {regenerate.isPending
            ? t('settings.printerCode.regenerating')
            : t('settings.printerCode.regenerate')}
        </Button>
      </div>
    </section>
  );
}
