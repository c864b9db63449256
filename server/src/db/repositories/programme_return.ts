import type { Kysely } from 'kysely';
import type { Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';

/** The raw figures of what the programme returned, for a set of shops from `since` on. */
export interface ProgrammeReturnFigures {
  readonly periodRevenueMinor: number;
  readonly firstTimeCustomers: number;
  readonly firstTimeRevenueMinor: number;
  readonly returningCustomers: number;
  readonly visitingCustomers: number;
  readonly visitsBeforeJoining: number;
  readonly visitsAfterJoining: number;
  readonly rewardsRedeemed: number;
  readonly rewardCostMinor: number;
  readonly rewardsWithCost: number;
}

/**
 * Revenue, visits and customers from the rollups the till keeps (the shops' day rows and
 * each customer's purchases); only the cost of the redeemed rewards reads the period's
 * redemptions, through their index by shop and time.
 */
export class ProgrammeReturnRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async figures(locationIds: readonly string[], since: string): Promise<ProgrammeReturnFigures> {
    const [days, customers, rewards] = await Promise.all([
      this.db
        .selectFrom('shopDays')
        .select((eb) => [
          eb.fn.sum<DbNumber>('revenueMinor').as('revenue'),
          eb.fn.sum<DbNumber>('visitsBeforeJoining').as('before'),
          eb.fn.sum<DbNumber>('visitsSinceJoining').as('since'),
        ])
        .where('locationId', 'in', locationIds)
        .where('day', '>=', since.slice(0, 10))
        .executeTakeFirst(),
      // A first purchase in the period puts all of the customer's revenue in it.
      this.db
        .selectFrom('relationships')
        .select((eb) => [
          eb.fn
            .sum<DbNumber>(eb.case().when('firstSaleAt', '>=', since).then(1).else(0).end())
            .as('firstTime'),
          eb.fn
            .sum<DbNumber>(
              eb
                .case()
                .when('firstSaleAt', '>=', since)
                .then(eb.ref('knownRevenueMinor'))
                .else(0)
                .end(),
            )
            .as('firstTimeRevenue'),
          eb.fn
            .sum<DbNumber>(
              eb
                .case()
                .when(eb.and([eb('firstSaleAt', '<', since), eb('lastSaleAt', '>=', since)]))
                .then(1)
                .else(0)
                .end(),
            )
            .as('returning'),
          // Each relationship's last purchase is its latest sale: one in the period or later.
          eb.fn.countAll<DbNumber>().as('visiting'),
        ])
        .where('locationId', 'in', locationIds)
        .where('lastSaleAt', '>=', since)
        .executeTakeFirst(),
      this.db
        .selectFrom('redemptions as d')
        .leftJoin('benefits as b', 'b.id', 'd.benefitId')
        .select((eb) => [
          eb.fn.countAll<DbNumber>().as('redeemed'),
          eb.fn.sum<DbNumber>('b.averageCostCents').as('cost'),
          eb.fn.count<DbNumber>('b.averageCostCents').as('withCost'),
        ])
        .where('d.locationId', 'in', locationIds)
        .where('d.createdAt', '>=', since)
        .executeTakeFirst(),
    ]);
    return {
      periodRevenueMinor: numberOf(days?.revenue),
      firstTimeCustomers: numberOf(customers?.firstTime),
      firstTimeRevenueMinor: numberOf(customers?.firstTimeRevenue),
      returningCustomers: numberOf(customers?.returning),
      visitingCustomers: numberOf(customers?.visiting),
      visitsBeforeJoining: numberOf(days?.before),
      visitsAfterJoining: numberOf(days?.since),
      rewardsRedeemed: numberOf(rewards?.redeemed),
      rewardCostMinor: numberOf(rewards?.cost),
      rewardsWithCost: numberOf(rewards?.withCost),
    };
  }
}
