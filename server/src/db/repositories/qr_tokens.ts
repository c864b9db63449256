import type { Kysely } from 'kysely';
import type { Database, QrTokenTable } from '../schema.js';

export type QrTokenRow = QrTokenTable;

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
  consume(tokenHash: string, at: string): Promise<QrTokenRow | undefined> {
    return this.db
      .updateTable('qrTokens')
      .set({ usedAt: at })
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
