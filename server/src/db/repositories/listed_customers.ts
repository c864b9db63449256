import type { OwnerCustomerJson } from '@kivano/contract';
import { sql } from 'kysely';
import { numberOf, type DbNumber } from './db_numbers.js';

/** A relationship as the owner's customer list shows it, read without the name conversion. */
export type ListedCustomerRow = Omit<OwnerCustomerJson, 'totalSpentMinor'> & {
  totalSpentMinor: DbNumber;
};

/** The columns of `ListedCustomerRow`, named as the answer names them. */
export const listedCustomerColumns = sql`customer_sub AS "customerId", location_id AS "locationId",
  created_at AS "connectedAt", source, NULL AS channel, sales_count AS "salesCount",
  CASE WHEN sales_count > 0 THEN known_revenue_minor ELSE 0 END AS "totalSpentMinor",
  CASE WHEN sales_count > 0 THEN last_sale_at END AS "lastSaleAt"`;

/** The sum is 64-bit, which PostgreSQL hands over as text. */
export const listedCustomerOf = (row: ListedCustomerRow): OwnerCustomerJson => ({
  ...row,
  totalSpentMinor: numberOf(row.totalSpentMinor),
});
