// Frozen: a released migration is never edited; later changes get a new dated file.
import { sql, type Kysely } from 'kysely';

// The owner's customer list is read a page at a time, newest connection first: one range of
// this index per shop, from the last customer shown on. Each customer of a page is shown by
// the start of its id, lengthened where another listed customer shares it; the second index
// finds those few by the start alone, in every shop, without reading the table.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await sql`CREATE INDEX relationships_active_newest
    ON relationships (location_id, created_at, id) WHERE status = 'ACTIVE'`.execute(db);
  await sql`CREATE INDEX relationships_active_reference
    ON relationships (upper(substr(customer_sub, 1, 6)), location_id, customer_sub)
    WHERE status = 'ACTIVE'`.execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('relationships_active_reference').execute();
  await db.schema.dropIndex('relationships_active_newest').execute();
}
