import type { ReactNode } from 'react';

import type { KvnQuery } from '@/state/queries';

import { KvnLoadFailure, KvnLoadingView } from './load_states';

/**
 * A page body for one query: the progress indicator for the first load, "Fehler: …" with
 * "Erneut versuchen" when nothing could be loaded, else the content. A failed reload keeps
 * the loaded content on screen.
 */
export function KvnQueryBody<T>({
  query,
  children,
}: {
  query: KvnQuery<T>;
  children: (data: T) => ReactNode;
}) {
  if (query.loading) return <KvnLoadingView />;
  if (query.data === undefined) {
    return (
      <KvnLoadFailure
        message={query.error ?? 'Unbekannter Fehler.'}
        onRetry={() => void query.refetch()}
      />
    );
  }
  return <>{children(query.data)}</>;
}
