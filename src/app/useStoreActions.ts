import { useRef } from 'react';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { ServiceKey, StoreStatus, StoreStatusPatch } from '../api/types';
import { useOptimisticChange } from '../api/useOptimisticChange';
import { captureError } from '../reporting';
import { resumeRetryDelay } from './storeState';

export const TOGGLE_FAILED_TOAST = 'Failed to update store status. Please try again.';
export const CLOSE_FAILED_TOAST = 'Failed to close store. Please try again.';

export interface PauseChoice {
  pauseUntil: string;
  reason: string;
  services?: ServiceKey[];
}

interface StatusChange<V> {
  body: (vars: V) => StoreStatusPatch;
  patch: (vars: V) => Partial<StoreStatus>;
  onSuccess?: () => void;
  onError?: (error: unknown) => void;
  onSettled?: () => void;
}

/** One change of the cached store status, refreshed once the request has settled. */
function useStoreStatusChange<V>(storeId: string, change: StatusChange<V>) {
  return useOptimisticChange<V, StoreStatus>({
    key: queryKeys.storeStatus(storeId),
    send: (vars) => apiClient.updateStore(change.body(vars)),
    patch: (status, vars) => (status ? { ...status, ...change.patch(vars) } : undefined),
    onSuccess: change.onSuccess,
    onError: change.onError,
    onSettled: change.onSettled,
  });
}

function emptyToNull(reason: string): string | null {
  return reason === '' ? null : reason;
}

export interface StoreActionHandlers {
  /** Shows a failure to staff. */
  toast: (text: string) => void;
  /** The close dialog's close, once the platform took the change. */
  onClosed: () => void;
}

/** The open, pause, resume and close actions of the frame, and the automatic resume's pace. */
export function useStoreActions(storeId: string, { toast, onClosed }: StoreActionHandlers) {
  // Kept across redraws: a resume that keeps failing is retried later each time, not at once.
  const resumeTries = useRef({ inFlight: false, failures: 0, notBefore: 0 });

  const open = useStoreStatusChange<void>(storeId, {
    body: () => ({ isAcceptingOrders: true }),
    patch: () => ({ isAcceptingOrders: true, pauseUntil: null }),
    onError: (error) => {
      captureError(error, { extra: { flow: 'store_toggle' } });
      console.error('[Toggle] Failed:', error);
      toast(TOGGLE_FAILED_TOAST);
    },
  });

  const pause = useStoreStatusChange<PauseChoice>(storeId, {
    body: ({ pauseUntil, reason, services }) => ({
      isAcceptingOrders: false,
      pauseUntil,
      pauseReason: emptyToNull(reason),
      pausedServices: services ?? null,
    }),
    patch: ({ pauseUntil, reason, services }) => ({
      isAcceptingOrders: false,
      pauseUntil,
      pauseReason: emptyToNull(reason),
      pausedServices: services ?? null,
    }),
  });

  const resume = useStoreStatusChange<void>(storeId, {
    body: () => ({ isAcceptingOrders: true, pausedServices: null }),
    patch: () => ({ isAcceptingOrders: true, pauseUntil: null, pauseReason: null }),
    onSuccess: () => {
      resumeTries.current.failures = 0;
      resumeTries.current.notBefore = 0;
    },
    onError: () => {
      const tries = resumeTries.current;
      tries.failures += 1;
      tries.notBefore = Date.now() + resumeRetryDelay(tries.failures);
    },
    onSettled: () => {
      resumeTries.current.inFlight = false;
    },
  });

  // A closed store carries no pause end: a stale one would make the automatic resume
  // reopen a store that staff closed.
  const close = useStoreStatusChange<string>(storeId, {
    body: (reason) => ({
      isAcceptingOrders: false,
      pauseUntil: null,
      pauseReason: emptyToNull(reason),
    }),
    patch: () => ({ isAcceptingOrders: false, pauseUntil: null }),
    onSuccess: onClosed,
    onError: (error) => {
      captureError(error, { extra: { flow: 'close_store' } });
      console.error('[CloseStore] Failed:', error);
      toast(CLOSE_FAILED_TOAST);
    },
  });

  /** Starts the automatic resume unless one runs or the last failure asks to wait. */
  function resumeIfDue(due: boolean) {
    const tries = resumeTries.current;
    if (!due || tries.inFlight || resume.isPending || Date.now() < tries.notBefore) return;
    tries.inFlight = true;
    resume.mutate();
  }

  return {
    open: () => open.mutate(),
    pause: (choice: PauseChoice) => pause.mutate(choice),
    resume: () => resume.mutate(),
    close: (reason: string) => close.mutate(reason),
    resumeIfDue,
    togglePending: open.isPending || close.isPending,
    pausePending: pause.isPending,
    resumePending: resume.isPending,
    closePending: close.isPending,
  };
}
