/*
 * Starts every requested shop at zero and overwrites the zeros with what the database counted. The
 * three query results arrive together and are merged into one map by shop id. A grouped query
 * returns no row for a shop with nothing to count, so that shop's zero stands and callers find an
 * entry for each id they passed.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';

/** The counts the recommendations look at for one shop. */
export interface ShopFacts {
  rewardCount: number;
  draftOffers: number;
  draftAnnouncements: number;
}

export const noShopFacts: Readonly<ShopFacts> = {
  rewardCount: 0,
  draftOffers: 0,
  draftAnnouncements: 0,
};

type Counted = { locationId: string; count: DbNumber };

/**
 * Counts per shop for the recommendations, three grouped queries for any number of shops; its
 * customers are counted with the others (`CustomerCountRepository.countsByLocation`).
 */
export class ShopFactsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async forLocations(locationIds: readonly string[]): Promise<Map<string, ShopFacts>> {
    // Each shop needs its own copy, since `fill` writes into the entries: one shared object would
    // show the last count written for all shops.
    const facts = new Map(locationIds.map((id) => [id, { ...noShopFacts }]));
    // Ends before the queries, because PostgreSQL rejects an empty `IN ()`.
    if (locationIds.length === 0) return facts;
    const [rewards, draftOffers, draftAnnouncements] = await Promise.all([
      this.rewards(locationIds),
      this.drafts('offers', locationIds),
      this.drafts('announcements', locationIds),
    ]);
    const fill = (rows: readonly Counted[], key: keyof ShopFacts) => {
      for (const row of rows) {
        const entry = facts.get(row.locationId);
        // PostgreSQL hands a count over as text, so '3' becomes 3 here.
        if (entry !== undefined) entry[key] = numberOf(row.count);
      }
    };
    fill(rewards, 'rewardCount');
    fill(draftOffers, 'draftOffers');
    fill(draftAnnouncements, 'draftAnnouncements');
    return facts;
  }

  private rewards(locationIds: readonly string[]): Promise<Counted[]> {
    return this.db
      .selectFrom('benefits')
      .select((eb) => ['locationId', eb.fn.countAll<DbNumber>().as('count')])
      .where('locationId', 'in', locationIds)
      .groupBy('locationId')
      .execute();
  }

  /**
   * One query serves both tables, as each has `locationId` and `status`.
   */
  private drafts(
    table: 'offers' | 'announcements',
    locationIds: readonly string[],
  ): Promise<Counted[]> {
    return this.db
      .selectFrom(table)
      .select((eb) => ['locationId', eb.fn.countAll<DbNumber>().as('count')])
      .where('locationId', 'in', locationIds)
      .where('status', '=', 'DRAFT')
      .groupBy('locationId')
      .execute();
  }
}
