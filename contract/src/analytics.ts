// Analytics answers that owner screens read key by key. Money in cents; a
// missing figure counts as 0 in the app.
import { Type, type Static } from 'typebox';
import { PublishStatus } from './enums';

const I = () => Type.Integer();

export const AnalyticsOverviewJson = Type.Object({
  customers: Type.Object({
    totalConnected: I(),
    /** The three figures below are shown only when "new7d" is present. */
    new7d: Type.Optional(I()),
    new30d: Type.Optional(I()),
    returning: Type.Optional(I()),
  }),
  offers: Type.Object({
    active: I(),
    /** Regular customers reached by the offers. */
    reached: I(),
  }),
  /** Present only where sales are tracked; shows the sales and benefits cards. */
  sales: Type.Optional(
    Type.Object({
      count7d: I(),
      count30d: I(),
      knownRevenueAmountMinor30d: I(),
    }),
  ),
  benefits: Type.Optional(Type.Object({ redeemed30d: I() })),
});
export type AnalyticsOverviewJson = Static<typeof AnalyticsOverviewJson>;

export const AdvancedAnalyticsJson = Type.Object({
  totals: Type.Object({
    salesCount: I(),
    revenueMinor: I(),
    averageBasketMinor: I(),
  }),
  /** One entry per day of the period, oldest first. */
  byDay: Type.Array(
    Type.Object({
      /** UTC day, "YYYY-MM-DD". */
      date: Type.String(),
      salesCount: I(),
      revenueMinor: I(),
    }),
  ),
  byWeekday: Type.Array(
    Type.Object({
      /** 0 = Monday … 6 = Sunday. */
      weekday: I(),
      salesCount: I(),
      revenueMinor: I(),
    }),
  ),
  byLocation: Type.Array(
    Type.Object({
      locationId: Type.String(),
      name: Type.String(),
      salesCount: I(),
      revenueMinor: I(),
    }),
  ),
});
export type AdvancedAnalyticsJson = Static<typeof AdvancedAnalyticsJson>;

export const OffersPerformanceJson = Type.Object({
  locations: Type.Array(
    Type.Object({
      locationId: Type.String(),
      name: Type.String(),
      offers: Type.Array(
        Type.Object({
          offerId: Type.String(),
          title: Type.String(),
          /** How often the offer was shown. */
          views: I(),
          /** How often customers saved it. */
          saves: I(),
          status: PublishStatus,
        }),
      ),
    }),
  ),
});
export type OffersPerformanceJson = Static<typeof OffersPerformanceJson>;

export const FillUpsAnalyticsJson = Type.Object({
  totals: Type.Object({
    fillUps: I(),
    active: I(),
    soldOut: I(),
    accepts: I(),
    /** A fraction from 0 to 1, not a percentage. */
    fillRate: Type.Number(),
  }),
});
export type FillUpsAnalyticsJson = Static<typeof FillUpsAnalyticsJson>;

/** New customers won through nearby discovery. */
export const AcquireSummaryJson = Type.Object({
  newCustomers: I(),
  /** Of those, how many have come back since. */
  returningAcquired: I(),
});
export type AcquireSummaryJson = Static<typeof AcquireSummaryJson>;
