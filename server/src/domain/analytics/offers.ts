import type { OffersPerformanceJson } from '@kivano/contract';
import type { LocationRef, OfferStats } from './inputs.js';

export interface OfferPerformance {
  offerId: string;
  title: string;
  status: OfferStats['status'];
  audience: OfferStats['audience'];
  views: number;
  saves: number;
}

export interface OffersPerformance extends OffersPerformanceJson {
  locations: Array<LocationRef & { offers: OfferPerformance[] }>;
}

/** Each location's offers, most viewed first. */
export function computeOffersPerformance(input: {
  locations: readonly LocationRef[];
  offers: readonly OfferStats[];
}): OffersPerformance {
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
          audience: offer.audience,
          views: offer.impressions,
          saves: offer.saves,
        }))
        .sort((a, b) => b.views - a.views),
    })),
  };
}
