import { sql, type Kysely, type RawBuilder } from 'kysely';
import { itemAt } from '@kivano/contract';
import type { Database } from '../schema.js';
import { activeIn, CustomerTallyRepository } from './customer_tallies.js';
import { numberOf, type DbNumber } from './db_numbers.js';
import { OwnerCustomerCountRepository } from './owner_customer_counts.js';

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

const none = (bounds: CustomerCountBounds): ShopCustomerCounts => ({
  ...countsOf(undefined, bounds),
  withBirthday: 0,
  withOpenReward: 0,
});

const idList = (ids: readonly string[]) => sql.join(ids.map((id) => sql`${id}`));

/** 1 for a relationship with a shop that has a published offer, when asked for. */
function reachedFlag(ids: readonly string[], bounds: CustomerCountBounds) {
  if (!bounds.countReached) return sql`0`;
  return sql`CASE WHEN relationships.location_id IN (
    SELECT location_id FROM offers WHERE location_id IN (${idList(ids)}) AND status = 'PUBLISHED'
  ) THEN 1 ELSE 0 END`;
}

/**
 * Counts of the shops' connected customers. Those of one shop, and of all shops of an owner,
 * are read from the tallies the database keeps of the relationships; for any other set of
 * shops a customer of several counts once as the database sums over the relationships.
 */
export class CustomerCountRepository {
  private readonly tallies: CustomerTallyRepository;
  private readonly owners: OwnerCustomerCountRepository;

  constructor(private readonly db: Kysely<Database>) {
    this.tallies = new CustomerTallyRepository(db);
    this.owners = new OwnerCustomerCountRepository(db);
  }

  /** One customer of several of the shops counts once. */
  async counts(
    locationIds: readonly string[],
    bounds: CustomerCountBounds,
  ): Promise<CustomerCounts> {
    if (locationIds.length === 0) return countsOf(undefined, bounds);
    if (locationIds.length === 1) {
      const counts = await this.countsByLocation(locationIds, bounds);
      const {
        withBirthday: _birthdays,
        withOpenReward: _open,
        ...shop
      } = counts.get(itemAt(locationIds, 0)) ?? none(bounds);
      return shop;
    }
    const [owner, terms] = await Promise.all([
      this.owners.ownerOfAll(locationIds),
      this.shopTerms(locationIds),
    ]);
    if (owner !== undefined) {
      const published = locationIds.filter((id) => terms.get(id)?.published === true);
      return this.owners.counts(owner, locationIds, published, bounds);
    }
    const ids = idList(locationIds);
    const { rows } = await sql<CountRow>`
      SELECT ${countColumns(bounds)} FROM (
        SELECT min(created_at) AS connected_at, sum(sales_count) AS sales,
          max(last_sale_at) AS last_sale_at, max(${reachedFlag(locationIds, bounds)}) AS reached
        FROM relationships WHERE location_id IN (${ids}) AND status = 'ACTIVE'
        GROUP BY customer_sub
      ) customers`.execute(this.db);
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
    const counts = new Map(locationIds.map((id) => [id, none(bounds)]));
    if (locationIds.length === 0) return counts;
    const firstDay = itemAt([...bounds.newFrom, bounds.notSeenUntil.slice(0, 10)].sort(), 0);
    const [tallies, laterThatDay, shops] = await Promise.all([
      this.tallies.byShop(
        locationIds,
        ['JOINED', 'SOURCE', 'LAST_SALE', 'STAMPS', 'BIRTHDAY'],
        firstDay,
      ),
      this.tallies.lastSalesLaterThatDay(locationIds, bounds.notSeenUntil),
      this.shopTerms(locationIds),
    ]);
    for (const id of locationIds) {
      const shop = tallies.get(id) ?? [];
      const purchases = (bucket: string) => bucket.slice(bucket.lastIndexOf(':') + 1);
      const connected = activeIn(shop, 'SOURCE');
      const buyers = activeIn(shop, 'SOURCE', (bucket) => purchases(bucket) !== '0');
      const notSeenDay = bounds.notSeenUntil.slice(0, 10);
      const seenSince =
        activeIn(shop, 'LAST_SALE', (day) => day > notSeenDay) + (laterThatDay.get(id) ?? 0);
      const terms = shops.get(id);
      const threshold = terms?.threshold ?? null;
      counts.set(id, {
        connected,
        newWithin: bounds.newFrom.map((first) =>
          activeIn(shop, 'JOINED', (day) => day >= first && day <= bounds.today),
        ),
        returning: activeIn(shop, 'SOURCE', (bucket) => purchases(bucket) === '2'),
        buyers,
        notSeen: buyers - seenSince,
        reached: bounds.countReached && terms?.published === true ? connected : 0,
        withBirthday: activeIn(shop, 'BIRTHDAY'),
        withOpenReward:
          threshold === null
            ? 0
            : activeIn(shop, 'STAMPS', (stamps) => Number(stamps) >= threshold),
      });
    }
    return counts;
  }

  /** A shop's connected customers who came through one of `sources`, and how many bought twice. */
  async fromSources(
    locationId: string,
    sources: ReadonlySet<string>,
  ): Promise<{ connected: number; returning: number }> {
    const tallies = (await this.tallies.byShop([locationId], ['SOURCE'], '')).get(locationId) ?? [];
    const [source, purchases] = [
      (bucket: string) => bucket.slice(0, bucket.lastIndexOf(':')),
      (bucket: string) => bucket.slice(bucket.lastIndexOf(':') + 1),
    ];
    return {
      connected: activeIn(tallies, 'SOURCE', (bucket) => sources.has(source(bucket))),
      returning: activeIn(
        tallies,
        'SOURCE',
        (bucket) => sources.has(source(bucket)) && purchases(bucket) === '2',
      ),
    };
  }

  /** Each shop's lowest reward threshold (none without rewards) and whether an offer is live. */
  private async shopTerms(
    locationIds: readonly string[],
  ): Promise<Map<string, { threshold: number | null; published: boolean }>> {
    const ids = idList(locationIds);
    const { rows } = await sql<{ shop: string; threshold: DbNumber | null; published: DbNumber }>`
      SELECT l.id AS shop,
        (SELECT min(threshold) FROM benefits WHERE location_id = l.id) AS threshold,
        CASE WHEN EXISTS (
          SELECT 1 FROM offers WHERE location_id = l.id AND status = 'PUBLISHED'
        ) THEN 1 ELSE 0 END AS published
      FROM locations l WHERE l.id IN (${ids})`.execute(this.db);
    return new Map(
      rows.map((row) => [
        row.shop,
        {
          threshold: row.threshold === null ? null : numberOf(row.threshold),
          published: numberOf(row.published) === 1,
        },
      ]),
    );
  }
}
