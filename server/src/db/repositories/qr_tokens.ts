import type { Kysely } from 'kysely';
import type { Database, QrTokenTable } from '../schema.js';

export type QrTokenRow = QrTokenTable;
/** A code as it is issued: nothing is known yet about its use. */
/** A code with the shop of the sale that used it, if one did. */
export type QrTokenWithSale = QrTokenRow & {
  saleLocationId: string | null;
  salePlaceName: string | null;
};
export type NewQrToken = Omit<QrTokenRow, 'saleId' | 'stampsBefore' | 'stampsAfter'>;

export class QrTokenRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(row: NewQrToken): Promise<void> {
    await this.db.insertInto('qrTokens').values(row).execute();
  }

  find(tokenHash: string): Promise<QrTokenRow | undefined> {
    return this.db
      .selectFrom('qrTokens')
      .selectAll()
      .where('tokenHash', '=', tokenHash)
      .executeTakeFirst();
  }

  /** The code and, in the same statement, where the sale that used it was booked. */
  findWithSale(tokenHash: string): Promise<QrTokenWithSale | undefined> {
    return this.db
      .selectFrom('qrTokens')
      .leftJoin('sales', 'sales.id', 'qrTokens.saleId')
      .leftJoin('locations', 'locations.id', 'sales.locationId')
      .selectAll('qrTokens')
      .select(['sales.locationId as saleLocationId', 'locations.name as salePlaceName'])
      .where('qrTokens.tokenHash', '=', tokenHash)
      .executeTakeFirst();
  }

  /**
   * Uses the token up unless it was used or has expired; the row for the one call that did.
   * `saleId` names the sale that uses it, if a sale does.
   */
  consume(tokenHash: string, at: string, saleId: string | null): Promise<QrTokenRow | undefined> {
    return this.db
      .updateTable('qrTokens')
      .set({ usedAt: at, saleId })
      .where('tokenHash', '=', tokenHash)
      .where('usedAt', 'is', null)
      .where('expiresAt', '>', at)
      .returningAll()
      .executeTakeFirst();
  }

  /** Marks the one reward redemption the token serves; false when it has served one or expired. */
  async markRedeemed(tokenHash: string, at: string): Promise<boolean> {
    const marked = await this.db
      .updateTable('qrTokens')
      .set({ redeemedAt: at })
      .where('tokenHash', '=', tokenHash)
      .where('redeemedAt', 'is', null)
      .where('expiresAt', '>', at)
      .returning('tokenHash')
      .executeTakeFirst();
    return marked !== undefined;
  }

  /** The customer's stamps before and after the sale that used the code. */
  async recordSaleStamps(tokenHash: string, stampsBefore: number, stampsAfter: number) {
    await this.db
      .updateTable('qrTokens')
      .set({ stampsBefore, stampsAfter })
      .where('tokenHash', '=', tokenHash)
      .execute();
  }

  /** Expired tokens are of no use to anyone; they go when the customer asks for a new one. */
  async deleteExpired(customerSub: string, before: string): Promise<void> {
    await this.db
      .deleteFrom('qrTokens')
      .where('customerSub', '=', customerSub)
      .where('expiresAt', '<=', before)
      .execute();
  }

  listOf(customerSub: string): Promise<QrTokenRow[]> {
    return this.db
      .selectFrom('qrTokens')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  async deleteOf(customerSub: string): Promise<void> {
    await this.db.deleteFrom('qrTokens').where('customerSub', '=', customerSub).execute();
  }
}
