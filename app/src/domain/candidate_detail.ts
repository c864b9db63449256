import { distanceText } from '@kivano/contract';

/**
 * The line under a shop offered for connecting: city and distance, each only when known. A
 * shop found by text comes without a position to measure from (a distance of null).
 */
export function candidateDetail(city: string, distanceM: number | null): string {
  return [city, distanceText(distanceM) ?? ''].filter((part) => part !== '').join(' · ');
}
