import type { Place } from '@/models/kvn_models';

const earthDiameterMeters = 12_742_000;
const radiansPerDegree = Math.PI / 180;

/** Great-circle distance in metres between two points given in degrees. */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * radiansPerDegree;
  const phi2 = lat2 * radiansPerDegree;
  const dPhi = (lat2 - lat1) * radiansPerDegree;
  const dLambda = (lng2 - lng1) * radiansPerDegree;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return earthDiameterMeters * Math.asin(Math.sqrt(a));
}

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
