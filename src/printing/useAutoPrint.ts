import { useEffect, useRef } from 'react';
import type { RealtimeEvent } from '../realtime/useRealtimeStatus';
import { captureError } from '../reporting';
import { rememberPrinted, wasPrinted } from './printHistory';
import type { PrintResult } from './printResult';
import { useDirectPrint } from './useDirectPrint';

/**
 * Tries an order whose tickets printed nowhere this many times, each no sooner than
 * `AUTO_PRINT_RETRY_MS` after the last: a printer out of paper must not be hammered for ever,
 * and the next order still prints once it answers again.
 */
export const AUTO_PRINT_MAX_ATTEMPTS = 3;
export const AUTO_PRINT_RETRY_MS = 10_000;

interface Attempts {
  count: number;
  lastEndedAt: number;
}

function anyPrinted(results: readonly PrintResult[]): boolean {
  return results.some((result) => result.success);
}

/** Prints a newly announced order's receipt, then its docket, once per order on this device. */
export function useAutoPrint(event: RealtimeEvent | null | undefined): void {
  const { printers, isConfigured, printOrder } = useDirectPrint();
  const inFlight = useRef(new Set<string>());
  // Orders known to be printed (the history write may have failed): no redraw prints them again.
  const printedHere = useRef(new Set<string>());
  const failedAttempts = useRef(new Map<string, Attempts>());
  const autoPrintOn = printers.some((printer) => printer.autoPrint);

  // Examined at every redraw: an order whose printing failed is picked up again on a later one.
  useEffect(() => {
    if (!event || event.type !== 'INSERT' || !isConfigured || !autoPrintOn) return;
    const { orderId } = event;
    if (inFlight.current.has(orderId) || printedHere.current.has(orderId)) return;
    const attempts = failedAttempts.current.get(orderId);
    if (attempts) {
      if (attempts.count >= AUTO_PRINT_MAX_ATTEMPTS) return;
      if (Date.now() - attempts.lastEndedAt < AUTO_PRINT_RETRY_MS) return;
    }
    // Read the stored history once per order, not on every redraw of the frame.
    if (wasPrinted(orderId)) {
      printedHere.current.add(orderId);
      return;
    }

    inFlight.current.add(orderId);
    void (async () => {
      let printed = false;
      try {
        const receipts = await printOrder(orderId, 'receipt');
        const dockets = await printOrder(orderId, 'docket');
        printed = anyPrinted(receipts) || anyPrinted(dockets);
        if (printed) {
          printedHere.current.add(orderId);
          rememberPrinted(orderId);
        }
      } catch (error) {
        captureError(error, { extra: { flow: 'auto_print', orderId } });
        console.error('[AutoPrint] Failed:', error);
      } finally {
        if (!printed) {
          const count = (failedAttempts.current.get(orderId)?.count ?? 0) + 1;
          failedAttempts.current.set(orderId, { count, lastEndedAt: Date.now() });
        }
        inFlight.current.delete(orderId);
      }
    })();
  });
}
