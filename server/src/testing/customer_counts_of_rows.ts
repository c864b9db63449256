// Test-only: customer counts as the analytics computed them from one row per relationship
// before the database counted them, the reference the counts are held to.
import { buildCustomerProfiles } from '../domain/analytics/customer_profiles.js';
import type { CustomerCountQuery } from '../domain/analytics/customer_counts.js';
import type { CustomerCounts } from '../db/repositories/analytics_customers.js';
import type { CustomerRelationship, CustomerSales } from '../db/repositories/analytics_rows.js';
import { instantFilter } from '../domain/analytics/period.js';
import { segmentCustomers } from '../domain/analytics/segments.js';

/**
 * Every figure filters the same profiles, so the groups overlap: a customer with two sales counts
 * under both buyers and returning.
 */
export function customerCountsOfRows(
  rows: { relationships: readonly CustomerRelationship[]; customerSales: readonly CustomerSales[] },
  query: CustomerCountQuery,
  /** Shops with a published offer. */
  reachedAt: readonly string[] = [],
): CustomerCounts {
  const profiles = buildCustomerProfiles(rows.relationships, rows.customerSales);
  const segments = segmentCustomers(profiles, query.now);
  // Without countReached the set stays empty, so reached is 0 whatever reachedAt holds.
  const reached = new Set(query.countReached ? reachedAt : []);
  const count = (keep: (profile: (typeof profiles)[number]) => boolean) =>
    profiles.filter(keep).length;
  // A profile that is both AT_RISK and INACTIVE adds one to notSeen, and one without a segments
  // entry adds nothing. Likewise, a customer of several reached shops counts once.
  return {
    connected: profiles.length,
    newWithin: query.newWithinDays.map((days) => {
      // One filter per requested span, all measured from query.now; the counts keep the order of
      // newWithinDays.
      const isNew = instantFilter(query.now, days);
      return count((profile) => isNew(profile.connectedAt));
    }),
    returning: count((profile) => profile.salesCount >= 2),
    buyers: count((profile) => profile.salesCount > 0),
    notSeen: count(
      (profile) =>
        segments.get(profile.customerId)?.some((s) => s === 'AT_RISK' || s === 'INACTIVE') ?? false,
    ),
    reached: count((profile) => profile.locationIds.some((id) => reached.has(id))),
  };
}
