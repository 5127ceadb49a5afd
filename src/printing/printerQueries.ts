/*
 * Holds the queries for a store's printers and printer code, and the switch change on the cached
 * list. The switch patches the same key that `printersQuery` reads, so a flipped switch shows
 * wherever that query is used. Sending and patching are passed to `useOptimisticChange` as two
 * functions.
 */
import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { Printer } from '../api/types';
import { useOptimisticChange } from '../api/useOptimisticChange';

export const printerKeys = {
  code: (storeId: string) => ['printer-code', storeId] as const,
};

export const PRINTERS_STALE_MS = 30_000;

/**
 * Before a store is chosen, null becomes an empty key part and `enabled` keeps the request from
 * being sent.
 */
export function printersQuery(storeId: string | null) {
  return queryOptions({
    queryKey: queryKeys.printers(storeId ?? ''),
    queryFn: () => apiClient.getPrinters(),
    enabled: !!storeId,
    staleTime: PRINTERS_STALE_MS,
  });
}

export function printerCodeQuery(storeId: string) {
  return queryOptions({
    queryKey: printerKeys.code(storeId),
    queryFn: () => apiClient.getPrinterCode(),
    enabled: !!storeId,
  });
}

export type PrinterSwitch = { printerId: string; field: 'isActive' | 'autoPrint'; value: boolean };

/** A printer's two switches: the cached list first, put back when the platform refuses. */
export function usePrinterSwitch(storeId: string, onSaved: () => void) {
  return useOptimisticChange<PrinterSwitch, Printer[]>({
    key: queryKeys.printers(storeId),
    send: ({ printerId, field, value }) => apiClient.updatePrinter(printerId, { [field]: value }),
    // Builds a new list and a new object for the changed printer only; a cached value that is no
    // array gives undefined.
    patch: (list, { printerId, field, value }) =>
      Array.isArray(list)
        ? list.map((p) => (p?.id === printerId ? { ...p, [field]: value } : p))
        : undefined,
    onSuccess: onSaved,
  });
}
