/*
 * Adds up revenue, customers, visits and redeemed rewards for a set of shops from a start time on.
 * Four independent aggregate queries run side by side, each giving one row, and their columns are
 * then mapped onto one figures object. The queries share no transaction here, so a sale booked
 * meanwhile may show in one figure and not yet in another.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';

/** The raw figures of what the programme returned, for a set of shops from `since` on. */
export interface ProgrammeReturnFigures {
  /**
   * Counted in whole days: it takes in the full day on which `since` falls.
   */
  readonly periodRevenueMinor: number;
  /**
   * Counts relationships, not people: a customer whose first purchases at two of the shops fall in
   * the period counts twice.
   */
  readonly firstTimeCustomers: number;
  readonly firstTimeRevenueMinor: number;
  /**
   * Bought before `since` and again at or after it, so nobody is in both this count and
   * firstTimeCustomers for the same shop.
   */
  readonly returningCustomers: number;
  readonly visitingCustomers: number;
  /**
   * A sale at the very moment of joining counts as after. Sales without a relationship between
   * that customer and shop are in neither count.
   */
  readonly visitsBeforeJoining: number;
  readonly visitsAfterJoining: number;
  readonly rewardsRedeemed: number;
  readonly rewardCostMinor: number;
  /**
   * Tells how much of rewardsRedeemed the cost covers: redemptions costing 200, nothing recorded
   * and 300 give 3 redeemed, a cost of 500 and 2 with cost.
   */
  readonly rewardsWithCost: number;
}

/**
 * Revenue and customers from the rollups the till keeps (the shops' day rows and each
 * customer's purchases); only the visits around joining and the cost of the redeemed
 * rewards read the period's sales and redemptions, through their index by shop and time.
 */
export class ProgrammeReturnRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async figures(locationIds: readonly string[], since: string): Promise<ProgrammeReturnFigures> {
    // The day rows are compared by date alone, so a `since` of 2026-03-05T14:00 becomes
    // 2026-03-05. The left join to benefits keeps redemptions whose benefit has gone in the count.
    // If one query fails, the whole call rejects.
    const [revenue, customers, visits, rewards] = await Promise.all([
      this.db
        .selectFrom('shopDays')
        .select((eb) => eb.fn.sum<DbNumber>('revenueMinor').as('revenue'))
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
        ])
        .where('locationId', 'in', locationIds)
        .where('lastSaleAt', '>=', since)
        .executeTakeFirst(),
      this.db
        .selectFrom('sales as s')
        .innerJoin('relationships as r', (join) =>
          join
            .onRef('r.customerSub', '=', 's.customerSub')
            .onRef('r.locationId', '=', 's.locationId'),
        )
        .select((eb) => [
          eb.fn.count<DbNumber>('r.id').distinct().as('customers'),
          eb.fn
            .sum<DbNumber>(
              eb.case().when('s.createdAt', '<', eb.ref('r.createdAt')).then(1).else(0).end(),
            )
            .as('before'),
          eb.fn
            .sum<DbNumber>(
              eb.case().when('s.createdAt', '>=', eb.ref('r.createdAt')).then(1).else(0).end(),
            )
            .as('after'),
        ])
        .where('s.locationId', 'in', locationIds)
        .where('s.createdAt', '>=', since)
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
    // SQL answers null, not 0, for a sum over no rows, so every figure goes through numberOf on
    // its way out.
    return {
      periodRevenueMinor: numberOf(revenue?.revenue),
      firstTimeCustomers: numberOf(customers?.firstTime),
      firstTimeRevenueMinor: numberOf(customers?.firstTimeRevenue),
      returningCustomers: numberOf(customers?.returning),
      visitingCustomers: numberOf(visits?.customers),
      visitsBeforeJoining: numberOf(visits?.before),
      visitsAfterJoining: numberOf(visits?.after),
      rewardsRedeemed: numberOf(rewards?.redeemed),
      rewardCostMinor: numberOf(rewards?.cost),
      rewardsWithCost: numberOf(rewards?.withCost),
    };
  }
}
