import type { OwnerCustomerJson } from '@kivano/contract';
import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../database.js';
import type {
  CustomerRelationship,
  CustomerSales,
  DailyCount,
  DailySales,
  FillUpStats,
  OfferStats,
  OfferStatus,
} from './analytics_rows.js';
import type { Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';
import {
  listedCustomerColumns,
  listedCustomerOf,
  type ListedCustomerRow,
} from './listed_customers.js';

/** The UTC day of a stored time stamp: its first ten characters ("2026-12-20"). */
const utcDayOf = (column: 'createdAt') => sql<string>`substr(${sql.ref(column)}, 1, 10)`;

/** A row of the customer list as the database sends it. */

/**
 * The figures behind the owner's analytics, each for a set of shops. Sales and redemptions
 * come from the shops' day rows and each customer's purchases from the relationship, both
 * kept by the till, so no answer reads the sales history.
 */
export class AnalyticsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Sales per shop and UTC day from `since` (an ISO instant) on. */
  async dailySales(locationIds: readonly string[], since: string): Promise<DailySales[]> {
    if (locationIds.length === 0) return [];
    const rows = await this.db
      .selectFrom('shopDays')
      .select((eb) => [
        'locationId',
        'day',
        eb.fn.sum<DbNumber>('salesCount').as('salesCount'),
        eb.fn.sum<DbNumber>('revenueMinor').as('revenueMinor'),
      ])
      .where('locationId', 'in', locationIds)
      .where('day', '>=', since.slice(0, 10))
      .where('salesCount', '>', 0)
      .groupBy(['locationId', 'day'])
      .execute();
    return rows.map((row) => {
      const salesCount = numberOf(row.salesCount);
      // Every stored sale has an amount.
      return {
        ...row,
        salesCount,
        knownAmountCount: salesCount,
        revenueMinor: numberOf(row.revenueMinor),
      };
    });
  }

  /** Stamp-card rewards and birthday gifts handed out, per shop and UTC day from `since` on. */
  async dailyRedemptions(locationIds: readonly string[], since: string): Promise<DailyCount[]> {
    if (locationIds.length === 0) return [];
    const day = utcDayOf('createdAt');
    const [rewards, gifts] = await Promise.all([
      this.db
        .selectFrom('shopDays')
        .select((eb) => ['locationId', 'day', eb.fn.sum<DbNumber>('redemptionCount').as('count')])
        .where('locationId', 'in', locationIds)
        .where('day', '>=', since.slice(0, 10))
        .where('redemptionCount', '>', 0)
        .groupBy(['locationId', 'day'])
        .execute(),
      // At most one gift per customer, shop and year: few rows for any history.
      this.db
        .selectFrom('birthdayGifts')
        .select((eb) => ['locationId', day.as('day'), eb.fn.countAll<DbNumber>().as('count')])
        .where('locationId', 'in', locationIds)
        .where('createdAt', '>=', since)
        .groupBy(['locationId', day])
        .execute(),
    ]);
    const merged = new Map<string, DailyCount>();
    for (const row of [...rewards, ...gifts]) {
      const key = `${row.locationId}\u0000${row.day}`;
      const entry = merged.get(key) ?? { locationId: row.locationId, day: row.day, count: 0 };
      entry.count += numberOf(row.count);
      merged.set(key, entry);
    }
    return [...merged.values()];
  }

  /**
   * Every relationship of the shops, and the purchases of those with any; purchases of
   * customers who have deleted their data have left with their relationship.
   */
  async customers(locationIds: readonly string[]): Promise<{
    relationships: CustomerRelationship[];
    customerSales: CustomerSales[];
  }> {
    if (locationIds.length === 0) return { relationships: [], customerSales: [] };
    const rows = await this.db
      .selectFrom('relationships')
      .select([
        'customerSub',
        'locationId',
        'source',
        'createdAt',
        'status',
        'salesCount',
        'knownRevenueMinor',
        'lastSaleAt',
      ])
      .where('locationId', 'in', locationIds)
      .execute();
    return {
      relationships: rows.map((row) => ({
        customerId: row.customerSub,
        locationId: row.locationId,
        source: row.source,
        connectedAt: row.createdAt,
        status: row.status,
      })),
      customerSales: rows
        .filter((row) => row.salesCount > 0)
        .map((row) => ({
          customerId: row.customerSub,
          locationId: row.locationId,
          salesCount: row.salesCount,
          knownRevenueMinor: numberOf(row.knownRevenueMinor),
          lastSaleAt: row.lastSaleAt,
        })),
    };
  }

  /**
   * The connected customers of the shops, one row per relationship, newest connection first;
   * those connected at the same instant keep the table's order (its own on PostgreSQL, by shop
   * and insertion on SQLite), the order the list had when it was sorted after reading.
   */
  async ownerCustomers(locationIds: readonly string[]): Promise<OwnerCustomerJson[]> {
    if (locationIds.length === 0) return [];
    const tableOrder = onPostgres(this.db)
      ? sql`relationships.ctid`
      : sql`relationships.location_id, relationships.rowid`;
    // Named as the answer names them and read without the name conversion: a busy shop
    // lists tens of thousands.
    const { rows } = await sql<ListedCustomerRow>`
      SELECT ${listedCustomerColumns} FROM relationships
      WHERE location_id IN (${sql.join(locationIds.map((id) => sql`${id}`))})
        AND status = 'ACTIVE'
      ORDER BY created_at DESC, ${tableOrder}`.execute(this.db.withoutPlugins());
    return rows.map(listedCustomerOf);
  }

  /** Whether each shop's offers are live, without counting how often they were seen. */
  async offerStatuses(locationIds: readonly string[]): Promise<OfferStatus[]> {
    if (locationIds.length === 0) return [];
    return this.db
      .selectFrom('offers')
      .select(['locationId', 'status'])
      .where('locationId', 'in', locationIds)
      .execute();
  }

  /** Every offer of the shops, oldest first, with how often it was shown and saved. */
  async offers(locationIds: readonly string[]): Promise<OfferStats[]> {
    if (locationIds.length === 0) return [];
    const rows = await this.db
      .selectFrom('offers')
      // The counts the impressions and saves keep per item; an offer never seen has none.
      .leftJoin('itemCounts', (join) =>
        join.onRef('itemCounts.itemId', '=', 'offers.id').on('itemCounts.itemType', '=', 'OFFER'),
      )
      .select([
        'offers.id',
        'offers.locationId',
        'offers.title',
        'offers.status',
        'offers.audience',
        'itemCounts.impressions',
        'itemCounts.saves',
      ])
      .where('offers.locationId', 'in', locationIds)
      .orderBy('offers.createdAt')
      .orderBy('offers.id')
      .execute();
    return rows.map((row) => ({
      offerId: row.id,
      locationId: row.locationId,
      title: row.title,
      status: row.status,
      audience: row.audience,
      impressions: row.impressions ?? 0,
      saves: row.saves ?? 0,
    }));
  }

  /** Fill-ups created from `since` on, and all still active ones, with their reservations. */
  async fillUps(locationIds: readonly string[], since: string): Promise<FillUpStats[]> {
    if (locationIds.length === 0) return [];
    const rows = await this.db
      .selectFrom('fillUps')
      .select((eb) => [
        'id',
        'locationId',
        'type',
        'status',
        'createdAt',
        'validUntil',
        'capacity',
        eb
          .selectFrom('fillUpReservations')
          .select(eb.fn.countAll<DbNumber>().as('count'))
          .whereRef('fillUpReservations.fillUpId', '=', 'fillUps.id')
          .as('reservations'),
      ])
      .where('locationId', 'in', locationIds)
      .where((eb) => eb.or([eb('createdAt', '>=', since), eb('status', '=', 'ACTIVE')]))
      .orderBy('createdAt')
      .execute();
    return rows.map((row) => ({
      fillUpId: row.id,
      locationId: row.locationId,
      type: row.type,
      status: row.status,
      createdAt: row.createdAt,
      validUntil: row.validUntil,
      // Without a number a fill-up offers one place.
      capacity: row.capacity ?? 1,
      reservations: numberOf(row.reservations),
    }));
  }
}
