import { sql, type Kysely } from 'kysely';
import { columnsOf, fixedStatement } from '../fixed_statement.js';
import type { Database, QrTokenTable } from '../schema.js';

export type QrTokenRow = QrTokenTable;
/** A code with the shop of the sale that used it, if one did. */
export type QrTokenWithSale = QrTokenRow & {
  saleLocationId: string | null;
  salePlaceName: string | null;
};
/** A code as it is issued: nothing is known yet about its use. */
export type NewQrToken = Omit<QrTokenRow, 'saleId' | 'stampsBefore' | 'stampsAfter'>;

const qrTokenColumns = columnsOf<QrTokenRow>({
  tokenHash: true,
  customerSub: true,
  purpose: true,
  locationId: true,
  expiresAt: true,
  usedAt: true,
  redeemedAt: true,
  createdAt: true,
  saleId: true,
  stampsBefore: true,
  stampsAfter: true,
});

// Run by every sale: compiled once. Without a scan time the code is judged at `at`, and its
// issue time is not checked, so one text serves both.
const consumeStatement = fixedStatement(
  'qr_token_consume',
  (
    tokenHash: string,
    at: string,
    saleId: string | null,
    scannedAt: string | null,
    lastExpiry: string,
  ) => sql<QrTokenRow>`
    UPDATE qr_tokens SET used_at = ${at}, sale_id = ${saleId}
    WHERE token_hash = ${tokenHash} AND used_at IS NULL
      AND expires_at > coalesce(${scannedAt}, ${at}) AND expires_at > ${lastExpiry}
      AND created_at <= coalesce(${scannedAt}, created_at)
    RETURNING ${qrTokenColumns}`,
);

const saleStampsStatement = fixedStatement(
  'qr_token_sale_stamps',
  (tokenHash: string, stampsBefore: number, stampsAfter: number) => sql<never>`
    UPDATE qr_tokens SET stamps_before = ${stampsBefore}, stamps_after = ${stampsAfter}
    WHERE token_hash = ${tokenHash}`,
);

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
   * `saleId` names the sale that uses it, if a sale does. With `scannedAt` (a sale a till
   * kept offline) the code must have been valid at that time and expired after `lastExpiry`.
   */
  async consume(
    tokenHash: string,
    use: { at: string; saleId: string | null; scannedAt?: string; lastExpiry: string },
  ): Promise<QrTokenRow | undefined> {
    const { at, saleId, scannedAt = null, lastExpiry } = use;
    return (await consumeStatement(this.db, tokenHash, at, saleId, scannedAt, lastExpiry)).rows[0];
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
    await saleStampsStatement(this.db, tokenHash, stampsBefore, stampsAfter);
  }

  /**
   * Forgets the customer's codes that can serve no one any more: used ones past their time,
   * and unused ones past `lastBookableExpiry`, until which a till may still book a sale it
   * kept offline with one. Runs when the customer asks for a new code.
   */
  async deleteSpent(customerSub: string, now: string, lastBookableExpiry: string): Promise<void> {
    await this.db
      .deleteFrom('qrTokens')
      .where('customerSub', '=', customerSub)
      .where((eb) =>
        eb.or([
          eb('expiresAt', '<=', lastBookableExpiry),
          eb.and([eb('expiresAt', '<=', now), eb('usedAt', 'is not', null)]),
        ]),
      )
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
