import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useAppStateObject } from '@/state/app_state_context';

import { createKvnQueryClient } from './kvn_query_client';

/**
 * The server-state cache of the tree. Signing out empties it, so the next user never sees
 * the previous user's records.
 */
export function KvnQueryProvider({
  children,
  client: given,
}: {
  children: ReactNode;
  client?: QueryClient;
}) {
  const appState = useAppStateObject();
  const [client] = useState(() => given ?? createKvnQueryClient());
  useEffect(
    () =>
      appState.subscribe(() => {
        if (!appState.signedIn) client.clear();
      }),
    [appState, client],
  );
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
