// Frozen: a released migration is never edited; later changes get a new dated file.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

// The owner's customer list is read a page at a time, newest connection first: one range of
// this index per shop, from the last customer shown on. Each customer of a page is shown by
// the start of its id, lengthened as far as it shares its start with the listed id most like
// it; in the order of the ids in upper case that is a neighbour, which the second index finds
// in one step. It orders by code point ("C") on PostgreSQL, as SQLite and the app compare.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await sql`CREATE INDEX relationships_active_newest
    ON relationships (location_id, created_at, id) WHERE status = 'ACTIVE'`.execute(db);
  const upperId =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? sql`(upper(customer_sub) COLLATE "C")`
      : sql`upper(customer_sub)`;
  await sql`CREATE INDEX relationships_active_reference
    ON relationships (location_id, ${upperId}, customer_sub) WHERE status = 'ACTIVE'`.execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('relationships_active_reference').execute();
  await db.schema.dropIndex('relationships_active_newest').execute();
}
