import type { Box } from '../db/repositories/locations.js';

// The exact distance is the contract's; this window only narrows the query before it.
const earthRadiusM = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** A window that surely holds every point within `radiusM` (then filtered exactly). */
export function boxAround(lat: number, lng: number, radiusM: number): Box {
  const dLat = (radiusM / earthRadiusM) * (180 / Math.PI);
  const cosLat = Math.cos(toRadians(lat));
  const dLng = cosLat < 1e-6 ? 180 : dLat / cosLat;
  // Near the poles or across the date line, the whole circle of longitudes is searched.
  const wraps = lng - dLng < -180 || lng + dLng > 180;
  return {
    minLat: Math.max(-90, lat - dLat),
    maxLat: Math.min(90, lat + dLat),
    minLng: wraps ? -180 : lng - dLng,
    maxLng: wraps ? 180 : lng + dLng,
  };
}
