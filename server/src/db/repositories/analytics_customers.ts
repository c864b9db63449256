import { sql, type Kysely, type RawBuilder } from 'kysely';
import {
  customerCountBounds,
  type CustomerCountQuery,
  type CustomerCounts,
} from '../../domain/analytics/customer_counts.js';
import type { Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';

type CountRow = Record<string, DbNumber | null>;

const ifThen = (condition: RawBuilder<unknown>) =>
  sql`coalesce(sum(CASE WHEN ${condition} THEN 1 ELSE 0 END), 0)`;

/** The sums over rows of one customer each (connected_at, sales, last_sale_at, reached). */
function countColumns(query: CustomerCountQuery) {
  const bounds = customerCountBounds(query);
  const connectedDay = sql`substr(connected_at, 1, 10)`;
  return sql.join([
    sql`count(*) AS connected`,
    ...bounds.newFrom.map(
      (first, index) =>
        sql`${ifThen(sql`${connectedDay} >= ${first} AND ${connectedDay} <= ${bounds.today}`)}
          AS ${sql.ref(`fresh${index}`)}`,
    ),
    sql`${ifThen(sql`sales >= 2`)} AS regulars`,
    sql`${ifThen(sql`sales > 0`)} AS buyers`,
    sql`${ifThen(sql`last_sale_at <= ${bounds.notSeenUntil}`)} AS quiet`,
    sql`coalesce(sum(reached), 0) AS reached`,
  ]);
}

function countsOf(row: CountRow | undefined, query: CustomerCountQuery): CustomerCounts {
  const value = (name: string) => numberOf(row?.[name]);
  return {
    connected: value('connected'),
    newWithin: query.newWithinDays.map((_, index) => value(`fresh${index}`)),
    returning: value('regulars'),
    buyers: value('buyers'),
    notSeen: value('quiet'),
    reached: value('reached'),
  };
}

const idList = (ids: readonly string[]) => sql.join(ids.map((id) => sql`${id}`));

/** 1 for a relationship with a shop that has a published offer, when asked for. */
function reachedFlag(ids: readonly string[], query: CustomerCountQuery) {
  if (!query.countReached) return sql`0`;
  return sql`CASE WHEN location_id IN (
    SELECT location_id FROM offers WHERE location_id IN (${idList(ids)}) AND status = 'PUBLISHED'
  ) THEN 1 ELSE 0 END`;
}

/**
 * Counts of the shops' connected customers, summed by the database over the relationships,
 * which carry each customer's purchases: no row per customer leaves it.
 */
export class CustomerCountRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** One customer of several of the shops counts once. */
  async counts(locationIds: readonly string[], query: CustomerCountQuery): Promise<CustomerCounts> {
    if (locationIds.length === 0) return countsOf(undefined, query);
    const ids = idList(locationIds);
    // A customer has one relationship per shop: only several shops need merging.
    const customers =
      locationIds.length === 1
        ? sql`SELECT created_at AS connected_at, sales_count AS sales, last_sale_at,
            ${reachedFlag(locationIds, query)} AS reached
          FROM relationships WHERE location_id IN (${ids}) AND status = 'ACTIVE'`
        : sql`SELECT min(created_at) AS connected_at, sum(sales_count) AS sales,
            max(last_sale_at) AS last_sale_at, max(${reachedFlag(locationIds, query)}) AS reached
          FROM relationships WHERE location_id IN (${ids}) AND status = 'ACTIVE'
          GROUP BY customer_sub`;
    const { rows } = await sql<CountRow>`
      SELECT ${countColumns(query)} FROM (${customers}) customers`.execute(this.db);
    return countsOf(rows[0], query);
  }

  /** The counts of each shop on its own. */
  async countsByLocation(
    locationIds: readonly string[],
    query: CustomerCountQuery,
  ): Promise<Map<string, CustomerCounts>> {
    const counts = new Map(locationIds.map((id) => [id, countsOf(undefined, query)]));
    if (locationIds.length === 0) return counts;
    const { rows } = await sql<CountRow & { shop: string }>`
      SELECT location_id AS shop, ${countColumns(query)}
      FROM (
        SELECT location_id, created_at AS connected_at, sales_count AS sales, last_sale_at,
          ${reachedFlag(locationIds, query)} AS reached
        FROM relationships
        WHERE location_id IN (${idList(locationIds)}) AND status = 'ACTIVE'
      ) customers
      GROUP BY location_id`.execute(this.db);
    for (const row of rows) counts.set(row.shop, countsOf(row, query));
    return counts;
  }
}
