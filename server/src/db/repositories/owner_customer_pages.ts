import type { OwnerCustomerJson, OwnerCustomersSummaryJson } from '@kivano/contract';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../schema.js';
import { activeIn, CustomerTallyRepository } from './customer_tallies.js';
import {
  listedCustomerColumns,
  listedCustomerOf,
  type ListedCustomerRow,
} from './listed_customers.js';

/** Where a page of the list ends: the last customer's connection and relationship. */
export interface CustomerPageKey {
  readonly connectedAt: string;
  readonly relationshipId: string;
}

export interface CustomerPageRows {
  readonly customers: OwnerCustomerJson[];
  /** The key after the page's last customer; none when no customer follows. */
  readonly next: CustomerPageKey | null;
}

/** Characters of a customer id that its shown reference always holds. */
export const REFERENCE_START = 6;

/**
 * The owner's customer list a page at a time, newest connection first and the relationship
 * id among those connected at the same instant: each shop one range of its index of active
 * relationships, from the key on, however far down the list the page lies.
 */
export class OwnerCustomerPageRepository {
  private readonly tallies: CustomerTallyRepository;

  constructor(private readonly db: Kysely<Database>) {
    this.tallies = new CustomerTallyRepository(db);
  }

  async page(
    locationIds: readonly string[],
    after: CustomerPageKey | null,
    limit: number,
  ): Promise<CustomerPageRows> {
    if (locationIds.length === 0) return { customers: [], next: null };
    // Ties at the key's instant are the only rows of the range that are not wanted.
    const from =
      after === null
        ? sql``
        : sql`AND created_at <= ${after.connectedAt}
            AND (created_at < ${after.connectedAt} OR id < ${after.relationshipId})`;
    // One more than the page tells whether another follows.
    const perShop = locationIds.map(
      (id, index) => sql`SELECT * FROM (
        SELECT id AS "relationshipId", ${listedCustomerColumns} FROM relationships
        WHERE location_id = ${id} AND status = 'ACTIVE' ${from}
        ORDER BY created_at DESC, id DESC LIMIT ${limit + 1}
      ) ${sql.ref(`shop${index}`)}`,
    );
    const { rows } = await sql<ListedCustomerRow & { relationshipId: string }>`
      SELECT * FROM (${sql.join(perShop, sql` UNION ALL `)}) listed
      ORDER BY "connectedAt" DESC, "relationshipId" DESC
      LIMIT ${limit + 1}`.execute(this.db.withoutPlugins());
    const shown = rows.slice(0, limit);
    const last = shown.at(-1);
    return {
      customers: shown.map(({ relationshipId: _key, ...row }) => listedCustomerOf(row)),
      next:
        rows.length > limit && last !== undefined
          ? { connectedAt: last.connectedAt, relationshipId: last.relationshipId }
          : null,
    };
  }

  /**
   * The listed customers whose id starts as one of `starts` does (the first
   * `REFERENCE_START` characters, in upper case): the only ones a reference can be mistaken for.
   * Their shops are picked here: asked for them too, SQLite would rather read every customer
   * of the shops than the few with those starts.
   */
  async sharingStart(locationIds: readonly string[], starts: readonly string[]): Promise<string[]> {
    if (locationIds.length === 0 || starts.length === 0) return [];
    const { rows } = await sql<{ customerId: string; locationId: string }>`
      SELECT customer_sub AS "customerId", location_id AS "locationId" FROM relationships
      WHERE upper(substr(customer_sub, 1, ${sql.lit(REFERENCE_START)}))
          IN (${sql.join(starts.map((start) => sql`${start}`))})
        AND status = 'ACTIVE'`.execute(this.db.withoutPlugins());
    const shops = new Set(locationIds);
    return rows.filter((row) => shops.has(row.locationId)).map((row) => row.customerId);
  }

  /** The counts of the whole list, one row per relationship, from the shops' tallies. */
  async summary(locationIds: readonly string[]): Promise<OwnerCustomersSummaryJson> {
    const tallies = [...(await this.tallies.byShop(locationIds, ['SOURCE'], '')).values()].flat();
    const purchases = (bucket: string) => bucket.slice(bucket.lastIndexOf(':') + 1);
    return {
      connected: activeIn(tallies, 'SOURCE'),
      buying: activeIn(tallies, 'SOURCE', (bucket) => purchases(bucket) !== '0'),
      returning: activeIn(tallies, 'SOURCE', (bucket) => purchases(bucket) === '2'),
    };
  }
}
