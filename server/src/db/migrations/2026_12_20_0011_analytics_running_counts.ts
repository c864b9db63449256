// Frozen: a released migration is never edited; later changes get a new dated file.
import { sql, type Kysely } from 'kysely';

// The last analytics that summed the history get running counts, kept by the transactions
// that change them: each shop day counts its customers' visits before and since they joined,
// each day the stamped sales per staff member and per customer, and each offer or fill-up
// how often it was seen and saved. This builds them once from the history already stored.

const text = 'text';
const integer = 'integer';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  for (const column of ['visits_before_joining', 'visits_since_joining']) {
    await db.schema
      .alterTable('shop_days')
      .addColumn(column, integer, (c) => c.notNull().defaultTo(0))
      .execute();
  }
  // Staff rows are split over the same shards as the shop's day; a customer's rows are one.
  await db.schema
    .createTable('stamp_days')
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('kind', text, (c) => c.notNull())
    .addColumn('day', text, (c) => c.notNull())
    .addColumn('sub', text, (c) => c.notNull())
    .addColumn('shard', integer, (c) => c.notNull())
    .addColumn('stamps', integer, (c) => c.notNull())
    .addColumn('without_amount', integer, (c) => c.notNull())
    .addColumn('first_at', text, (c) => c.notNull())
    .addPrimaryKeyConstraint('stamp_days_pkey', ['location_id', 'kind', 'day', 'sub', 'shard'])
    .execute();
  // The day's most stamps of one customer, read without visiting the day's rows.
  await db.schema
    .createIndex('stamp_days_most')
    .on('stamp_days')
    .columns(['location_id', 'kind', 'day', 'stamps'])
    .execute();
  await db.schema.createIndex('stamp_days_sub').on('stamp_days').columns(['sub', 'kind']).execute();
  await db.schema
    .createTable('item_counts')
    .addColumn('item_type', text, (c) => c.notNull())
    .addColumn('item_id', text, (c) => c.notNull())
    .addColumn('impressions', integer, (c) => c.notNull())
    .addColumn('saves', integer, (c) => c.notNull())
    .addPrimaryKeyConstraint('item_counts_pkey', ['item_type', 'item_id'])
    .execute();

  // The day of a time stamp is its UTC date, the first ten characters of the stored text.
  // "WHERE true" keeps SQLite from reading ON CONFLICT as part of the SELECT.
  await sql`
    INSERT INTO shop_days (location_id, day, shard, sales_count, revenue_minor,
      redemption_count, visits_before_joining, visits_since_joining)
    SELECT s.location_id, substr(s.created_at, 1, 10), 0, 0, 0, 0,
      sum(CASE WHEN s.created_at < r.created_at THEN 1 ELSE 0 END),
      sum(CASE WHEN s.created_at >= r.created_at THEN 1 ELSE 0 END)
    FROM sales s
    JOIN relationships r ON r.customer_sub = s.customer_sub AND r.location_id = s.location_id
    WHERE true
    GROUP BY s.location_id, substr(s.created_at, 1, 10)
    ON CONFLICT (location_id, day, shard) DO UPDATE SET
      visits_before_joining = excluded.visits_before_joining,
      visits_since_joining = excluded.visits_since_joining`.execute(db);
  await sql`
    INSERT INTO stamp_days (location_id, kind, day, sub, shard, stamps, without_amount, first_at)
    SELECT location_id, 'STAFF', substr(created_at, 1, 10), staff_sub, 0, count(*),
      sum(CASE WHEN amount_cents = 0 THEN 1 ELSE 0 END), min(created_at)
    FROM sales
    WHERE stamp_granted = 1
    GROUP BY location_id, substr(created_at, 1, 10), staff_sub`.execute(db);
  await sql`
    INSERT INTO stamp_days (location_id, kind, day, sub, shard, stamps, without_amount, first_at)
    SELECT location_id, 'CUSTOMER', substr(created_at, 1, 10), customer_sub, 0, count(*), 0,
      min(created_at)
    FROM sales
    WHERE stamp_granted = 1 AND customer_sub IS NOT NULL
    GROUP BY location_id, substr(created_at, 1, 10), customer_sub`.execute(db);
  await sql`
    INSERT INTO item_counts (item_type, item_id, impressions, saves)
    SELECT item_type, item_id, count(*), 0 FROM impressions
    GROUP BY item_type, item_id`.execute(db);
  await sql`
    INSERT INTO item_counts (item_type, item_id, impressions, saves)
    SELECT item_type, item_id, 0, count(*) FROM saved_items
    WHERE true
    GROUP BY item_type, item_id
    ON CONFLICT (item_type, item_id) DO UPDATE SET saves = excluded.saves`.execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('item_counts').execute();
  await db.schema.dropTable('stamp_days').execute();
  for (const column of ['visits_since_joining', 'visits_before_joining']) {
    await db.schema.alterTable('shop_days').dropColumn(column).execute();
  }
}
