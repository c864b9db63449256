import { loadPlaces, type PlacesData } from '@/domain/places_data';
import type { Place } from '@/models/kvn_models';

import { kvnQueryKey } from './kvn_query_keys';
import { useKvnQuery, type KvnQuery, type KvnQueryOptions } from './use_kvn_query';

/** The customer's shops and open fill-ups; one cache entry for the home and every shop page. */
export function useMyPlaces(options?: KvnQueryOptions): KvnQuery<PlacesData> {
  return useKvnQuery(
    kvnQueryKey('myPlaces'),
    (token, api) => loadPlaces({ api, currentToken: async () => token }),
    options,
  );
}

/** What a shop page says when its address names a shop that is not among the customer's. */
export const UNKNOWN_PLACE_MESSAGE = 'Diesen Ort gibt es in deinen Orten nicht.';

/**
 * One of the customer's shops by its location id, as a page opened from its address needs
 * it. An id that names none of them is a failed load with its German message.
 */
export function useMyPlace(locationId: string): KvnQuery<Place> {
  const places = useMyPlaces();
  const place = places.data?.places.find((candidate) => candidate.locationId === locationId);
  const unknown = places.data !== undefined && place === undefined;
  return {
    data: place,
    loading: places.loading,
    refreshing: places.refreshing,
    error: unknown ? UNKNOWN_PLACE_MESSAGE : places.error,
    refetch: places.refetch,
  };
}
