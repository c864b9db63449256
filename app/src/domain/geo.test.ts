/*
 * Checks the distance calculation against a known city pair, then the choice of the nearest place,
 * including ties and missing coordinates.
 */
import { Place } from '@/models/kvn_models';

import { haversineMeters, nearestPlace } from './geo';

/**
 * Without coordinates both stay null, which is how a place without a position is made.
 */
const at = (locationId: string, lat: number | null = null, lng: number | null = null) =>
  Place.fromJson({ locationId, merchantId: 'M', shopName: locationId, lat, lng });

describe('haversineMeters', () => {
  it('measures Berlin to Munich as about 504,338 m', () => {
    // A precision of -1 allows a difference of less than 5 m.
    expect(haversineMeters(52.52, 13.405, 48.137, 11.575)).toBeCloseTo(504_338, -1);
  });

  it('gives 0 for equal points', () => {
    expect(haversineMeters(48.137, 11.575, 48.137, 11.575)).toBe(0);
  });
});

describe('nearestPlace', () => {
  const berlin = [52.52, 13.405] as const;

  // "second" has a latitude but no longitude, so it is skipped like a place with neither.
  it.each([
    ['no places', [], null],
    ['the nearer of two', [at('munich', 48.137, 11.575), at('potsdam', 52.39, 13.06)], 'potsdam'],
    ['the first of equally near ones', [at('a', 52.5, 13.4), at('b', 52.5, 13.4)], 'a'],
    ['one with coordinates over one without', [at('none'), at('munich', 48.137, 11.575)], 'munich'],
    ['the first when none has coordinates', [at('first'), at('second', 52.5)], 'first'],
  ])('finds %s', (_, places, expected) => {
    expect(nearestPlace(places, ...berlin)?.locationId ?? null).toBe(expected);
  });
});
