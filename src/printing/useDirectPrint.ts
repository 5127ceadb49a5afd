/*
 * Gives a component everything it needs to print for the current store: the usable printers,
 * whether printing is on, and callbacks to print or test. `printOrder` fetches the order and
 * passes it to `printOrderData`, which builds the header and sends the tickets. Both check
 * `isConfigured` first and answer with a failed result when it is false; the printer tests skip
 * that check.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { PrintTemplate, StoreProfile } from '../api/types';
import { useFeatureFlag } from '../api/useFeatureFlags';
import { useStoreContext } from '../device/StoreProvider';
import { isNative } from '../native/platform';
import {
  FETCH_FAILED,
  NOT_CONFIGURED,
  printTickets,
  storeTicketHeader,
  toPrinterConfigs,
  type PrinterConfig,
} from './directPrint';
import { testEposPrinter } from './eposTransport';
import { testNativePrinter } from './nativeTransport';
import { toPrintableOrder, type PrintableOrder } from './printableOrder';
import { printersQuery } from './printerQueries';
import { STORE_PROFILE_STALE_MS, storeProfileQuery } from '../storeRecords/storeQueries';
import { failureMessage, type PrintResult, type PrinterTestResult } from './printResult';

export interface DirectPrint {
  printers: PrinterConfig[];
  /**
   * Can be false while `printers` has entries, namely when the feature flag is off.
   */
  isConfigured: boolean;
  printOrder(orderId: string, template?: PrintTemplate): Promise<PrintResult[]>;
  /**
   * For a caller that already holds the order: nothing is fetched.
   */
  printOrderData(order: PrintableOrder, template?: PrintTemplate): Promise<PrintResult[]>;
  testPrinter(printer: PrinterConfig): Promise<PrinterTestResult>;
  testAllPrinters(): Promise<PrinterTestResult[]>;
}

/** The one way into printing for the current store. Failures come back as results. */
export function useDirectPrint(): DirectPrint {
  const { storeId } = useStoreContext();
  const queryClient = useQueryClient();
  const enabled = useFeatureFlag('direct_print_enabled', storeId);
  const { data: listed } = useQuery(printersQuery(storeId));
  // The result is not read here; the query keeps the profile in the cache, where `printOrderData`
  // looks it up.
  useQuery(storeProfileQuery(storeId, { staleTime: STORE_PROFILE_STALE_MS }));
  const native = isNative();
  // `native` decides the default port, 9100 in the shell and 8043 in a browser. Memoised because
  // the callbacks below depend on the list's identity.
  const printers = useMemo(() => toPrinterConfigs(listed, native), [listed, native]);
  const isConfigured = enabled && printers.length > 0;

  const printOrderData = useCallback(
    async (order: PrintableOrder, template: PrintTemplate = 'receipt') => {
      if (!isConfigured) return [NOT_CONFIGURED];
      // The profile as the cache holds it now, not as it was when this callback was made.
      const profile = queryClient.getQueryData<StoreProfile>(queryKeys.store(storeId ?? ''));
      return printTickets(printers, order, template, storeTicketHeader(profile), isNative());
    },
    [isConfigured, printers, queryClient, storeId],
  );

  const printOrder = useCallback(
    async (orderId: string, template: PrintTemplate = 'receipt'): Promise<PrintResult[]> => {
      if (!isConfigured) return [NOT_CONFIGURED];
      let answer;
      try {
        answer = await apiClient.printOrder(orderId, template);
      } catch (error) {
        return [{ success: false, printer: 'API', error: failureMessage(error, FETCH_FAILED) }];
      }
      const order: unknown = answer?.order;
      // `typeof null` is also "object", hence the second check.
      if (typeof order !== 'object' || order === null) {
        return [{ success: false, printer: 'API', error: FETCH_FAILED }];
      }
      return printOrderData(toPrintableOrder(order, answer.items), template);
    },
    [isConfigured, printOrderData],
  );

  const testPrinter = useCallback(
    (printer: PrinterConfig) =>
      isNative() ? testNativePrinter(printer) : testEposPrinter(printer),
    [],
  );
  const testAllPrinters = useCallback(
    () => Promise.all(printers.map((printer) => testPrinter(printer))),
    [printers, testPrinter],
  );

  return { printers, isConfigured, printOrder, printOrderData, testPrinter, testAllPrinters };
}
