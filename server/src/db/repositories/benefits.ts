/*
 * Stores the benefits of the shops' stamp cards and lists them for one shop or several. Lookup and
 * deletion ask for the shop along with the id, so an id that belongs to another shop finds
 * nothing.
 */
import type { Kysely } from 'kysely';
import type { BenefitTable, Database } from '../schema.js';

export type BenefitRow = BenefitTable;

export class BenefitRepository {
  constructor(private readonly db: Kysely<Database>) {}

  listByLocation(locationId: string): Promise<BenefitRow[]> {
    return this.listByLocations([locationId]);
  }

  /** Ordered by threshold, so a stamp card reads from the nearest reward up. */
  listByLocations(locationIds: readonly string[]): Promise<BenefitRow[]> {
    // PostgreSQL rejects an empty IN list, so no shops means no query.
    if (locationIds.length === 0) return Promise.resolve([]);
    return this.db
      .selectFrom('benefits')
      .selectAll()
      .where('locationId', 'in', locationIds)
      .orderBy('threshold')
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
  }

  findInLocation(locationId: string, id: string): Promise<BenefitRow | undefined> {
    return this.db
      .selectFrom('benefits')
      .selectAll()
      .where('locationId', '=', locationId)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  async insert(row: BenefitRow): Promise<void> {
    await this.db.insertInto('benefits').values(row).execute();
  }

  async delete(locationId: string, id: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('benefits')
      .where('locationId', '=', locationId)
      .where('id', '=', id)
      .executeTakeFirst();
    // Kysely reports the number of rows as a bigint, hence 0n. False means that this shop has no
    // such benefit.
    return result.numDeletedRows > 0n;
  }
}
