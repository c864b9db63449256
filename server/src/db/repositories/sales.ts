import { sql, type Kysely, type RawBuilder } from 'kysely';
import { onPostgres } from '../database.js';
import { fixedStatement } from '../fixed_statement.js';
import type { Database, RedemptionTable, SaleTable } from '../schema.js';

export type SaleRow = SaleTable;
/** A sale to book; one booked at once names no late booking. */
export type NewSale = Omit<SaleRow, 'bookedLateAt'> & { bookedLateAt?: string | null };
export type RedemptionRow = RedemptionTable;

/** The UTC day of a stored time stamp (ISO-8601 in UTC): its first ten characters. */
const dayOfStamp = (at: string): string => at.slice(0, 10);

/**
 * Rows per shop and day. Under PostgreSQL a sale holds its row's lock until the commit, so
 * with one row a busy shop's sales would commit one after the other.
 */
const DAY_SHARDS = 32;

/** A customer's sales all lock the customer's relationship anyway: one shard per customer. */
export function shardOf(customerSub: string | null): number {
  let hash = 0;
  for (const char of customerSub ?? '') hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % DAY_SHARDS;
}

type DayCounts = {
  salesCount: number;
  revenueMinor: number;
  redemptionCount: number;
  visitsBeforeJoining: number;
  visitsSinceJoining: number;
};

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
    add.visitsBeforeJoining,
    add.visitsSinceJoining,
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
  bookedLateAt: string | null,
];
type DayValues = [
  locationId: string,
  day: string,
  shard: number,
  salesCount: number,
  revenueMinor: number,
  redemptionCount: number,
  visitsBeforeJoining: number,
  visitsSinceJoining: number,
];

const saleInsert = (
  ...[id, location, customer, amount, stamped, staff, at, bookedLate]: SaleValues
) => sql`
  INSERT INTO sales (id, location_id, customer_sub, amount_cents, stamp_granted, staff_sub,
    created_at, booked_late_at)
  VALUES (${id}, ${location}, ${customer}, ${amount}, ${stamped}, ${staff}, ${at},
    ${bookedLate})`;

const dayCount = (
  ...[location, day, shard, sales, revenue, redemptions, before, since]: DayValues
) => sql`
  INSERT INTO shop_days (location_id, day, shard, sales_count, revenue_minor, redemption_count,
    visits_before_joining, visits_since_joining)
  VALUES (${location}, ${day}, ${shard}, ${sales}, ${revenue}, ${redemptions}, ${before},
    ${since})
  ON CONFLICT (location_id, day, shard) DO UPDATE SET
    sales_count = shop_days.sales_count + excluded.sales_count,
    revenue_minor = shop_days.revenue_minor + excluded.revenue_minor,
    redemption_count = shop_days.redemption_count + excluded.redemption_count,
    visits_before_joining = shop_days.visits_before_joining + excluded.visits_before_joining,
    visits_since_joining = shop_days.visits_since_joining + excluded.visits_since_joining`;

type StaffStampValues = [
  locationId: string,
  day: string,
  staffSub: string,
  shard: number,
  withoutAmount: number,
  at: string,
];

const stampDaysUpsert = (rows: RawBuilder<unknown>[]) => sql`
  INSERT INTO stamp_days (location_id, kind, day, sub, shard, stamps, without_amount, first_at)
  VALUES ${sql.join(rows)}
  ON CONFLICT (location_id, kind, day, sub, shard) DO UPDATE SET
    stamps = stamp_days.stamps + excluded.stamps,
    without_amount = stamp_days.without_amount + excluded.without_amount,
    first_at = CASE WHEN excluded.first_at < stamp_days.first_at
      THEN excluded.first_at ELSE stamp_days.first_at END`;

const staffStampRow = (...[location, day, staff, shard, withoutAmount, at]: StaffStampValues) =>
  sql`(${location}, 'STAFF', ${day}, ${staff}, ${shard}, 1, ${withoutAmount}, ${at})`;

const staffStamps = (...values: StaffStampValues) => stampDaysUpsert([staffStampRow(...values)]);
const staffAndCustomerStamps = (
  ...[customer, ...staff]: [customerSub: string, ...StaffStampValues]
) => {
  const [location, day, , , , at] = staff;
  return stampDaysUpsert([
    staffStampRow(...staff),
    sql`(${location}, 'CUSTOMER', ${day}, ${customer}, 0, 1, 0, ${at})`,
  ]);
};

// Run by every sale: compiled once.
const saleStatement = fixedStatement('sale_insert', saleInsert, 8);
const dayCountStatement = fixedStatement('shop_day_count', dayCount, 8);
const staffStampStatement = fixedStatement('stamp_day_staff', staffStamps, 6);
const staffAndCustomerStampStatement = fixedStatement(
  'stamp_day_staff_customer',
  staffAndCustomerStamps,
  7,
);

type RedemptionValues = [
  id: string,
  locationId: string,
  customerSub: string | null,
  benefitId: string,
  reward: string,
  stampsSpent: number,
  staffSub: string,
  createdAt: string,
];

const redemptionInsert = (
  ...[id, location, customer, benefit, reward, spent, staff, at]: RedemptionValues
) => sql`
  INSERT INTO redemptions (id, location_id, customer_sub, benefit_id, reward, stamps_spent,
    staff_sub, created_at)
  VALUES (${id}, ${location}, ${customer}, ${benefit}, ${reward}, ${spent}, ${staff}, ${at})`;

/**
 * PostgreSQL takes a booking (a sale or a redemption, eight values) with its counts in one
 * statement, one round trip. It runs the shop's day first and the statements of the WITH
 * after it, so a stamp's days still come after the shop's day, as on SQLite.
 */
function countedBooking<Booking extends unknown[], Stamp extends unknown[] = []>(
  name: string,
  booking: (...values: Booking) => RawBuilder<unknown>,
  stamps?: (...values: Stamp) => RawBuilder<unknown>,
  stampArity = 0,
) {
  return fixedStatement(
    name,
    (...values: [...Booking, ...DayValues, ...Stamp]) => {
      const booked = booking(...(values.slice(0, 8) as Booking));
      const stamped =
        stamps === undefined ? sql`` : sql`, stamps AS (${stamps(...(values.slice(16) as Stamp))})`;
      return sql`WITH booked AS (${booked})${stamped}
        ${dayCount(...(values.slice(8, 16) as DayValues))}`;
    },
    16 + stampArity,
  );
}
const countedSaleStatement = countedBooking('sale_insert_counted', saleInsert);
const stampedSaleStatement = countedBooking('sale_insert_staff_stamp', saleInsert, staffStamps, 6);
const customerStampedSaleStatement = countedBooking(
  'sale_insert_staff_customer_stamp',
  saleInsert,
  staffAndCustomerStamps,
  7,
);
// Run by every redemption: compiled once.
const redemptionStatement = fixedStatement('redemption_insert', redemptionInsert, 8);
const countedRedemptionStatement = countedBooking('redemption_insert_counted', redemptionInsert);

/**
 * A stamped sale counts into the day of the staff member who booked it, on the shard of the
 * shop's day row that the sale holds already, and into the customer's day.
 */
function staffStampOf(sale: NewSale): StaffStampValues {
  return [
    sale.locationId,
    dayOfStamp(sale.createdAt),
    sale.staffSub,
    shardOf(sale.customerSub),
    sale.amountCents === 0 ? 1 : 0,
    sale.createdAt,
  ];
}

/**
 * The till's bookkeeping: sales and redeemed rewards, each counted into its shop's day
 * with it. The customer's own totals are the relationship's (`recordPurchase`).
 */
export class SaleRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * `joinedAt` is when the customer's relationship with the shop began (none without a
   * customer): the shop's day counts the visit as one before or since joining.
   */
  async insertSale(row: NewSale, joinedAt: string | null): Promise<void> {
    const sale: SaleValues = [
      row.id,
      row.locationId,
      row.customerSub,
      row.amountCents,
      row.stampGranted,
      row.staffSub,
      row.createdAt,
      row.bookedLateAt ?? null,
    ];
    const visit = row.customerSub === null || joinedAt === null ? null : row.createdAt < joinedAt;
    const day = dayValues(row, {
      salesCount: 1,
      revenueMinor: row.amountCents,
      redemptionCount: 0,
      visitsBeforeJoining: visit === true ? 1 : 0,
      visitsSinceJoining: visit === false ? 1 : 0,
    });
    const stamp = row.stampGranted === 1 ? staffStampOf(row) : undefined;
    if (onPostgres(this.db)) {
      if (stamp === undefined) await countedSaleStatement(this.db, ...sale, ...day);
      else if (row.customerSub === null)
        await stampedSaleStatement(this.db, ...sale, ...day, ...stamp);
      else {
        await customerStampedSaleStatement(this.db, ...sale, ...day, row.customerSub, ...stamp);
      }
      return;
    }
    await saleStatement(this.db, ...sale);
    await dayCountStatement(this.db, ...day);
    // The stamp's days after the shop's day, in the same order for every sale.
    if (stamp === undefined) return;
    if (row.customerSub === null) await staffStampStatement(this.db, ...stamp);
    else await staffAndCustomerStampStatement(this.db, row.customerSub, ...stamp);
  }

  async insertRedemption(row: RedemptionRow): Promise<void> {
    const redemption: RedemptionValues = [
      row.id,
      row.locationId,
      row.customerSub,
      row.benefitId,
      row.reward,
      row.stampsSpent,
      row.staffSub,
      row.createdAt,
    ];
    const day = dayValues(row, {
      salesCount: 0,
      revenueMinor: 0,
      redemptionCount: 1,
      visitsBeforeJoining: 0,
      visitsSinceJoining: 0,
    });
    if (onPostgres(this.db)) {
      await countedRedemptionStatement(this.db, ...redemption, ...day);
      return;
    }
    await redemptionStatement(this.db, ...redemption);
    await dayCountStatement(this.db, ...day);
  }

  /**
   * The shop's sales booked late (kept by a till without network) that happened since
   * `since`, oldest first; an index holds those rows alone.
   */
  lateSalesSince(
    locationId: string,
    since: string,
  ): Promise<Pick<SaleRow, 'staffSub' | 'createdAt' | 'bookedLateAt'>[]> {
    return this.db
      .selectFrom('sales')
      .select(['staffSub', 'createdAt', 'bookedLateAt'])
      .where('locationId', '=', locationId)
      .where('bookedLateAt', 'is not', null)
      .where('createdAt', '>=', since)
      .orderBy('createdAt')
      .execute();
  }

  /** The time of a stamped sale of the customer at the shop strictly between the two, if any. */
  async stampedSaleBetween(
    customerSub: string,
    locationId: string,
    after: string,
    before: string,
  ): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('sales')
      .select('createdAt')
      .where('customerSub', '=', customerSub)
      .where('locationId', '=', locationId)
      .where('stampGranted', '=', 1)
      .where('createdAt', '>', after)
      .where('createdAt', '<', before)
      .orderBy('createdAt', 'desc')
      .executeTakeFirst();
    return row?.createdAt;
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

  /**
   * The shop keeps its turnover and redemptions; the person is removed from them, and from
   * the days that follow each customer's stamps.
   */
  async anonymise(customerSub: string): Promise<void> {
    await this.db
      .deleteFrom('stampDays')
      .where('sub', '=', customerSub)
      .where('kind', '=', 'CUSTOMER')
      .execute();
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
