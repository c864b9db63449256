// Frozen: a released migration is never edited; later changes get a new dated file.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Running sums of cents outgrow 32 bits: a customer with a few big purchases passes
// 2,147,483,647 cents. SQLite's integers are 64-bit already; PostgreSQL's columns become
// bigint (read back as text by the driver, turned into numbers by the repositories).

const sums = [
  ['relationships', 'known_revenue_minor'],
  ['shop_days', 'revenue_minor'],
] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return;
  for (const [table, column] of sums) {
    await sql`ALTER TABLE ${sql.table(table)} ALTER COLUMN ${sql.ref(column)} TYPE bigint`.execute(
      db,
    );
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return;
  for (const [table, column] of sums) {
    await sql`ALTER TABLE ${sql.table(table)} ALTER COLUMN ${sql.ref(column)} TYPE integer`.execute(
      db,
    );
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
