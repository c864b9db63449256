/*
 * Turns rows that are already loaded into the key figures of the overview. Customer figures come
 * from merged profiles, while sales and redemptions are summed from daily rows. All the windows
 * hang on the one `now` of the input, and offers are tied to customers through location ids.
 */
import type { AnalyticsOverviewJson } from '@kivano/contract';
import type {
  CustomerRelationship,
  CustomerSales,
  DailyCount,
  DailySales,
  OfferStatus,
} from './inputs.js';
import { buildCustomerProfiles } from './customer_profiles.js';
import { dayFilter, instantFilter, sumBy } from './period.js';

export interface OverviewInput {
  now: Date;
  relationships: readonly CustomerRelationship[];
  customerSales: readonly CustomerSales[];
  offers: readonly OfferStatus[];
  /** At least the last 30 UTC days. */
  dailySales: readonly DailySales[];
  /** Reward redemptions, at least the last 30 UTC days. */
  redemptions: readonly DailyCount[];
}

export interface OverviewFigures extends AnalyticsOverviewJson {
  customers: { totalConnected: number; new7d: number; new30d: number; returning: number };
  offers: { active: number; reached: number };
  sales: { count7d: number; count30d: number; knownRevenueAmountMinor30d: number };
  benefits: { redeemed30d: number };
}

/** The key figures of the analytics overview, for one shop or all of an owner's shops. */
export function computeOverview(input: OverviewInput): OverviewFigures {
  const { now } = input;
  const profiles = buildCustomerProfiles(input.relationships, input.customerSales);
  // Windows count whole UTC days and include today: with `now` on 17 May, seven days run from 11
  // to 17 May. A null or unreadable `connectedAt` falls outside, so such a customer counts in
  // `totalConnected` but not as new.
  const connected7 = instantFilter(now, 7);
  const connected30 = instantFilter(now, 30);
  const in7 = dayFilter(now, 7);
  const in30 = dayFilter(now, 30);

  const published = input.offers.filter((offer) => offer.status === 'PUBLISHED');
  // Keeps each location once, however many published offers it has. `reached` then counts a
  // customer once, even when several of their locations are in the set.
  const offerLocations = new Set(published.map((offer) => offer.locationId));
  // The rows may reach further back than 30 days, so they are cut here. Count and revenue share
  // the result and cover the same days.
  const sales30 = input.dailySales.filter((row) => in30(row.day));

  return {
    customers: {
      totalConnected: profiles.length,
      new7d: profiles.filter((profile) => connected7(profile.connectedAt)).length,
      new30d: profiles.filter((profile) => connected30(profile.connectedAt)).length,
      returning: profiles.filter((profile) => profile.salesCount >= 2).length,
    },
    offers: {
      active: published.length,
      // Regular customers who see at least one live offer on their place card.
      reached: profiles.filter((profile) =>
        profile.locationIds.some((id) => offerLocations.has(id)),
      ).length,
    },
    sales: {
      count7d: sumBy(
        input.dailySales.filter((row) => in7(row.day)),
        (row) => row.salesCount,
      ),
      count30d: sumBy(sales30, (row) => row.salesCount),
      knownRevenueAmountMinor30d: sumBy(sales30, (row) => row.revenueMinor),
    },
    benefits: {
      redeemed30d: sumBy(
        input.redemptions.filter((row) => in30(row.day)),
        (row) => row.count,
      ),
    },
  };
}
