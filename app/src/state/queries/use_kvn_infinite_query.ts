import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiClient } from '@/services/api/api_client';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnErrorMessage } from '@/state/error_messages';

import { kvnIdToken } from './kvn_id_token';
import type { KvnQueryKey } from './kvn_query_keys';
import { useKvnRefetch, type KvnQuery } from './use_kvn_query';

/**
 * A list the backend sends a page at a time, as a page shows it: `data` holds the pages
 * loaded so far, in order, and `error` the message of a failed first or later page.
 */
export interface KvnInfiniteQuery<P> extends KvnQuery<readonly P[]> {
  /** Whether the last failure was of a later page (the pages before stay shown). */
  readonly moreFailed: boolean;
  /** Whether another page follows the last one loaded. */
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** Loads the next page unless one is loading or none follows. */
  readonly loadMore: () => void;
}

/**
 * `useKvnQuery` for a list in pages: each page is loaded after the one before, from the
 * cursor that page names, and the loaded pages are loaded again when the page returns.
 */
export function useKvnInfiniteQuery<P>(
  key: KvnQueryKey,
  load: (token: string, api: ApiClient, cursor: string | null) => Promise<P>,
  nextCursor: (page: P) => string | null,
): KvnInfiniteQuery<P> {
  const appState = useAppStateObject();
  const query = useInfiniteQuery({
    queryKey: key,
    queryFn: async ({ pageParam }: { pageParam: string | null }) =>
      load(await kvnIdToken(appState), appState.api, pageParam),
    initialPageParam: null,
    getNextPageParam: (last: P) => nextCursor(last) ?? undefined,
  });
  const { fetchNextPage, hasNextPage, isFetchingNextPage } = query;
  const refetchNow = useKvnRefetch(key, query.refetch, true);
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);
  return {
    data: query.data?.pages,
    loading: query.isPending,
    refreshing: query.isRefetching,
    error: query.isError ? kvnErrorMessage(query.error) : null,
    moreFailed: query.isFetchNextPageError,
    hasMore: hasNextPage,
    loadingMore: isFetchingNextPage,
    loadMore,
    refetch: refetchNow,
  };
}
