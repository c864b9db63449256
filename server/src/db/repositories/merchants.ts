/*
 * Reads and inserts whole merchant rows, looked up by their own id or by the sub of their owner; a
 * lookup that matches nothing resolves to undefined, and a failed insert rejects the promise.
 */
import type { Kysely } from 'kysely';
import type { Database, MerchantTable } from '../schema.js';

export type MerchantRow = MerchantTable;

export class MerchantRepository {
  constructor(private readonly db: Kysely<Database>) {}

  findByOwner(ownerSub: string): Promise<MerchantRow | undefined> {
    return this.db
      .selectFrom('merchants')
      .selectAll()
      .where('ownerSub', '=', ownerSub)
      .executeTakeFirst();
  }

  findById(id: string): Promise<MerchantRow | undefined> {
    return this.db.selectFrom('merchants').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async insert(row: MerchantRow): Promise<void> {
    await this.db.insertInto('merchants').values(row).execute();
  }
}
