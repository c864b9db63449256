// Test-only: the customer list and the acquired customers as the analytics computed them from
// one row per relationship before the database sorted and counted them, the reference the
// answers are held to.
import type { AcquireSummaryJson, OwnerCustomerJson } from '@kivano/contract';
import { buildCustomerProfiles } from '../domain/analytics/customer_profiles.js';
import { ACQUIRE_SOURCES } from '../domain/analytics/customers.js';
import type { CustomerRelationship, CustomerSales } from '../db/repositories/analytics_rows.js';

/** The connected customers of each location, newest connection first. */
export function listOwnerCustomers(input: {
  relationships: readonly CustomerRelationship[];
  customerSales: readonly CustomerSales[];
}): OwnerCustomerJson[] {
  const salesOf = new Map(
    input.customerSales.map((row) => [`${row.locationId}\u0000${row.customerId}`, row]),
  );
  return (
    input.relationships
      .filter((relationship) => relationship.status === 'ACTIVE')
      // Each time parsed once, not in every comparison: a busy shop has thousands.
      .map((relationship) => ({ relationship, connectedMs: Date.parse(relationship.connectedAt) }))
      .sort((a, b) => b.connectedMs - a.connectedMs)
      .map(({ relationship }) => {
        const sales = salesOf.get(`${relationship.locationId}\u0000${relationship.customerId}`);
        return {
          customerId: relationship.customerId,
          locationId: relationship.locationId,
          connectedAt: relationship.connectedAt,
          source: relationship.source,
          channel: null,
          salesCount: sales?.salesCount ?? 0,
          totalSpentMinor: sales?.knownRevenueMinor ?? 0,
          lastSaleAt: sales?.lastSaleAt ?? null,
        };
      })
  );
}

/** New customers brought by the discovery, and how many of them bought again since. */
export function computeAcquireSummary(input: {
  relationships: readonly CustomerRelationship[];
  customerSales: readonly CustomerSales[];
}): AcquireSummaryJson {
  const acquired = buildCustomerProfiles(input.relationships, input.customerSales).filter(
    (profile) => ACQUIRE_SOURCES.has(profile.source),
  );
  return {
    newCustomers: acquired.length,
    returningAcquired: acquired.filter((profile) => profile.salesCount >= 2).length,
  };
}
