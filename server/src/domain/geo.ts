import type { Box } from '../db/repositories/locations.js';

// The exact distance is the contract's; this window only narrows the query before it.
const earthRadiusM = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** A window that surely holds every point within `radiusM` (then filtered exactly). */
export function boxAround(lat: number, lng: number, radiusM: number): Box {
  const angle = radiusM / earthRadiusM;
  const dLat = angle * (180 / Math.PI);
  // The circle is widest north of the centre in the north (south of it in the south), wider
  // than the radius divided by the cosine; asin gives that widest point's longitude.
  const reach = Math.sin(angle) / Math.cos(toRadians(lat));
  const dLng = reach >= 1 || angle >= Math.PI / 2 ? 180 : Math.asin(reach) * (180 / Math.PI);
  // Near the poles or across the date line, the whole circle of longitudes is searched.
  const wraps = lng - dLng < -180 || lng + dLng > 180;
  return {
    minLat: Math.max(-90, lat - dLat),
    maxLat: Math.min(90, lat + dLat),
    minLng: wraps ? -180 : lng - dLng,
    maxLng: wraps ? 180 : lng + dLng,
  };
}

export interface NearestSearch {
  readonly latitude: number;
  readonly longitude: number;
  /** Nothing farther away is ever found. */
  readonly maxRadiusM: number;
  /** The first window's radius where nothing is known of the area; wider ones follow while too little is found. */
  readonly firstRadiusM: number;
  /** What earlier searches learnt of the density around; the first window fits it. */
  readonly density?: AreaDensity;
  readonly limit: number;
  /** How far the distance items are ranked by may lie from the exact one (it may be rounded). */
  readonly rankErrorM: number;
}

/** Something found near the point, ranked by its distance in metres (nearest first). */
export interface Ranked {
  readonly rankM: number;
}

/**
 * The `limit` nearest items, read window by window around the point, each window wider than
 * the last, until enough items rank so close that nothing outside the window can come before
 * them. `read` answers everything within the maximum radius that lies in a window, in the
 * order that decides between items of equal rank (the sort is stable).
 */
export async function nearestFirst<T extends Ranked>(
  search: NearestSearch,
  read: (box: Box) => Promise<readonly T[]>,
): Promise<T[]> {
  const { latitude, longitude, limit } = search;
  const learnt = search.density?.radiusFor(latitude, longitude, limit);
  let radiusM = Math.min(learnt ?? search.firstRadiusM, search.maxRadiusM);
  for (;;) {
    // A metre more, so that rounding at the window's edge cannot cut off what lies inside.
    const found = await read(boxAround(search.latitude, search.longitude, radiusM + 1));
    const complete = radiusM >= search.maxRadiusM;
    // Whatever lies outside the window is farther than its radius, so ranks at least this.
    const certain = complete
      ? [...found]
      : found.filter((item) => item.rankM + search.rankErrorM < radiusM);
    if (complete || certain.length >= search.limit) {
      const nearest = certain.sort((a, b) => a.rankM - b.rankM).slice(0, limit);
      // The window that would just have been enough, with a margin for the next spot.
      const farthest = nearest.length < limit ? undefined : nearest[limit - 1];
      const neededM =
        farthest === undefined ? radiusM : (farthest.rankM + search.rankErrorM + 1) * 1.2;
      search.density?.learn(latitude, longitude, limit, neededM);
      return nearest;
    }
    radiusM = Math.min(search.maxRadiusM, widerRadius(radiusM, certain.length, search.limit));
  }
}

/**
 * Aims at a window that holds enough at the density seen so far, at most three times as wide
 * (four times when nothing was found): each window costs a query, but at a city's edge the
 * density rises outwards, and a window too wide reads much of the city.
 */
function widerRadius(radiusM: number, found: number, wanted: number): number {
  if (found === 0) return radiusM * 4;
  return radiusM * Math.min(3, Math.max(1.25, Math.sqrt(wanted / found) * 1.2));
}

/** Areas of 0.05° by 0.05° (about 5.5 by 3.5 km in Germany) one process keeps. */
const keptAreas = 100_000;
const areaDeg = 0.05;

/**
 * The radius the last search around a spot needed, per area and for one item: the next search
 * there starts from a window that fits the density, so that a sparse town is read in one or
 * two windows instead of four or five. Only which windows are read depends on it, never
 * what is found.
 */
export class AreaDensity {
  /** Per area: the square metres one item needed in its last search. */
  private readonly squareMetresPerItem = new Map<string, number>();

  radiusFor(lat: number, lng: number, limit: number): number | undefined {
    const perItem = this.squareMetresPerItem.get(areaOf(lat, lng));
    return perItem === undefined ? undefined : Math.sqrt(perItem * limit);
  }

  learn(lat: number, lng: number, limit: number, radiusM: number): void {
    const area = areaOf(lat, lng);
    this.squareMetresPerItem.delete(area);
    this.squareMetresPerItem.set(area, (radiusM * radiusM) / Math.max(limit, 1));
    if (this.squareMetresPerItem.size > keptAreas) {
      this.squareMetresPerItem.delete(this.squareMetresPerItem.keys().next().value as string);
    }
  }
}

const areaOf = (lat: number, lng: number) =>
  `${Math.floor(lat / areaDeg)}:${Math.floor(lng / areaDeg)}`;
