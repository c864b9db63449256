import type { AcquireSummaryJson } from '@kivano/contract';
import { useCallback } from 'react';

import type { Arriving, KvnRecommendation } from '@/models/kvn_models';
import { kvnQueryKey, useKvnQuery } from '@/state/queries';

export interface GuidedInsights {
  readonly recommendations: readonly KvnRecommendation[];
  /** The backend's raw acquire summary; none until one has loaded. */
  readonly acquireSummary: Arriving<AcquireSummaryJson> | undefined;
  /** Loads both again: the recommendations first, then the summary. */
  _refreshRecommendations(): Promise<void>;
}

/**
 * What the backend noticed for the shop and what reaching people nearby has brought. Both
 * are extras of the page: a failure never shows; failed recommendations show none, a failed
 * summary keeps the last one.
 */
export function useGuidedInsights(locationId: string | null): GuidedInsights {
  const recommendations = useKvnQuery(
    kvnQueryKey('analyticsRecommendations', locationId),
    async (token, api) => {
      try {
        return await api.analyticsRecommendations(locationId ?? '', token);
      } catch {
        // Recommendations are a hint; a page without them still works.
        return [];
      }
    },
    { enabled: locationId !== null },
  );
  const acquire = useKvnQuery(
    kvnQueryKey('acquireSummary', locationId),
    (token, api) => api.acquireSummary(locationId ?? '', token),
    // Asked after the recommendations, as the page loads one after the other.
    { enabled: locationId !== null && !recommendations.loading },
  );
  const { refetch: refetchRecommendations } = recommendations;
  const { refetch: refetchAcquire } = acquire;

  const _refreshRecommendations = useCallback(async () => {
    if (locationId === null) return;
    await refetchRecommendations();
    await refetchAcquire();
  }, [locationId, refetchRecommendations, refetchAcquire]);

  return {
    recommendations: recommendations.data ?? [],
    acquireSummary: acquire.data,
    _refreshRecommendations,
  };
}
