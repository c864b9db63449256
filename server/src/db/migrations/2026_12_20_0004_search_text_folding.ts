// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';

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

/**
 * The search text as the rule of this migration's day wrote it, kept here so that a later
 * change of the rule does not change what this back-fill did: lower case, accents dropped,
 * ß as ss, single blanks; then the same words with "ae", "oe", "ue" as "a", "o", "u" where
 * that differs.
 */
function searchTextOf(...parts: readonly string[]): string {
  const plain = parts
    .join(' ')
    .normalize('NFC')
    .toLocaleLowerCase('de-DE')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .split(/\s+/)
    .filter((word) => word !== '')
    .join(' ');
  const folded = plain.replace(/([aou])e/g, '$1');
  return folded === plain ? plain : `${plain} ${folded}`;
}

// The folded text still holds the lower-case words the earlier search looked for.
export async function down(): Promise<void> {}
