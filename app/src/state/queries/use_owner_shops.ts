import { useState } from 'react';

import type { OwnerLocation } from '@/models/kvn_models';
import { kvnQueryKey, useKvnQuery, type KvnOperation } from '@/state/queries';

export interface OwnerShops {
  readonly loading: boolean;
  /** German message of the last failed load. */
  readonly error: string | null;
  /** In the order the backend sends them. */
  readonly locations: readonly OwnerLocation[];
  /** The shop the page works on: the chosen one, else the first; none without shops. */
  readonly selected: OwnerLocation | null;
  readonly select: (locationId: string) => void;
  /** Loads the shops again and starts over at the first one. */
  reload(): Promise<void>;
}

/**
 * What a saved change to a shop's settings makes outdated: the shop list, which every owner
 * page titles itself from, and the guided home's recommendations, which name the shop and
 * follow its industry and programmes. Pages still open below reload them at once.
 */
export const shopSettingsQueries: readonly KvnOperation[] = [
  'listLocations',
  'analyticsRecommendations',
];

/**
 * The signed-in owner's shops; the first one is selected. Off (`enabled` false) nothing is
 * loaded, for a page that first checks who is signed in.
 */
export function useOwnerShops({ enabled = true }: { enabled?: boolean } = {}): OwnerShops {
  const query = useKvnQuery(
    kvnQueryKey('listLocations'),
    (token, api) => api.listLocations(token),
    { enabled },
  );
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const locations = query.data ?? [];
  const selected =
    locations.find((location) => location.locationId === selectedId) ?? locations[0] ?? null;

  async function reload() {
    setSelectedId(null);
    await query.refetch();
  }

  return {
    loading: query.loading,
    error: query.error,
    locations,
    selected,
    select: setSelectedId,
    reload,
  };
}

/** The page title: the selected shop's name, else the page's own. */
export function shopTitle(selected: OwnerLocation | null, fallback: string): string {
  return selected?.name || fallback;
}

/** How a list or page names one shop among several: its name, else its city. */
export function shopLabel(shop: OwnerLocation): string {
  return shop.name || shop.city || 'Standort';
}
