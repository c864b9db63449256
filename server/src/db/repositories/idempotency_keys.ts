import { sql, type Kysely, type Selectable } from 'kysely';
import { fixedStatement } from '../fixed_statement.js';
import type { Database, IdempotencyKeyTable } from '../schema.js';

export type IdempotencyKeyRow = Selectable<IdempotencyKeyTable>;

// Run by every keyed write: compiled once.
const claimStatement = fixedStatement(
  'idempotency_claim',
  (callerSub: string, idempotencyKey: string, requestHash: string, createdAt: string) => sql<
    Pick<IdempotencyKeyRow, 'callerSub'>
  >`
    INSERT INTO idempotency_keys (caller_sub, idempotency_key, request_hash, status, answer,
      created_at)
    VALUES (${callerSub}, ${idempotencyKey}, ${requestHash}, NULL, NULL, ${createdAt})
    ON CONFLICT (caller_sub, idempotency_key) DO NOTHING
    RETURNING caller_sub AS "callerSub"`,
);
const recordAnswerStatement = fixedStatement(
  'idempotency_answer',
  (callerSub: string, idempotencyKey: string, status: number, answer: string) => sql`
    UPDATE idempotency_keys SET status = ${status}, answer = ${answer}
    WHERE caller_sub = ${callerSub} AND idempotency_key = ${idempotencyKey}`,
);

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
    const { callerSub, idempotencyKey, requestHash, createdAt } = claim;
    const taken = await claimStatement(this.db, callerSub, idempotencyKey, requestHash, createdAt);
    return taken.rows.length > 0;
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
    await recordAnswerStatement(this.db, callerSub, idempotencyKey, status, answer);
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
