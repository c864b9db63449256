import { sql, type Kysely } from 'kysely';
import type {
  CustomerRelationship,
  CustomerSales,
  DailyCount,
  DailySales,
  FillUpStats,
  OfferStats,
} from '../../domain/analytics/inputs.js';
import type { Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';

/** The UTC day of a stored time stamp: its first ten characters ("2026-12-20"). */
const utcDayOf = (column: 'createdAt') => sql<string>`substr(${sql.ref(column)}, 1, 10)`;

/**
 * The aggregates behind the owner's analytics, each for a set of shops. Sums run in the
 * database, grouped by shop and UTC day or by customer, so a busy shop's history never
 * travels row by row.
 */
export class AnalyticsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Sales per shop and UTC day from `since` (an ISO instant) on. */
  async dailySales(locationIds: readonly string[], since: string): Promise<DailySales[]> {
    if (locationIds.length === 0) return [];
    const day = utcDayOf('createdAt');
    const rows = await this.db
      .selectFrom('sales')
      .select((eb) => [
        'locationId',
        day.as('day'),
        eb.fn.countAll<DbNumber>().as('salesCount'),
        eb.fn.count<DbNumber>('amountCents').as('knownAmountCount'),
        eb.fn.sum<DbNumber>('amountCents').as('revenueMinor'),
      ])
      .where('locationId', 'in', locationIds)
      .where('createdAt', '>=', since)
      .groupBy(['locationId', day])
      .execute();
    return rows.map((row) => ({
      locationId: row.locationId,
      day: row.day,
      salesCount: numberOf(row.salesCount),
      knownAmountCount: numberOf(row.knownAmountCount),
      revenueMinor: numberOf(row.revenueMinor),
    }));
  }

  /** Stamp-card rewards and birthday gifts handed out, per shop and UTC day from `since` on. */
  async dailyRedemptions(locationIds: readonly string[], since: string): Promise<DailyCount[]> {
    if (locationIds.length === 0) return [];
    const perDay = (table: 'redemptions' | 'birthdayGifts') => {
      const day = utcDayOf('createdAt');
      return this.db
        .selectFrom(table)
        .select((eb) => ['locationId', day.as('day'), eb.fn.countAll<DbNumber>().as('count')])
        .where('locationId', 'in', locationIds)
        .where('createdAt', '>=', since)
        .groupBy(['locationId', day])
        .execute();
    };
    const [rewards, gifts] = await Promise.all([perDay('redemptions'), perDay('birthdayGifts')]);
    const merged = new Map<string, DailyCount>();
    for (const row of [...rewards, ...gifts]) {
      const key = `${row.locationId}\u0000${row.day}`;
      const entry = merged.get(key) ?? { locationId: row.locationId, day: row.day, count: 0 };
      entry.count += numberOf(row.count);
      merged.set(key, entry);
    }
    return [...merged.values()];
  }

  async relationships(locationIds: readonly string[]): Promise<CustomerRelationship[]> {
    if (locationIds.length === 0) return [];
    const rows = await this.db
      .selectFrom('relationships')
      .select(['customerSub', 'locationId', 'source', 'createdAt', 'status'])
      .where('locationId', 'in', locationIds)
      .execute();
    return rows.map((row) => ({
      customerId: row.customerSub,
      locationId: row.locationId,
      source: row.source,
      connectedAt: row.createdAt,
      status: row.status,
    }));
  }

  /** Each customer's sales per shop; sales of deleted customers count for the shop only. */
  async customerSales(locationIds: readonly string[]): Promise<CustomerSales[]> {
    if (locationIds.length === 0) return [];
    const rows = await this.db
      .selectFrom('sales')
      .select((eb) => [
        'customerSub',
        'locationId',
        eb.fn.countAll<DbNumber>().as('salesCount'),
        eb.fn.sum<DbNumber>('amountCents').as('knownRevenueMinor'),
        eb.fn.max('createdAt').as('lastSaleAt'),
      ])
      .where('locationId', 'in', locationIds)
      .where('customerSub', 'is not', null)
      .groupBy(['locationId', 'customerSub'])
      .execute();
    return rows.map((row) => ({
      customerId: row.customerSub as string,
      locationId: row.locationId,
      salesCount: numberOf(row.salesCount),
      knownRevenueMinor: numberOf(row.knownRevenueMinor),
      lastSaleAt: row.lastSaleAt,
    }));
  }

  /** Every offer of the shops, oldest first, with how often it was shown and saved. */
  async offers(locationIds: readonly string[]): Promise<OfferStats[]> {
    if (locationIds.length === 0) return [];
    const rows = await this.db
      .selectFrom('offers')
      .select((eb) => [
        'id',
        'locationId',
        'title',
        'status',
        'audience',
        eb
          .selectFrom('impressions')
          .select(eb.fn.countAll<DbNumber>().as('count'))
          .whereRef('impressions.itemId', '=', 'offers.id')
          .where('impressions.itemType', '=', 'OFFER')
          .as('impressions'),
        eb
          .selectFrom('savedItems')
          .select(eb.fn.countAll<DbNumber>().as('count'))
          .whereRef('savedItems.itemId', '=', 'offers.id')
          .where('savedItems.itemType', '=', 'OFFER')
          .as('saves'),
      ])
      .where('locationId', 'in', locationIds)
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
    return rows.map((row) => ({
      offerId: row.id,
      locationId: row.locationId,
      title: row.title,
      status: row.status,
      audience: row.audience,
      impressions: numberOf(row.impressions),
      saves: numberOf(row.saves),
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
