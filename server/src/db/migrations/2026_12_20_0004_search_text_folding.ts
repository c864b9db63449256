// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';
import { searchTextOf } from '../../domain/connect.js';

// The search text now drops accents and folds umlaut spellings ("Café" as "cafe", "Bäckerei"
// as "backerei"); shops written before hold only lower case and are rewritten here. New and
// edited shops get it on write. A later change of the rule brings its own back-fill.

const pageSize = 500;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  let after = '';
  for (;;) {
    // One-word columns only: their names read the same with and without the camel-case plugin.
    const page = (await db
      .selectFrom('locations')
      .select(['id', 'name', 'city'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(pageSize)
      .execute()) as { id: string; name: string; city: string }[];
    for (const row of page) {
      await db
        .updateTable('locations')
        .set({ search_text: searchTextOf(row.name, row.city) })
        .where('id', '=', row.id)
        .execute();
    }
    const last = page.at(-1);
    if (page.length < pageSize || last === undefined) return;
    after = last.id;
  }
}

// The folded text still holds the lower-case words the earlier search looked for.
export async function down(): Promise<void> {}
