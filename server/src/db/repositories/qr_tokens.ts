import { sql, type Kysely } from 'kysely';
import { columnsOf, fixedStatement } from '../fixed_statement.js';
import type { Database, QrTokenTable } from '../schema.js';

export type QrTokenRow = QrTokenTable;

const qrTokenColumns = columnsOf<QrTokenRow>({
  tokenHash: true,
  customerSub: true,
  purpose: true,
  locationId: true,
  expiresAt: true,
  usedAt: true,
  redeemedAt: true,
  createdAt: true,
});

// Run by every sale: compiled once.
const consumeStatement = fixedStatement(
  'qr_token_consume',
  (tokenHash: string, at: string) => sql<QrTokenRow>`
    UPDATE qr_tokens SET used_at = ${at}
    WHERE token_hash = ${tokenHash} AND used_at IS NULL AND expires_at > ${at}
    RETURNING ${qrTokenColumns}`,
);

export class QrTokenRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(row: QrTokenRow): Promise<void> {
    await this.db.insertInto('qrTokens').values(row).execute();
  }

  find(tokenHash: string): Promise<QrTokenRow | undefined> {
    return this.db
      .selectFrom('qrTokens')
      .selectAll()
      .where('tokenHash', '=', tokenHash)
      .executeTakeFirst();
  }

  /** Uses the token up unless it was used or has expired; the row for the one call that did. */
  async consume(tokenHash: string, at: string): Promise<QrTokenRow | undefined> {
    return (await consumeStatement(this.db, tokenHash, at)).rows[0];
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
