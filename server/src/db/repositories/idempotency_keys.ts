import type { Kysely, Selectable } from 'kysely';
import type { Database, IdempotencyKeyTable } from '../schema.js';

export type IdempotencyKeyRow = Selectable<IdempotencyKeyTable>;

/** What a caller's key stands for: which request, and once known, its answer. */
export interface KeyClaim {
  readonly callerSub: string;
  readonly idempotencyKey: string;
  readonly requestHash: string;
  readonly createdAt: string;
}

export class IdempotencyKeyRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Takes the key for the write under way; false when it was taken already. On PostgreSQL a
   * key that another transaction has taken but not yet committed makes this wait for that
   * transaction: its commit answers false, its rollback lets this one take the key.
   */
  async claim(claim: KeyClaim): Promise<boolean> {
    const taken = await this.db
      .insertInto('idempotencyKeys')
      .values({ ...claim, status: null, answer: null })
      .onConflict((conflict) => conflict.columns(['callerSub', 'idempotencyKey']).doNothing())
      .returning('callerSub')
      .executeTakeFirst();
    return taken !== undefined;
  }

  find(callerSub: string, idempotencyKey: string): Promise<IdempotencyKeyRow | undefined> {
    return this.db
      .selectFrom('idempotencyKeys')
      .selectAll()
      .where('callerSub', '=', callerSub)
      .where('idempotencyKey', '=', idempotencyKey)
      .executeTakeFirst();
  }

  /** The answer of the write that claimed the key, in that write's transaction. */
  async recordAnswer(
    callerSub: string,
    idempotencyKey: string,
    status: number,
    answer: string,
  ): Promise<void> {
    await this.db
      .updateTable('idempotencyKeys')
      .set({ status, answer })
      .where('callerSub', '=', callerSub)
      .where('idempotencyKey', '=', idempotencyKey)
      .execute();
  }

  /** Forgets the keys taken before `before`; any number of processes may do so at once. */
  async deleteOlderThan(before: string): Promise<number> {
    const result = await this.db
      .deleteFrom('idempotencyKeys')
      .where('createdAt', '<', before)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  async deleteOf(callerSub: string): Promise<void> {
    await this.db.deleteFrom('idempotencyKeys').where('callerSub', '=', callerSub).execute();
  }
}
