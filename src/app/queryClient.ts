import { QueryClient } from '@tanstack/react-query';

/** The app's query cache; screens add their own keys, stale times and polling. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 30_000,
        retry: 1,
        refetchOnWindowFocus: true,
      },
    },
  });
}
