import type { Kysely } from 'kysely';
import type { CustomerTallyTable, Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';

/** One bucket of a shop's tallies, summed over its shards. */
export interface CustomerTally {
  kind: CustomerTallyTable['kind'];
  bucket: string;
  relationships: number;
  active: number;
  revenueMinor: number;
}

/** The tallies of each shop, the day-bucketed ones from a day on. */
export type TalliesByShop = Map<string, CustomerTally[]>;

const sumOf = (tallies: readonly CustomerTally[], counted: (tally: CustomerTally) => boolean) =>
  tallies.reduce((sum, tally) => (counted(tally) ? sum + tally.active : sum), 0);

/** Active relationships in the tallies of `kind` whose bucket passes `counted`. */
export const activeIn = (
  tallies: readonly CustomerTally[],
  kind: CustomerTally['kind'],
  counted: (bucket: string) => boolean = () => true,
) => sumOf(tallies, (tally) => tally.kind === kind && counted(tally.bucket));

/**
 * The counts the database keeps of each shop's relationships (see the customer tallies
 * migration): a few rows per shop and day, however many customers it has.
 */
export class CustomerTallyRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async byShop(
    locationIds: readonly string[],
    kinds: readonly CustomerTally['kind'][],
    fromDay: string,
  ): Promise<TalliesByShop> {
    const tallies: TalliesByShop = new Map(locationIds.map((id) => [id, []]));
    if (locationIds.length === 0) return tallies;
    const rows = await this.summed(locationIds, kinds, fromDay)
      .select(['locationId', 'bucket'])
      .groupBy(['locationId', 'kind', 'bucket'])
      .execute();
    for (const row of rows) {
      tallies.get(row.locationId)?.push({
        kind: row.kind,
        bucket: row.bucket,
        relationships: numberOf(row.relationships),
        active: numberOf(row.active),
        revenueMinor: numberOf(row.revenueMinor),
      });
    }
    return tallies;
  }

  /** The shops' tallies of each kind summed over its buckets (from `fromDay` on for days). */
  async totals(
    locationIds: readonly string[],
    kinds: readonly CustomerTally['kind'][],
    fromDay: string,
  ): Promise<Map<CustomerTally['kind'], Omit<CustomerTally, 'kind' | 'bucket'>>> {
    if (locationIds.length === 0) return new Map();
    const rows = await this.summed(locationIds, kinds, fromDay).groupBy('kind').execute();
    return new Map(
      rows.map((row) => [
        row.kind,
        {
          relationships: numberOf(row.relationships),
          active: numberOf(row.active),
          revenueMinor: numberOf(row.revenueMinor),
        },
      ]),
    );
  }

  private summed(
    locationIds: readonly string[],
    kinds: readonly CustomerTally['kind'][],
    fromDay: string,
  ) {
    return (
      this.db
        .selectFrom('customerTallies')
        .select((eb) => [
          'kind',
          eb.fn.sum<DbNumber>('relationships').as('relationships'),
          eb.fn.sum<DbNumber>('active').as('active'),
          eb.fn.sum<DbNumber>('revenueMinor').as('revenueMinor'),
        ])
        .where('locationId', 'in', locationIds)
        .where('kind', 'in', kinds)
        // Day buckets begin with the day; the others hold no date and are read whole.
        .where((eb) =>
          eb.or([eb('kind', 'in', ['SOURCE', 'STAMPS', 'BIRTHDAY']), eb('bucket', '>=', fromDay)]),
        )
    );
  }

  /**
   * Per shop, the active relationships whose last purchase lies after `after` on that
   * instant's own day: the day buckets cannot split it.
   */
  async lastSalesLaterThatDay(
    locationIds: readonly string[],
    after: string,
  ): Promise<Map<string, number>> {
    const counts = new Map(locationIds.map((id) => [id, 0]));
    if (locationIds.length === 0) return counts;
    // Every stamp of the day sorts below the day followed by "U" (after its "T").
    const dayEnd = `${after.slice(0, 10)}U`;
    const rows = await this.db
      .selectFrom('relationships')
      .select((eb) => ['locationId', eb.fn.countAll<DbNumber>().as('count')])
      .where('locationId', 'in', locationIds)
      .where('lastSaleAt', '>', after)
      .where('lastSaleAt', '<', dayEnd)
      .where('status', '=', 'ACTIVE')
      .groupBy('locationId')
      .execute();
    for (const row of rows) counts.set(row.locationId, numberOf(row.count));
    return counts;
  }
}
