import type { Kysely, Updateable } from 'kysely';
import type { BenefitTable, Database } from '../schema.js';

export type BenefitRow = BenefitTable;

/** What an owner may change of a reward; its id, shop and creation stay. */
export type BenefitChanges = Omit<Updateable<BenefitTable>, 'id' | 'locationId' | 'createdAt'>;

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

  /** The reward as changed, or none when the shop has no such reward. */
  update(locationId: string, id: string, changes: BenefitChanges): Promise<BenefitRow | undefined> {
    return this.db
      .updateTable('benefits')
      .set(changes)
      .where('locationId', '=', locationId)
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst();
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
