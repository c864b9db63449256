// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';

// What a checkout code was used for: the sale it booked and the customer's stamps before and
// after it, so that the customer's open code page can tell what the sale brought. Codes used
// before this change (and birthday codes) keep these empty.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  // One column per statement: SQLite adds only one at a time.
  await db.schema.alterTable('qr_tokens').addColumn('sale_id', 'text').execute();
  await db.schema.alterTable('qr_tokens').addColumn('stamps_before', 'integer').execute();
  await db.schema.alterTable('qr_tokens').addColumn('stamps_after', 'integer').execute();
}
