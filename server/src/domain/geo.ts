import type { Box } from '../db/repositories/locations.js';

const earthRadiusM = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(a)));
}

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
