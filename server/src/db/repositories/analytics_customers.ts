import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';

/**
 * Connected customers of the shops asked about, counted in the database: a customer of two
 * of the shops counts once, with the first connection, all purchases and the last one.
 */
export interface CustomerCounts {
  /** Customers with an active relationship. */
  connected: number;
  /** Per day of `CustomerCountBounds.newFrom`: first connected on it or later, up to today. */
  newWithin: readonly number[];
  /** With at least two purchases. */
  returning: number;
  /** With at least one purchase. */
  buyers: number;
  /** Whose last purchase lies at or before `CustomerCountBounds.notSeenUntil`. */
  notSeen: number;
  /** Connected to a shop with a published offer, when asked for. */
  reached: number;
}

/** The counts of one shop, with what the recommendations ask of its customers besides. */
export interface ShopCustomerCounts extends CustomerCounts {
  /** Connected customers who have given their birthday. */
  withBirthday: number;
  /** Connected customers with enough stamps for at least one of the shop's rewards. */
  withOpenReward: number;
}

/** What to count, as stored texts compare: days "YYYY-MM-DD", instants ISO-8601. */
export interface CustomerCountBounds {
  readonly today: string;
  /** The first day of each period whose new customers are counted. */
  readonly newFrom: readonly string[];
  readonly notSeenUntil: string;
  readonly countReached: boolean;
}

type CountRow = Record<string, DbNumber | null>;

const ifThen = (condition: RawBuilder<unknown>) =>
  sql`coalesce(sum(CASE WHEN ${condition} THEN 1 ELSE 0 END), 0)`;

/** The sums over rows of one customer each (connected_at, sales, last_sale_at, reached). */
function countColumns(bounds: CustomerCountBounds) {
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

function countsOf(row: CountRow | undefined, bounds: CustomerCountBounds): CustomerCounts {
  const value = (name: string) => numberOf(row?.[name]);
  return {
    connected: value('connected'),
    newWithin: bounds.newFrom.map((_, index) => value(`fresh${index}`)),
    returning: value('regulars'),
    buyers: value('buyers'),
    notSeen: value('quiet'),
    reached: value('reached'),
  };
}

const idList = (ids: readonly string[]) => sql.join(ids.map((id) => sql`${id}`));

/** 1 for a relationship with a shop that has a published offer, when asked for. */
function reachedFlag(ids: readonly string[], bounds: CustomerCountBounds) {
  if (!bounds.countReached) return sql`0`;
  return sql`CASE WHEN relationships.location_id IN (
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
  async counts(
    locationIds: readonly string[],
    bounds: CustomerCountBounds,
  ): Promise<CustomerCounts> {
    if (locationIds.length === 0) return countsOf(undefined, bounds);
    const ids = idList(locationIds);
    // A customer has one relationship per shop: only several shops need merging.
    const customers =
      locationIds.length === 1
        ? sql`SELECT created_at AS connected_at, sales_count AS sales, last_sale_at,
            ${reachedFlag(locationIds, bounds)} AS reached
          FROM relationships WHERE location_id IN (${ids}) AND status = 'ACTIVE'`
        : sql`SELECT min(created_at) AS connected_at, sum(sales_count) AS sales,
            max(last_sale_at) AS last_sale_at, max(${reachedFlag(locationIds, bounds)}) AS reached
          FROM relationships WHERE location_id IN (${ids}) AND status = 'ACTIVE'
          GROUP BY customer_sub`;
    const { rows } = await sql<CountRow>`
      SELECT ${countColumns(bounds)} FROM (${customers}) customers`.execute(this.db);
    return countsOf(rows[0], bounds);
  }

  /**
   * The counts of each shop on its own, with its customers who have given their birthday and
   * those whose stamps reach one of its rewards (redeeming spends them, so that one is open).
   */
  async countsByLocation(
    locationIds: readonly string[],
    bounds: CustomerCountBounds,
  ): Promise<Map<string, ShopCustomerCounts>> {
    const none = { ...countsOf(undefined, bounds), withBirthday: 0, withOpenReward: 0 };
    const counts = new Map(locationIds.map((id) => [id, none]));
    if (locationIds.length === 0) return counts;
    const ids = idList(locationIds);
    const { rows } = await sql<CountRow & { shop: string }>`
      SELECT location_id AS shop, ${countColumns(bounds)},
        coalesce(sum(birthday), 0) AS birthdays, coalesce(sum(open_reward), 0) AS open
      FROM (
        SELECT relationships.location_id, relationships.created_at AS connected_at,
          relationships.sales_count AS sales, relationships.last_sale_at,
          ${reachedFlag(locationIds, bounds)} AS reached,
          CASE WHEN customers.birthday_month IS NOT NULL THEN 1 ELSE 0 END AS birthday,
          CASE WHEN relationships.stamps >= lowest.threshold THEN 1 ELSE 0 END AS open_reward
        FROM relationships
        LEFT JOIN customers ON customers.sub = relationships.customer_sub
        LEFT JOIN (
          SELECT location_id, min(threshold) AS threshold FROM benefits
          WHERE location_id IN (${ids}) GROUP BY location_id
        ) lowest ON lowest.location_id = relationships.location_id
        WHERE relationships.location_id IN (${ids}) AND relationships.status = 'ACTIVE'
      ) counted
      GROUP BY location_id`.execute(this.db);
    for (const row of rows) {
      counts.set(row.shop, {
        ...countsOf(row, bounds),
        withBirthday: numberOf(row.birthdays),
        withOpenReward: numberOf(row.open),
      });
    }
    return counts;
  }
}
