// Test support: backend JSON of a customer's shop, with the parts a test changes.
import type { JsonObject } from '@kivano/contract';

import { Place } from '@/models/kvn_models';

/**
 * Overrides are spread last, so benefitJson({ earnedCount: 2 }) changes the count and keeps the
 * threshold of 5.
 */
export function benefitJson(overrides: JsonObject = {}): JsonObject {
  return {
    benefitId: 'b1',
    title: 'Kaffee-Karte',
    reward: 'Ein Kaffee gratis',
    threshold: 5,
    icon: 'coffee',
    earned: false,
    earnedCount: 0,
    allowAccumulation: false,
    ...overrides,
  };
}

/**
 * Each call builds a new object. The merge is shallow: an override for offers replaces the whole
 * empty list.
 */
export function placeJson(overrides: JsonObject = {}): JsonObject {
  return {
    locationId: 'loc-1',
    merchantId: 'm-1',
    shopName: 'Bäckerei Sonne',
    city: 'Berlin',
    industry: 'bakery',
    status: 'ACTIVE',
    offers: [],
    announcements: [],
    ...overrides,
  };
}

export const place = (overrides: JsonObject = {}) => Place.fromJson(placeJson(overrides));
