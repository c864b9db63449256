// The rows the analytics need, shaped so a few aggregate queries can fill them: per-day
// sums for sales and redemptions, one row per relationship, per customer and location,
// per offer and per fill-up. Time stamps are ISO-8601 texts, days "YYYY-MM-DD" in UTC.
// Every list holds only rows of the locations asked about (one shop or all of an owner's).

import type {
  CustomerSource,
  FillUpStatus,
  FillUpType,
  OfferAudience,
  PublishStatus,
  RelationshipStatus,
} from '@kivano/contract';

export interface LocationRef {
  locationId: string;
  name: string;
}

/** Sales of one location on one UTC day; revenue only from sales with a known amount. */
export interface DailySales {
  locationId: string;
  day: string;
  salesCount: number;
  knownAmountCount: number;
  revenueMinor: number;
}

/** How often something happened at a location on one UTC day (reward redemptions). */
export interface DailyCount {
  locationId: string;
  day: string;
  count: number;
}

export interface CustomerRelationship {
  customerId: string;
  locationId: string;
  source: CustomerSource;
  connectedAt: string;
  status: RelationshipStatus;
}

/** A customer's sales at one location. */
export interface CustomerSales {
  customerId: string;
  locationId: string;
  salesCount: number;
  knownRevenueMinor: number;
  lastSaleAt: string | null;
}

export interface OfferStats {
  offerId: string;
  locationId: string;
  title: string;
  status: PublishStatus;
  audience: OfferAudience;
  /** Times the offer was shown (recorded impressions). */
  impressions: number;
  /** Times customers saved it ("Merken"). */
  saves: number;
}

/** Enough of an offer to tell whether customers see it. */
export type OfferStatus = Pick<OfferStats, 'locationId' | 'status'>;

export interface FillUpStats {
  fillUpId: string;
  locationId: string;
  type: FillUpType;
  status: FillUpStatus;
  createdAt: string;
  validUntil: string;
  /** Places or pieces offered in total; none when the owner gave no number. */
  capacity: number | null;
  /** Accepted reservations. */
  reservations: number;
}
