const earthRadiusM = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points given in degrees. */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift `a` a hair above 1 for antipodal points; asin would then give NaN.
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * How far away a shop is, the same on every screen: a known distance is always shown, also
 * "0 m" when standing at the shop; an unknown one (null: a shop found by text) is not. Rounded
 * to whole metres (halves away from zero) first, so 999.6 m reads "1.0 km", never "1000 m";
 * from 1000 m on, kilometres with one decimal and a point.
 */
export function distanceText(metres: number | null): string | null {
  if (metres === null || !Number.isFinite(metres)) return null;
  const rounded = Math.sign(metres) * Math.round(Math.abs(metres)) + 0;
  return rounded < 1000 ? `${rounded} m` : `${(rounded / 1000).toFixed(1)} km`;
}
