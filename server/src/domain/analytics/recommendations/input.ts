import type { CustomerCountQuery } from '../customer_counts.js';
import type { CustomerCounts } from '../../../db/repositories/analytics_customers.js';
import type { DailySales } from '../../../db/repositories/analytics_rows.js';

/** What the rules look at for one shop; every figure is for this location only. */
export interface ShopSnapshot {
  now: Date;
  location: {
    locationId: string;
    name: string;
    industry: string | null;
    birthdayGiftEnabled: boolean;
    referralRewardStamps: number | null;
  };
  /** Active stamp-card rewards. */
  rewardCount: number;
  draftOffers: number;
  draftAnnouncements: number;
  /** The shop's connected customers, counted as `recommendationCustomerQuery` asks. */
  customers: CustomerCounts;
  /** Connected customers who have given their birthday. */
  customersWithBirthday: number;
  /** Connected customers whose stamps reach a reward they have not redeemed. */
  customersWithOpenReward: number;
  /** At least the 28 UTC days before today. */
  dailySales: readonly DailySales[];
  /** Weekdays (0 = Monday) that are bonus days already. */
  bonusWeekdays: readonly number[];
}

/** The rules count connected customers, buyers and those not seen for long. */
export const recommendationCustomerQuery = (now: Date): CustomerCountQuery => ({
  now,
  newWithinDays: [],
  countReached: false,
});
