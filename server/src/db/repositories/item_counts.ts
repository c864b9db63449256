import { sql, type Kysely } from 'kysely';
import type { Database } from '../schema.js';

type Item = { readonly itemType: string; readonly itemId: string };

/**
 * Adds `step` per row to each item's count of impressions or saves, in one statement. Items
 * are summed first (a statement may change a row once) and written in one order, so that
 * parallel writers wait for each other instead of locking each other out.
 */
export async function countIntoItems(
  db: Kysely<Database>,
  rows: readonly Item[],
  column: 'impressions' | 'saves',
  step: 1 | -1,
): Promise<void> {
  if (rows.length === 0) return;
  const counts = new Map<string, { item: Item; count: number }>();
  for (const row of rows) {
    const key = `${row.itemType}\u0000${row.itemId}`;
    const entry = counts.get(key) ?? { item: row, count: 0 };
    entry.count += step;
    counts.set(key, entry);
  }
  const values = [...counts.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, { item, count }]) => {
      const [impressions, saves] = column === 'impressions' ? [count, 0] : [0, count];
      return sql`(${item.itemType}, ${item.itemId}, ${impressions}, ${saves})`;
    });
  await sql`
    INSERT INTO item_counts (item_type, item_id, impressions, saves)
    VALUES ${sql.join(values)}
    ON CONFLICT (item_type, item_id) DO UPDATE SET
      impressions = item_counts.impressions + excluded.impressions,
      saves = item_counts.saves + excluded.saves`.execute(db);
}
