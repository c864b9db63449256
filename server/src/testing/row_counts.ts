// Test-only: how many rows each table holds, to see that a repeated write stored nothing.
import { itemAt } from '@kivano/contract';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';

/** Rows per table, the migrator's own and the stored answers of idempotent writes left out. */
export async function rowCounts(db: Db): Promise<Record<string, number>> {
  const tables = (await db.introspection.getTables())
    .map((table) => table.name)
    .filter((name) => !name.startsWith('kysely_') && name !== 'idempotency_keys')
    .sort();
  const counts: Record<string, number> = {};
  for (const name of tables) {
    const { rows } = await sql<{
      n: number | string;
    }>`select count(*) as n from ${sql.table(name)}`.execute(db);
    counts[name] = Number(itemAt(rows, 0).n);
  }
  return counts;
}
