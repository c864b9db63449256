import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { fixedStatement } from '../fixed_statement.js';
import type { Database, RedemptionTable, SaleTable } from '../schema.js';

export type SaleRow = SaleTable;
export type RedemptionRow = RedemptionTable;

/** The UTC day of a stored time stamp (ISO-8601 in UTC): its first ten characters. */
const dayOfStamp = (at: string): string => at.slice(0, 10);

/**
 * Rows per shop and day. Under PostgreSQL a sale holds its row's lock until the commit, so
 * with one row a busy shop's sales would commit one after the other.
 */
const DAY_SHARDS = 32;

/** A customer's sales all lock the customer's relationship anyway: one shard per customer. */
function shardOf(customerSub: string | null): number {
  let hash = 0;
  for (const char of customerSub ?? '') hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % DAY_SHARDS;
}

type DayCounts = { salesCount: number; revenueMinor: number; redemptionCount: number };

/**
 * What a booking adds to a row of its shop's day, atomically on both engines. Under
 * PostgreSQL the row stays locked until the commit and other sales on it wait, so it comes
 * after the sale's other statements.
 */
function dayValues(
  booked: { locationId: string; customerSub: string | null; createdAt: string },
  add: DayCounts,
): DayValues {
  return [
    booked.locationId,
    dayOfStamp(booked.createdAt),
    shardOf(booked.customerSub),
    add.salesCount,
    add.revenueMinor,
    add.redemptionCount,
  ];
}

type SaleValues = [
  id: string,
  locationId: string,
  customerSub: string | null,
  amountCents: number,
  stampGranted: number,
  staffSub: string,
  createdAt: string,
];
type DayValues = [
  locationId: string,
  day: string,
  shard: number,
  salesCount: number,
  revenueMinor: number,
  redemptionCount: number,
];

const saleInsert = (...[id, location, customer, amount, stamped, staff, at]: SaleValues) => sql`
  INSERT INTO sales (id, location_id, customer_sub, amount_cents, stamp_granted, staff_sub,
    created_at)
  VALUES (${id}, ${location}, ${customer}, ${amount}, ${stamped}, ${staff}, ${at})`;

const dayCount = (...[location, day, shard, sales, revenue, redemptions]: DayValues) => sql`
  INSERT INTO shop_days (location_id, day, shard, sales_count, revenue_minor, redemption_count)
  VALUES (${location}, ${day}, ${shard}, ${sales}, ${revenue}, ${redemptions})
  ON CONFLICT (location_id, day, shard) DO UPDATE SET
    sales_count = shop_days.sales_count + excluded.sales_count,
    revenue_minor = shop_days.revenue_minor + excluded.revenue_minor,
    redemption_count = shop_days.redemption_count + excluded.redemption_count`;

// Run by every sale: compiled once. PostgreSQL takes both in one statement, one round trip.
const saleStatement = fixedStatement('sale_insert', saleInsert, 7);
const dayCountStatement = fixedStatement('shop_day_count', dayCount, 6);
const countedSaleStatement = fixedStatement(
  'sale_insert_counted',
  (...values: [...SaleValues, ...DayValues]) =>
    sql`WITH sale AS (${saleInsert(...(values.slice(0, 7) as SaleValues))})
      ${dayCount(...(values.slice(7) as DayValues))}`,
  13,
);

/**
 * The till's bookkeeping: sales and redeemed rewards, each counted into its shop's day
 * with it. The customer's own totals are the relationship's (`recordPurchase`).
 */
export class SaleRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insertSale(row: SaleRow): Promise<void> {
    const sale: SaleValues = [
      row.id,
      row.locationId,
      row.customerSub,
      row.amountCents,
      row.stampGranted,
      row.staffSub,
      row.createdAt,
    ];
    const day = dayValues(row, {
      salesCount: 1,
      revenueMinor: row.amountCents,
      redemptionCount: 0,
    });
    if (this.db.getExecutor().adapter instanceof PostgresAdapter) {
      await countedSaleStatement(this.db, ...sale, ...day);
      return;
    }
    await saleStatement(this.db, ...sale);
    await dayCountStatement(this.db, ...day);
  }

  async insertRedemption(row: RedemptionRow): Promise<void> {
    await this.db.insertInto('redemptions').values(row).execute();
    await dayCountStatement(
      this.db,
      ...dayValues(row, { salesCount: 0, revenueMinor: 0, redemptionCount: 1 }),
    );
  }

  /** The shops among `locationIds` where the customer has bought something. */
  async locationsWithSales(
    customerSub: string,
    locationIds: readonly string[],
  ): Promise<Set<string>> {
    if (locationIds.length === 0) return new Set();
    const rows = await this.db
      .selectFrom('sales')
      .select('locationId')
      .distinct()
      .where('customerSub', '=', customerSub)
      .where('locationId', 'in', locationIds)
      .execute();
    return new Set(rows.map((row) => row.locationId));
  }

  listSalesOf(customerSub: string): Promise<SaleRow[]> {
    return this.db
      .selectFrom('sales')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  listRedemptionsOf(customerSub: string): Promise<RedemptionRow[]> {
    return this.db
      .selectFrom('redemptions')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  /** The shop keeps its turnover and redemptions; the person is removed from them. */
  async anonymise(customerSub: string): Promise<void> {
    await this.db
      .updateTable('sales')
      .set({ customerSub: null })
      .where('customerSub', '=', customerSub)
      .execute();
    await this.db
      .updateTable('redemptions')
      .set({ customerSub: null })
      .where('customerSub', '=', customerSub)
      .execute();
  }
}
