import { itemAt } from '@kivano/contract';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.js';

describe.skipIf(process.env.KVN_TEST_POSTGRES_URL === undefined)('the PostgreSQL pool', () => {
  it('cancels a statement that runs longer than the statement time-out', async () => {
    const handle = openDatabase(process.env.KVN_TEST_POSTGRES_URL as string, {
      poolSize: 2,
      statementTimeoutMs: 200,
    });
    try {
      await expect(sql`select pg_sleep(2)`.execute(handle.db)).rejects.toThrow(/statement timeout/);
      // The connection is usable again afterwards.
      const answer = await sql<{ one: number }>`select 1 as one`.execute(handle.db);
      expect(itemAt(answer.rows, 0).one).toBe(1);
    } finally {
      await handle.close();
    }
  });
});
