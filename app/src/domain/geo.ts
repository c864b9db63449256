import { haversineMeters } from '@kivano/contract';

import type { Place } from '@/models/kvn_models';

// The distance rule is shared with the backend.
export { haversineMeters };

/**
 * The place nearest to the position; the first of equally near ones wins. Places without
 * coordinates are skipped; when none has any, the first place of the list.
 */
export function nearestPlace(
  places: readonly Place[],
  latitude: number,
  longitude: number,
): Place | null {
  let nearest: Place | null = null;
  let best = Number.POSITIVE_INFINITY;
  for (const place of places) {
    if (place.lat === null || place.lng === null) continue;
    const distance = haversineMeters(latitude, longitude, place.lat, place.lng);
    if (distance < best) {
      best = distance;
      nearest = place;
    }
  }
  return nearest ?? places[0] ?? null;
}
