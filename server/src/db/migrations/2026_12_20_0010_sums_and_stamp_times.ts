// Frozen: a released migration is never edited; later changes get a new dated file.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Running sums of cents outgrow 32 bits: a customer with a few big purchases passes
// 2,147,483,647 cents. SQLite's integers are 64-bit already; PostgreSQL's columns become
// bigint (read back as text by the driver, turned into numbers by the repositories).
//
// The stamp lock counts from the customer's last stamp at the shop, which was kept only
// while the lock was on; sales stamp it always from now on, and the stamps given so far
// are taken from the sales.

const sums = [
  ['relationships', 'known_revenue_minor'],
  ['shop_days', 'revenue_minor'],
] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    for (const [table, column] of sums) {
      await sql`ALTER TABLE ${sql.table(table)} ALTER COLUMN ${sql.ref(column)} TYPE bigint`.execute(
        db,
      );
    }
  }
  await sql`
    INSERT INTO stamp_locks (relationship_id, last_stamp_at)
    SELECT r.id, max(s.created_at)
    FROM sales s
    JOIN relationships r ON r.customer_sub = s.customer_sub AND r.location_id = s.location_id
    WHERE s.stamp_granted = 1
    GROUP BY r.id
    ON CONFLICT (relationship_id) DO UPDATE SET last_stamp_at = CASE
      WHEN excluded.last_stamp_at > stamp_locks.last_stamp_at THEN excluded.last_stamp_at
      ELSE stamp_locks.last_stamp_at END`.execute(db);
}

// The stamp times stay: they are true either way.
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
