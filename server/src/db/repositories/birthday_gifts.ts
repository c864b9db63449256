/*
 * Records which birthday gifts were handed out, at most one per shop, customer and year. That
 * limit rests on the insert itself, so no earlier lookup is needed to keep it.
 */
import type { Kysely } from 'kysely';
import type { BirthdayGiftTable, Database } from '../schema.js';

export type BirthdayGiftRow = BirthdayGiftTable;

export class BirthdayGiftRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** False when the gift of that year was handed out already (the unique key decides). */
  async insertIfAbsent(row: BirthdayGiftRow): Promise<boolean> {
    // On a conflict nothing is inserted and RETURNING yields no row, so an undefined result means
    // the gift existed. Of two parallel calls only one gets an id back.
    const result = await this.db
      .insertInto('birthdayGifts')
      .values(row)
      .onConflict((oc) => oc.columns(['locationId', 'customerSub', 'year']).doNothing())
      .returning('id')
      .executeTakeFirst();
    return result !== undefined;
  }

  /** The years for which the customer received the gift of each of these shops. */
  async yearsByLocation(
    customerSub: string,
    locationIds: readonly string[],
  ): Promise<Map<string, Set<number>>> {
    const years = new Map<string, Set<number>>();
    if (locationIds.length === 0) return years;
    const rows = await this.db
      .selectFrom('birthdayGifts')
      .select(['locationId', 'year'])
      .where('customerSub', '=', customerSub)
      .where('locationId', 'in', locationIds)
      .execute();
    for (const row of rows) {
      // A shop has one row per year, gathered here into one set.
      const set = years.get(row.locationId) ?? new Set<number>();
      set.add(row.year);
      years.set(row.locationId, set);
    }
    // Shops without a gift have no entry, so callers must expect undefined for them.
    return years;
  }

  listOf(customerSub: string): Promise<BirthdayGiftRow[]> {
    return this.db
      .selectFrom('birthdayGifts')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  async deleteOf(customerSub: string): Promise<void> {
    await this.db.deleteFrom('birthdayGifts').where('customerSub', '=', customerSub).execute();
  }
}
