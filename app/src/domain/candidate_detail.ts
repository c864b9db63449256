/** Metres below 1000 ("850 m"), else kilometres with one decimal ("1.2 km"). */
function formatDistance(metres: number): string {
  const rounded = Math.sign(metres) * Math.round(Math.abs(metres));
  return rounded < 1000 ? `${rounded} m` : `${(rounded / 1000).toFixed(1)} km`;
}

/**
 * The line under a shop offered for connecting: city and distance, each only when known. A
 * shop found by text comes without a position to measure from, with a distance of 0.
 */
export function candidateDetail(city: string, distanceM: number): string {
  const distance = distanceM > 0 ? formatDistance(distanceM) : '';
  return [city, distance].filter((part) => part !== '').join(' · ');
}
