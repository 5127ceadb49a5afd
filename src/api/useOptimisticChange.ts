import {
  useMutation,
  useQueryClient,
  type NetworkMode,
  type QueryKey,
  type UseMutationResult,
} from '@tanstack/react-query';

export interface OptimisticChange<V, T> {
  /** The cached entry that shows the change at once and gets its old value back on refusal. */
  key: QueryKey;
  /** The request. */
  send: (vars: V) => Promise<unknown>;
  /** The cached value with the change, or undefined to leave the cache as it is. */
  patch: (cached: T | undefined, vars: V) => T | undefined;
  /**
   * Every query under this key has its fetches cancelled before the patch, so an answer
   * already under way cannot land on top of it, and is marked stale once the request has
   * settled. The patched key by default.
   */
  scope?: QueryKey;
  /** Keys marked stale besides the scope once the request has settled. */
  alsoRefresh?: readonly QueryKey[];
  onSuccess?: (vars: V) => void;
  /** Runs after the old value is back. */
  onError?: (error: unknown, vars: V) => void;
  /** Runs before the refresh starts. */
  onSettled?: () => void;
  networkMode?: NetworkMode;
}

/**
 * A change drawn in the cache before the platform answers: cancel, snapshot, patch, put the
 * snapshot back on refusal, refresh once settled. The result is the mutation itself, so
 * `isPending` stays true until the refresh has come back, and `variables` names the latest
 * call. Calls are not serialised; each patches the cache as it is at that moment.
 */
export function useOptimisticChange<V = void, T = unknown>(
  change: OptimisticChange<V, T>,
): UseMutationResult<unknown, unknown, V, { snapshot: T | undefined }> {
  const queryClient = useQueryClient();
  const { key, scope = key, alsoRefresh = [] } = change;
  return useMutation({
    mutationFn: change.send,
    networkMode: change.networkMode,
    onMutate: async (vars) => {
      await queryClient.cancelQueries({ queryKey: scope });
      const snapshot = queryClient.getQueryData<T>(key);
      queryClient.setQueryData<T>(key, (cached) => change.patch(cached, vars));
      return { snapshot };
    },
    onError: (error, vars, context) => {
      // Setting undefined leaves the cache alone: nothing was cached, so nothing was patched.
      queryClient.setQueryData<T>(key, context?.snapshot);
      change.onError?.(error, vars);
    },
    onSuccess: (_answer, vars) => change.onSuccess?.(vars),
    onSettled: async () => {
      change.onSettled?.();
      await Promise.all(
        [scope, ...alsoRefresh].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      );
    },
  });
}
