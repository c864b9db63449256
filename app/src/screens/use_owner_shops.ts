import { useEffect, useState } from 'react';

import type { OwnerLocation } from '@/models/kvn_models';
import { withinTimeLimit } from '@/services/time_limit';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { useMounted } from '@/widgets/use_mounted';

const NOT_SIGNED_IN = 'Anmeldung fehlt';
const LOCATIONS_LIMIT_MS = 15_000;

export interface OwnerShops {
  readonly loading: boolean;
  /** German message of the last failed load. */
  readonly error: string | null;
  /** In the order the backend sends them. */
  readonly locations: readonly OwnerLocation[];
  /** The shop the page works on: the chosen one, else the first; none without shops. */
  readonly selected: OwnerLocation | null;
  select(locationId: string): void;
  reload(): Promise<void>;
}

/** The signed-in owner's shops, loaded when the page opens; the first one is selected. */
export function useOwnerShops(): OwnerShops {
  const appState = useAppStateObject();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [locations, setLocations] = useState<readonly OwnerLocation[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);

  async function _load() {
    setLoading(true);
    setError(null);
    try {
      const token = await appState.auth.currentIdToken();
      if (!token) throw new Error(NOT_SIGNED_IN);
      const loaded = await withinTimeLimit(LOCATIONS_LIMIT_MS, appState.api.listLocations(token));
      if (!mounted.current) return;
      setLocations(loaded);
      // Every full load starts again at the first shop.
      setSelectedId(loaded[0]?.locationId ?? null);
    } catch (failure) {
      if (!mounted.current) return;
      setError(kvnErrorMessage(failure));
    }
    setLoading(false);
  }

  useEffect(() => {
    void _load();
    // Loaded once when the page opens; again only on request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected =
    locations.find((location) => location.locationId === selectedId) ?? locations[0] ?? null;
  return { loading, error, locations, selected, select: setSelectedId, reload: _load };
}

/** The page title: the selected shop's name, else the page's own. */
export function shopTitle(selected: OwnerLocation | null, fallback: string): string {
  return selected?.name || fallback;
}
