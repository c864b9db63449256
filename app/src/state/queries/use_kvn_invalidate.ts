import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { KvnOperation } from './kvn_query_keys';

/** Marks the answers of these operations as outdated; shown pages load them again at once. */
export function useKvnInvalidate(): (operations: readonly KvnOperation[]) => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    async (operations) => {
      if (operations.length === 0) return;
      await client.invalidateQueries({
        predicate: (query) => operations.includes(query.queryKey[0] as KvnOperation),
      });
    },
    [client],
  );
}
