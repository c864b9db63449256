import { QueryClient } from '@tanstack/react-query';

/**
 * The cache of server state for one signed-in user. The transport already retries time-outs
 * and server errors, so the cache itself never retries; pages refetch when they regain focus.
 */
export function createKvnQueryClient({ gcTime }: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: 0, refetchOnWindowFocus: false, gcTime },
      mutations: { retry: false },
    },
  });
}
