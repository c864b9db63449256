import type { Kysely } from 'kysely';
import type { Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';

/** The counts the recommendations look at for one shop. */
export interface ShopFacts {
  rewardCount: number;
  draftOffers: number;
  draftAnnouncements: number;
  /** Connected customers who have given their birthday. */
  customersWithBirthday: number;
  /** Connected customers with enough stamps for at least one of the shop's rewards. */
  customersWithOpenReward: number;
}

export const noShopFacts: Readonly<ShopFacts> = {
  rewardCount: 0,
  draftOffers: 0,
  draftAnnouncements: 0,
  customersWithBirthday: 0,
  customersWithOpenReward: 0,
};

type Counted = { locationId: string; count: DbNumber };

/** Counts per shop for the recommendations, five grouped queries for any number of shops. */
export class ShopFactsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async forLocations(locationIds: readonly string[]): Promise<Map<string, ShopFacts>> {
    const facts = new Map(locationIds.map((id) => [id, { ...noShopFacts }]));
    if (locationIds.length === 0) return facts;
    const [rewards, draftOffers, draftAnnouncements, birthdays, openRewards] = await Promise.all([
      this.rewards(locationIds),
      this.drafts('offers', locationIds),
      this.drafts('announcements', locationIds),
      this.customersWithBirthday(locationIds),
      this.customersWithOpenReward(locationIds),
    ]);
    const fill = (rows: readonly Counted[], key: keyof ShopFacts) => {
      for (const row of rows) {
        const entry = facts.get(row.locationId);
        if (entry !== undefined) entry[key] = numberOf(row.count);
      }
    };
    fill(rewards, 'rewardCount');
    fill(draftOffers, 'draftOffers');
    fill(draftAnnouncements, 'draftAnnouncements');
    fill(birthdays, 'customersWithBirthday');
    fill(openRewards, 'customersWithOpenReward');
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

  private customersWithBirthday(locationIds: readonly string[]): Promise<Counted[]> {
    return this.db
      .selectFrom('relationships')
      .innerJoin('customers', 'customers.sub', 'relationships.customerSub')
      .select((eb) => ['relationships.locationId', eb.fn.countAll<DbNumber>().as('count')])
      .where('relationships.locationId', 'in', locationIds)
      .where('relationships.status', '=', 'ACTIVE')
      .where('customers.birthdayMonth', 'is not', null)
      .groupBy('relationships.locationId')
      .execute();
  }

  /**
   * Redeeming spends the stamps, so stamps at a reward's threshold mean it is still open. Each
   * shop's lowest threshold is read once, not once per customer.
   */
  private customersWithOpenReward(locationIds: readonly string[]): Promise<Counted[]> {
    return this.db
      .selectFrom((eb) =>
        eb
          .selectFrom('benefits')
          .select((inner) => ['locationId', inner.fn.min('threshold').as('lowest')])
          .where('locationId', 'in', locationIds)
          .groupBy('locationId')
          .as('lowest'),
      )
      .innerJoin('relationships', 'relationships.locationId', 'lowest.locationId')
      .select((eb) => ['relationships.locationId', eb.fn.countAll<DbNumber>().as('count')])
      .where('relationships.status', '=', 'ACTIVE')
      .whereRef('relationships.stamps', '>=', 'lowest.lowest')
      .groupBy('relationships.locationId')
      .execute();
  }

}
