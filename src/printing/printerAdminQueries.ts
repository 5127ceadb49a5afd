/*
 * Reads a store's printer code and flips a printer's switch in the cached list before the server
 * answers. `onMutate` hands the earlier list to `onError`, which puts it back, and `onSettled`
 * then refetches in either case.
 */
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { Printer } from '../api/types';

export const printerAdminKeys = {
  code: (storeId: string) => ['printer-code', storeId] as const,
};

export function printerCodeQuery(storeId: string) {
  return queryOptions({
    queryKey: printerAdminKeys.code(storeId),
    // The request takes no store id; `storeId` only separates the cache entries and keeps the
    // query off while empty.
    queryFn: () => apiClient.getPrinterCode(),
    enabled: !!storeId,
  });
}

export type PrinterSwitch = { printerId: string; field: 'isActive' | 'autoPrint'; value: boolean };

/** A printer's two switches: the cached list first, put back when the platform refuses. */
export function usePrinterSwitch(storeId: string, onSaved: () => void) {
  const queryClient = useQueryClient();
  const key = queryKeys.printers(storeId);
  return useMutation({
    mutationFn: ({ printerId, field, value }: PrinterSwitch) =>
      apiClient.updatePrinter(printerId, { [field]: value }),
    onMutate: async ({ printerId, field, value }) => {
      // A list fetch still in flight could land after the patch and overwrite it with the old
      // value.
      await queryClient.cancelQueries({ queryKey: key, exact: true });
      const previous = queryClient.getQueryData<unknown>(key);
      if (Array.isArray(previous)) {
        queryClient.setQueryData(
          key,
          (previous as Printer[]).map((p) => (p?.id === printerId ? { ...p, [field]: value } : p)),
        );
      }
      return { previous };
    },
    onError: (_error, _change, context) => {
      if (context && context.previous !== undefined)
        queryClient.setQueryData(key, context.previous);
    },
    onSuccess: onSaved,
    // Returning the promise keeps the mutation pending until the refetch is done.
    onSettled: () => queryClient.invalidateQueries({ queryKey: key, exact: true }),
  });
}
