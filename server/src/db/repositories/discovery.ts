import type { Kysely } from 'kysely';
import type { Database, ImpressionTable, SavedItemTable } from '../schema.js';

export type SavedItemRow = SavedItemTable;
export type ImpressionRow = ImpressionTable;

/** What customers saved and saw on the discover screen. */
export class DiscoveryRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Saving twice keeps the first save. */
  async save(row: SavedItemRow): Promise<SavedItemRow> {
    await this.db
      .insertInto('savedItems')
      .values(row)
      .onConflict((oc) => oc.columns(['customerSub', 'itemType', 'itemId']).doNothing())
      .execute();
    return this.db
      .selectFrom('savedItems')
      .selectAll()
      .where('customerSub', '=', row.customerSub)
      .where('itemType', '=', row.itemType)
      .where('itemId', '=', row.itemId)
      .executeTakeFirstOrThrow();
  }

  /** Newest first. */
  listSaved(customerSub: string): Promise<SavedItemRow[]> {
    return this.db
      .selectFrom('savedItems')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt', 'desc')
      .orderBy('id')
      .execute();
  }

  async insertImpressions(rows: readonly ImpressionRow[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db
      .insertInto('impressions')
      .values([...rows])
      .execute();
  }

  listImpressionsOf(customerSub: string): Promise<ImpressionRow[]> {
    return this.db
      .selectFrom('impressions')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  /** Saved items go; impressions stay as counts without the person. */
  async forget(customerSub: string): Promise<void> {
    await this.db.deleteFrom('savedItems').where('customerSub', '=', customerSub).execute();
    await this.db
      .updateTable('impressions')
      .set({ customerSub: null })
      .where('customerSub', '=', customerSub)
      .execute();
  }
}
