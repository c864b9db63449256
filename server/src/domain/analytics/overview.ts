import { itemAt } from '@kivano/contract';
import type { AnalyticsOverviewJson } from '@kivano/contract';
import type { CustomerCountQuery } from './customer_counts.js';
import type { CustomerCounts } from '../../db/repositories/analytics_customers.js';
import type { DailyCount, DailySales, OfferStatus } from '../../db/repositories/analytics_rows.js';
import { dayFilter, sumBy } from './period.js';

export interface OverviewInput {
  now: Date;
  /** Counted as `overviewCustomerQuery` asks. */
  customers: CustomerCounts;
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

/** New customers of the last 7 and 30 days, and those a live offer reaches. */
export const overviewCustomerQuery = (now: Date): CustomerCountQuery => ({
  now,
  newWithinDays: [7, 30],
  countReached: true,
});

/** The key figures of the analytics overview, for one shop or all of an owner's shops. */
export function computeOverview(input: OverviewInput): OverviewFigures {
  const { now, customers } = input;
  const in7 = dayFilter(now, 7);
  const in30 = dayFilter(now, 30);

  const published = input.offers.filter((offer) => offer.status === 'PUBLISHED');
  const sales30 = input.dailySales.filter((row) => in30(row.day));

  return {
    customers: {
      totalConnected: customers.connected,
      new7d: itemAt(customers.newWithin, 0),
      new30d: itemAt(customers.newWithin, 1),
      returning: customers.returning,
    },
    offers: {
      active: published.length,
      // Regular customers who see at least one live offer on their place card.
      reached: customers.reached,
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
