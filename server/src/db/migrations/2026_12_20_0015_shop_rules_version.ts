// Frozen: a released migration is never edited; later changes get a new dated file.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Every server process keeps a shop's rewards, stamp lock and bonus days for the till, and
// asks the database only whether they changed: each shop carries a version that the database
// itself raises with every change of those rows, in the changing statement's transaction, so
// that no writer can forget it and no process keeps rules a committed edit has replaced.

const ruleTables = ['benefits', 'stamp_settings', 'bonus_days'] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('locations')
    .addColumn('rules_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`
      CREATE FUNCTION raise_shop_rules_version() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP <> 'INSERT' THEN
          UPDATE locations SET rules_version = rules_version + 1 WHERE id = OLD.location_id;
        END IF;
        IF TG_OP <> 'DELETE' THEN
          UPDATE locations SET rules_version = rules_version + 1 WHERE id = NEW.location_id;
        END IF;
        RETURN NULL;
      END $$`.execute(db);
    for (const table of ruleTables) {
      await sql`
        CREATE TRIGGER ${sql.id(`${table}_rules_version`)}
        AFTER INSERT OR UPDATE OR DELETE ON ${sql.table(table)}
        FOR EACH ROW EXECUTE FUNCTION raise_shop_rules_version()`.execute(db);
    }
    return;
  }
  const raise = (row: 'NEW' | 'OLD') =>
    sql.raw(
      `UPDATE locations SET rules_version = rules_version + 1 WHERE id = ${row}.location_id;`,
    );
  for (const table of ruleTables) {
    for (const [event, rows] of [
      ['INSERT', ['NEW']],
      ['UPDATE', ['OLD', 'NEW']],
      ['DELETE', ['OLD']],
    ] as const) {
      await sql`
        CREATE TRIGGER ${sql.id(`${table}_rules_version_${event.toLowerCase()}`)}
        AFTER ${sql.raw(event)} ON ${sql.table(table)} FOR EACH ROW
        BEGIN ${sql.join(rows.map(raise), sql` `)} END`.execute(db);
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function down(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  for (const table of ruleTables) {
    if (postgres) {
      await sql`DROP TRIGGER ${sql.id(`${table}_rules_version`)} ON ${sql.table(table)}`.execute(
        db,
      );
    } else {
      for (const event of ['insert', 'update', 'delete']) {
        await sql`DROP TRIGGER ${sql.id(`${table}_rules_version_${event}`)}`.execute(db);
      }
    }
  }
  if (postgres) await sql`DROP FUNCTION raise_shop_rules_version()`.execute(db);
  await db.schema.alterTable('locations').dropColumn('rules_version').execute();
}
