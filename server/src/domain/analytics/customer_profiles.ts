import type { CustomerSource } from '@kivano/contract';
import type { CustomerRelationship, CustomerSales } from '../../db/repositories/analytics_rows.js';

/** One connected customer across the locations asked about. */
export interface CustomerProfile {
  customerId: string;
  /** First connection among the customer's active relationships. */
  connectedAt: string;
  /** Source of that first connection. */
  source: CustomerSource;
  locationIds: string[];
  salesCount: number;
  knownRevenueMinor: number;
  lastSaleAt: string | null;
}

function later(a: string | null, b: string | null): string | null {
  if (a === null) return b;
  if (b === null) return a;
  return Date.parse(b) > Date.parse(a) ? b : a;
}

/**
 * Merges active relationships with their sales into one profile per customer, so that a
 * customer of two of the owner's shops counts once. Sales of unfollowed relationships
 * are left out with them.
 */
export function buildCustomerProfiles(
  relationships: readonly CustomerRelationship[],
  sales: readonly CustomerSales[],
): CustomerProfile[] {
  const profiles = new Map<string, CustomerProfile>();
  for (const relationship of relationships) {
    if (relationship.status !== 'ACTIVE') continue;
    const existing = profiles.get(relationship.customerId);
    if (!existing) {
      profiles.set(relationship.customerId, {
        customerId: relationship.customerId,
        connectedAt: relationship.connectedAt,
        source: relationship.source,
        locationIds: [relationship.locationId],
        salesCount: 0,
        knownRevenueMinor: 0,
        lastSaleAt: null,
      });
      continue;
    }
    existing.locationIds.push(relationship.locationId);
    if (Date.parse(relationship.connectedAt) < Date.parse(existing.connectedAt)) {
      existing.connectedAt = relationship.connectedAt;
      existing.source = relationship.source;
    }
  }
  for (const row of sales) {
    const profile = profiles.get(row.customerId);
    if (!profile || !profile.locationIds.includes(row.locationId)) continue;
    profile.salesCount += row.salesCount;
    profile.knownRevenueMinor += row.knownRevenueMinor;
    profile.lastSaleAt = later(profile.lastSaleAt, row.lastSaleAt);
  }
  return [...profiles.values()];
}
