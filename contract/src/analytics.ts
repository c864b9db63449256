// Analytics answers that owner screens read key by key. Money in cents; a
// missing figure counts as 0 in the app.
import type { PublishStatus } from './enums';

export type AnalyticsOverviewJson = {
  customers: {
    totalConnected: number;
    /** The three figures below are shown only when "new7d" is present. */
    new7d?: number;
    new30d?: number;
    returning?: number;
  };
  offers: {
    active: number;
    /** Regular customers reached by the offers. */
    reached: number;
  };
  /** Present only where sales are tracked; shows the sales and benefits cards. */
  sales?: {
    count7d: number;
    count30d: number;
    knownRevenueAmountMinor30d: number;
  };
  benefits?: {
    redeemed30d: number;
  };
};

export type AdvancedAnalyticsJson = {
  totals: {
    salesCount: number;
    revenueMinor: number;
    averageBasketMinor: number;
  };
  /** One entry per day of the period, oldest first. */
  byDay: {
    /** UTC day, "YYYY-MM-DD". */
    date: string;
    revenueMinor: number;
  }[];
  byWeekday: {
    /** 0 = Monday … 6 = Sunday. */
    weekday: number;
    salesCount: number;
    revenueMinor: number;
  }[];
  byLocation: {
    locationId: string;
    name: string;
    salesCount: number;
    revenueMinor: number;
  }[];
};

export type OffersPerformanceJson = {
  locations: {
    locationId: string;
    name: string;
    offers: {
      offerId: string;
      title: string;
      /** How often the offer was shown. */
      views: number;
      status: PublishStatus;
    }[];
  }[];
};

export type FillUpsAnalyticsJson = {
  totals: {
    fillUps: number;
    active: number;
    soldOut: number;
    accepts: number;
    /** A fraction from 0 to 1, not a percentage. */
    fillRate: number;
  };
};

/** New customers won through nearby discovery. */
export type AcquireSummaryJson = {
  newCustomers: number;
  /** Of those, how many have come back since. */
  returningAcquired: number;
};
