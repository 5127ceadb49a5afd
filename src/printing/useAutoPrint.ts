import { useEffect, useRef, useState } from 'react';
import type { RealtimeEvent } from '../realtime/useRealtimeStatus';
import { captureError } from '../reporting';
import { rememberPrinted, wasPrinted } from './printHistory';
import type { PrintResult } from './printResult';
import { useDirectPrint, type DirectPrint } from './useDirectPrint';

/**
 * An order that printed nowhere is tried again on a timer, first this long after its failure,
 * the wait doubling up to `AUTO_PRINT_RETRY_MAX_MS`, for as long as it is younger than
 * `AUTO_PRINT_WINDOW_MS`: an outage must not leave the orders that came during it unprinted.
 */
export const AUTO_PRINT_RETRY_MS = 10_000;
export const AUTO_PRINT_RETRY_MAX_MS = 5 * 60_000;
export const AUTO_PRINT_WINDOW_MS = 60 * 60_000;

interface Retry {
  arrivedAt: number;
  dueAt: number;
  /** The wait after the next failure. */
  wait: number;
}

function anyPrinted(results: readonly PrintResult[]): boolean {
  return results.some((result) => result.success);
}

function report(error: unknown, orderId: string): void {
  captureError(error, { extra: { flow: 'auto_print', orderId } });
  console.error('[AutoPrint] Failed:', error);
}

interface PrintService {
  enabled: boolean;
  printOrder: DirectPrint['printOrder'];
}

/**
 * The orders of one mounted frame: which are printing, which printed, and which wait for a
 * retry, with the one timer that serves them.
 */
function createAutoPrinter() {
  let service: PrintService = { enabled: false, printOrder: async () => [] };
  const inFlight = new Set<string>();
  // Orders known to be printed (the history write may have failed): nothing prints them again.
  const printedHere = new Set<string>();
  const retries = new Map<string, Retry>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let mounted = false;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const arm = () => {
    clearTimer();
    if (!mounted) return;
    const now = Date.now();
    let next = Infinity;
    for (const [orderId, retry] of retries) {
      if (now - retry.arrivedAt > AUTO_PRINT_WINDOW_MS) retries.delete(orderId);
      else next = Math.min(next, retry.dueAt);
    }
    if (next !== Infinity) timer = setTimeout(runDue, Math.max(0, next - now));
  };

  const runDue = () => {
    timer = null;
    const now = Date.now();
    for (const [orderId, retry] of retries) {
      if (retry.dueAt > now || inFlight.has(orderId)) continue;
      if (now - retry.arrivedAt > AUTO_PRINT_WINDOW_MS) retries.delete(orderId);
      else if (service.enabled) start(orderId, retry.arrivedAt);
      else retry.dueAt = now + AUTO_PRINT_RETRY_MS;
    }
    arm();
  };

  const failed = (orderId: string, arrivedAt: number) => {
    const now = Date.now();
    if (now - arrivedAt > AUTO_PRINT_WINDOW_MS) {
      retries.delete(orderId);
      return;
    }
    const retry = retries.get(orderId) ?? { arrivedAt, dueAt: now, wait: AUTO_PRINT_RETRY_MS };
    retry.dueAt = now + retry.wait;
    retry.wait = Math.min(retry.wait * 2, AUTO_PRINT_RETRY_MAX_MS);
    retries.set(orderId, retry);
  };

  const printed = (orderId: string) => {
    printedHere.add(orderId);
    retries.delete(orderId);
    try {
      rememberPrinted(orderId);
    } catch (error) {
      // Reported; the order still never prints again here, and its docket still prints.
      report(error, orderId);
    }
  };

  const start = (orderId: string, arrivedAt: number) => {
    inFlight.add(orderId);
    const print = service.printOrder;
    void (async () => {
      try {
        // Recorded as soon as one ticket printed, so that no retry prints it twice.
        if (anyPrinted(await print(orderId, 'receipt'))) printed(orderId);
        const dockets = await print(orderId, 'docket');
        if (anyPrinted(dockets) && !printedHere.has(orderId)) printed(orderId);
      } catch (error) {
        report(error, orderId);
      } finally {
        inFlight.delete(orderId);
        if (!printedHere.has(orderId)) failed(orderId, arrivedAt);
        arm();
      }
    })();
  };

  return {
    /** The latest direct-print service, taken at every drawing of the frame. */
    use(next: PrintService) {
      service = next;
    },
    /** A new order announced: printed unless it is printing, printed or waiting for a retry. */
    announce(orderId: string) {
      if (inFlight.has(orderId) || printedHere.has(orderId) || retries.has(orderId)) return;
      // Read the stored history once per order, not on every redraw of the frame.
      if (wasPrinted(orderId)) {
        printedHere.add(orderId);
        return;
      }
      start(orderId, Date.now());
    },
    mount() {
      mounted = true;
      arm();
    },
    /** The list lives with the frame: a lock or an unpair ends every retry. */
    unmount() {
      mounted = false;
      clearTimer();
    },
  };
}

/** Prints a newly announced order's receipt, then its docket, once per order on this device. */
export function useAutoPrint(events: readonly RealtimeEvent[] | null | undefined): void {
  const { printers, isConfigured, printOrder } = useDirectPrint();
  const autoPrintOn = printers.some((printer) => printer.autoPrint);
  const enabled = isConfigured && autoPrintOn;
  const [printer] = useState(createAutoPrinter);
  useEffect(() => {
    printer.use({ enabled, printOrder });
  });

  useEffect(() => {
    printer.mount();
    return () => printer.unmount();
  }, [printer]);

  // Every event not seen yet, so that two orders announced between two drawings both print.
  const seen = useRef(0);
  useEffect(() => {
    if (!events?.length) return;
    if (!enabled) {
      // Printing that is switched on later takes up the latest announcement only, as it always did.
      seen.current = Math.max(seen.current, events.at(-2)?.seq ?? 0);
      return;
    }
    for (const event of events) {
      if (event.seq <= seen.current) continue;
      seen.current = event.seq;
      if (event.type === 'INSERT') printer.announce(event.orderId);
    }
  }, [events, enabled, printer]);
}
