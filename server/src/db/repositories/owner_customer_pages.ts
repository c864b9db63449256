import type { OwnerCustomerJson, OwnerCustomersSummaryJson } from '@kivano/contract';
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { onPostgres } from '../database.js';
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
   * For each of `customerIds`, the listed ids next to it in the order of the ids in upper
   * case, one before (or the same in another case) and one after, in each shop: among them
   * is the id that shares the longest start with it, all its reference is measured against.
   */
  async neighbours(
    locationIds: readonly string[],
    customerIds: readonly string[],
  ): Promise<string[]> {
    if (locationIds.length === 0 || customerIds.length === 0) return [];
    const postgres = onPostgres(this.db);
    const upperId = postgres ? sql`(upper(customer_sub) COLLATE "C")` : sql`upper(customer_sub)`;
    const probes = (shop: RawBuilder<unknown>, id: RawBuilder<unknown>) => {
      const listed = sql`FROM relationships WHERE location_id = ${shop} AND status = 'ACTIVE'`;
      return [
        sql`(SELECT customer_sub ${listed} AND ${upperId} <= upper(${id})
          AND customer_sub <> ${id} ORDER BY ${upperId} DESC LIMIT 1)`,
        sql`(SELECT customer_sub ${listed} AND ${upperId} > upper(${id})
          ORDER BY ${upperId} LIMIT 1)`,
      ];
    };
    const db = this.db.withoutPlugins();
    if (postgres) {
      // One plan for every id and shop, rather than one to plan per look-up.
      const [before, after] = probes(sql.ref('shop.id'), sql.ref('page.id'));
      const { rows } = await sql<{ customerId: string }>`
        SELECT near.customer_sub AS "customerId"
        FROM unnest(${[...customerIds]}::text[]) AS page(id)
        CROSS JOIN unnest(${[...locationIds]}::text[]) AS shop(id)
        CROSS JOIN LATERAL (${before} UNION ALL ${after}) AS near`.execute(db);
      return rows.map((row) => row.customerId);
    }
    const columns = locationIds.flatMap((shop) =>
      customerIds.flatMap((id) => probes(sql`${shop}`, sql`${id}`)),
    );
    const { rows } = await sql<Record<string, string | null>>`SELECT ${sql.join(
      columns.map((probe, index) => sql`${probe} AS ${sql.ref(`n${index}`)}`),
    )}`.execute(db);
    return Object.values(rows[0] ?? {}).filter((id): id is string => id !== null);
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
