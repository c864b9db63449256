import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type { ApiClient } from '@/services/api/api_client';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnErrorMessage } from '@/state/error_messages';

import { kvnIdToken } from './kvn_id_token';
import type { KvnQueryKey } from './kvn_query_keys';

/** Server state as a page shows it. */
export interface KvnQuery<T> {
  /** The last loaded value; kept while a refetch runs or after it failed. */
  readonly data: T | undefined;
  /** True until the first load has settled. */
  readonly loading: boolean;
  /** True while a later load runs (pull-to-refresh, return to the page). */
  readonly refreshing: boolean;
  /** The German message of the last failed load; none after a success. */
  readonly error: string | null;
  /**
   * Loads again; a load still running is dropped, since it may have started before the change
   * that asked for this one. Completes when the new load has settled, and never throws.
   */
  readonly refetch: () => Promise<void>;
}

export interface KvnQueryOptions<T = unknown> {
  /** Off: nothing is loaded (e.g. while no shop is chosen). */
  readonly enabled?: boolean;
  /** Loads again after this many milliseconds, given the last value; false: no more. */
  readonly refetchInterval?: (data: T | undefined) => number | false;
}

/**
 * Loads one resource of the backend for a page: the token is fetched for every load (a
 * missing one is the page's "Anmeldung fehlt"), failures become German text, and the page
 * loads again whenever it comes back into focus, so returning to it shows current data.
 */
export function useKvnQuery<T>(
  key: KvnQueryKey,
  load: (token: string, api: ApiClient) => Promise<T>,
  { enabled = true, refetchInterval }: KvnQueryOptions<T> = {},
): KvnQuery<T> {
  const appState = useAppStateObject();
  const query = useQuery<T>({
    queryKey: key,
    queryFn: async () => load(await kvnIdToken(appState), appState.api),
    enabled,
    refetchInterval: refetchInterval && ((query) => refetchInterval(query.state.data)),
  });
  const refetchNow = useKvnRefetch(key, query.refetch, enabled);
  return {
    data: query.data,
    loading: enabled && query.isPending,
    refreshing: query.isRefetching,
    error: query.isError ? kvnErrorMessage(query.error) : null,
    refetch: refetchNow,
  };
}

/**
 * The query's `refetch` as a page calls it: a load still running is dropped first. The same
 * load runs whenever the page comes back into focus, then joining a load still running.
 */
export function useKvnRefetch(
  key: KvnQueryKey,
  refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown>,
  enabled: boolean,
): () => Promise<void> {
  const client = useQueryClient();
  const refetchNow = useCallback(async () => {
    await client.cancelQueries({ queryKey: key, exact: true });
    await refetch();
  }, [client, key, refetch]);
  const refetchOnReturn = useCallback(async () => {
    await refetch({ cancelRefetch: false });
  }, [refetch]);
  useRefetchOnReturn(enabled ? refetchOnReturn : null);
  return refetchNow;
}

/** Calls `refetch` each time the page is focused again, not when it first opens. */
function useRefetchOnReturn(refetch: (() => Promise<void>) | null): void {
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!seen.current) {
        seen.current = true;
        return;
      }
      if (refetch) void refetch();
    }, [refetch]),
  );
}
