/*
 * Groups offers under their locations and renames impressions to views for the answer.
 */
import type { OffersPerformanceJson } from '@kivano/contract';
import type { LocationRef, OfferStats } from '../../db/repositories/analytics_rows.js';

/** Each location's offers, most viewed first. */
export function computeOffersPerformance(input: {
  locations: readonly LocationRef[];
  offers: readonly OfferStats[];
}): OffersPerformanceJson {
  // The locations set the frame: one without offers keeps an empty list, and an offer of an
  // unlisted location drops out. `sort` works on the fresh array from `map`, so the input keeps
  // its order.
  return {
    locations: input.locations.map((location) => ({
      locationId: location.locationId,
      name: location.name,
      offers: input.offers
        .filter((offer) => offer.locationId === location.locationId)
        .map((offer) => ({
          offerId: offer.offerId,
          title: offer.title,
          status: offer.status,
          views: offer.impressions,
          saves: offer.saves,
        }))
        .sort((a, b) => b.views - a.views),
    })),
  };
}
