import type { Kysely } from 'kysely';
import type { Database } from '../schema.js';
import { CustomerTallyRepository } from './customer_tallies.js';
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
 * Revenue, visits and customers from the rollups the till keeps (the shops' day rows) and
 * the counts the database keeps of the relationships' first and last purchases and of the
 * rewards redeemed per day: a few rows per shop and day, whatever its history.
 */
export class ProgrammeReturnRepository {
  private readonly tallies: CustomerTallyRepository;

  constructor(private readonly db: Kysely<Database>) {
    this.tallies = new CustomerTallyRepository(db);
  }

  async figures(locationIds: readonly string[], since: string): Promise<ProgrammeReturnFigures> {
    const [days, tallies, rewards] = await Promise.all([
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
      // A first purchase in the period puts all of the customer's revenue in it; each
      // relationship's last purchase is its latest sale, one in the period or later.
      this.tallies.totals(locationIds, ['FIRST_SALE', 'LAST_SALE'], since.slice(0, 10)),
      // The cost of a redeemed reward is the reward's as it is now; a deleted one has none.
      this.db
        .selectFrom('redemptionDays as d')
        .leftJoin('benefits as b', 'b.id', 'd.benefitId')
        .select((eb) => [
          eb.fn.sum<DbNumber>('d.redeemed').as('redeemed'),
          eb.fn.sum<DbNumber>(eb('d.redeemed', '*', eb.ref('b.averageCostCents'))).as('cost'),
          eb.fn
            .sum<DbNumber>(
              eb
                .case()
                .when('b.averageCostCents', 'is not', null)
                .then(eb.ref('d.redeemed'))
                .else(0)
                .end(),
            )
            .as('withCost'),
        ])
        .where('d.locationId', 'in', locationIds)
        .where('d.day', '>=', since.slice(0, 10))
        .executeTakeFirst(),
    ]);
    const firstTime = tallies.get('FIRST_SALE')?.relationships ?? 0;
    const visiting = tallies.get('LAST_SALE')?.relationships ?? 0;
    return {
      periodRevenueMinor: numberOf(days?.revenue),
      firstTimeCustomers: firstTime,
      firstTimeRevenueMinor: tallies.get('FIRST_SALE')?.revenueMinor ?? 0,
      // A first purchase before the period and a last one in it.
      returningCustomers: visiting - firstTime,
      visitingCustomers: visiting,
      visitsBeforeJoining: numberOf(days?.before),
      visitsAfterJoining: numberOf(days?.since),
      rewardsRedeemed: numberOf(rewards?.redeemed),
      rewardCostMinor: numberOf(rewards?.cost),
      rewardsWithCost: numberOf(rewards?.withCost),
    };
  }
}
