import type { Kysely } from 'kysely';
import type { Database, RedemptionTable, SaleTable } from '../schema.js';

export type SaleRow = SaleTable;
export type RedemptionRow = RedemptionTable;

/** The till's bookkeeping: sales and redeemed rewards. */
export class SaleRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insertSale(row: SaleRow): Promise<void> {
    await this.db.insertInto('sales').values(row).execute();
  }

  async insertRedemption(row: RedemptionRow): Promise<void> {
    await this.db.insertInto('redemptions').values(row).execute();
  }

  async hasBought(customerSub: string, locationId: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('sales')
      .select('id')
      .where('customerSub', '=', customerSub)
      .where('locationId', '=', locationId)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The shops among `locationIds` where the customer has bought something. */
  async locationsWithSales(
    customerSub: string,
    locationIds: readonly string[],
  ): Promise<Set<string>> {
    if (locationIds.length === 0) return new Set();
    const rows = await this.db
      .selectFrom('sales')
      .select('locationId')
      .distinct()
      .where('customerSub', '=', customerSub)
      .where('locationId', 'in', locationIds)
      .execute();
    return new Set(rows.map((row) => row.locationId));
  }

  listSalesOf(customerSub: string): Promise<SaleRow[]> {
    return this.db
      .selectFrom('sales')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  listRedemptionsOf(customerSub: string): Promise<RedemptionRow[]> {
    return this.db
      .selectFrom('redemptions')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  /** The shop keeps its turnover and redemptions; the person is removed from them. */
  async anonymise(customerSub: string): Promise<void> {
    await this.db
      .updateTable('sales')
      .set({ customerSub: null })
      .where('customerSub', '=', customerSub)
      .execute();
    await this.db
      .updateTable('redemptions')
      .set({ customerSub: null })
      .where('customerSub', '=', customerSub)
      .execute();
  }
}
