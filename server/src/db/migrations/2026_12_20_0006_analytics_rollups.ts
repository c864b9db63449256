// Frozen: a released migration is never edited; later changes get a new dated file.
import { sql, type Kysely } from 'kysely';

// The analytics read running totals instead of summing the sales history: each relationship
// carries its customer's purchases, and each shop has one row per UTC day with its sales and
// redeemed rewards, split over a few shard rows so that parallel sales of a busy shop do not
// all wait for one row lock. The sale and redemption transactions keep them; this builds
// them once from the history already stored, into shard 0.

const text = 'text';
const integer = 'integer';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('relationships')
    .addColumn('sales_count', integer, (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('relationships')
    .addColumn('known_revenue_minor', integer, (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('relationships').addColumn('first_sale_at', text).execute();
  await db.schema.alterTable('relationships').addColumn('last_sale_at', text).execute();
  await db.schema
    .createTable('shop_days')
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('day', text, (c) => c.notNull())
    .addColumn('shard', integer, (c) => c.notNull())
    .addColumn('sales_count', integer, (c) => c.notNull().defaultTo(0))
    .addColumn('revenue_minor', integer, (c) => c.notNull().defaultTo(0))
    .addColumn('redemption_count', integer, (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('shop_days_pkey', ['location_id', 'day', 'shard'])
    .execute();

  await sql`
    UPDATE relationships
    SET (sales_count, known_revenue_minor, first_sale_at, last_sale_at) = (
      SELECT count(*), coalesce(sum(s.amount_cents), 0), min(s.created_at), max(s.created_at)
      FROM sales s
      WHERE s.customer_sub = relationships.customer_sub
        AND s.location_id = relationships.location_id
    )
    WHERE EXISTS (
      SELECT 1 FROM sales s
      WHERE s.customer_sub = relationships.customer_sub
        AND s.location_id = relationships.location_id
    )`.execute(db);
  // The day of a time stamp is its UTC date, the first ten characters of the stored text.
  await sql`
    INSERT INTO shop_days (location_id, day, shard, sales_count, revenue_minor, redemption_count)
    SELECT location_id, substr(created_at, 1, 10), 0, count(*), sum(amount_cents), 0
    FROM sales
    GROUP BY location_id, substr(created_at, 1, 10)`.execute(db);
  // "WHERE true" keeps SQLite from reading ON CONFLICT as part of the SELECT.
  await sql`
    INSERT INTO shop_days (location_id, day, shard, sales_count, revenue_minor, redemption_count)
    SELECT location_id, substr(created_at, 1, 10), 0, 0, 0, count(*)
    FROM redemptions
    WHERE true
    GROUP BY location_id, substr(created_at, 1, 10)
    ON CONFLICT (location_id, day, shard) DO UPDATE SET redemption_count = excluded.redemption_count
  `.execute(db);

  // Every insert into sales kept it up to date for sums per customer that no longer run. The
  // index by shop and time stays: reads of a shop's recent sales still need it.
  await db.schema.dropIndex('sales_location_customer').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('sales_location_customer')
    .on('sales')
    .columns(['location_id', 'customer_sub', 'created_at', 'amount_cents'])
    .execute();
  await db.schema.dropTable('shop_days').execute();
  for (const column of ['last_sale_at', 'first_sale_at', 'known_revenue_minor', 'sales_count']) {
    await db.schema.alterTable('relationships').dropColumn(column).execute();
  }
}
