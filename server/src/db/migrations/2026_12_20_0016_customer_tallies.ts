// Frozen: a released migration is never edited; later changes get a new dated file.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

// The figures about a shop's customers (connected, new, buying, returning, not seen, with a
// birthday, with an open reward; first and last purchases by day) counted per shop, so that
// no answer reads one row per customer. The database keeps them with triggers, in the
// transaction of every change to a relationship or a birthday, whichever code makes it; this
// builds them once from the relationships already stored.
//
// The redeemed rewards are counted per shop day and reward the same way.
//
// Each relationship adds to one row per kind: the day it began (JOINED), its source and
// whether it has no, one or several purchases (SOURCE), the days of its first and last
// purchase (FIRST_SALE with its revenue, LAST_SALE), its stamps (STAMPS) and, when the
// customer has given a birthday, BIRTHDAY. `relationships` counts every one, `active` the
// connected ones.

type Row = 'NEW' | 'OLD';

/** Under PostgreSQL a sale holds its rows' locks until the commit: a customer's own shard. */
const SHARDS = 32;

function contributions(
  row: string,
  sign: 1 | -1,
  shard: string,
  birthday: string,
  from = '',
): string {
  const one = `${sign}`;
  const active = `${sign} * CASE WHEN ${row}.status = 'ACTIVE' THEN 1 ELSE 0 END`;
  const kinds: [kind: string, key: string, revenue: string][] = [
    ['JOINED', `substr(${row}.created_at, 1, 10)`, '0'],
    [
      'SOURCE',
      `${row}.source || ':' || CASE WHEN ${row}.sales_count >= 2 THEN '2'
        WHEN ${row}.sales_count > 0 THEN '1' ELSE '0' END`,
      '0',
    ],
    ['FIRST_SALE', `substr(${row}.first_sale_at, 1, 10)`, `${sign} * ${row}.known_revenue_minor`],
    ['LAST_SALE', `substr(${row}.last_sale_at, 1, 10)`, '0'],
    ['STAMPS', `CAST(${row}.stamps AS text)`, '0'],
    ['BIRTHDAY', birthday, '0'],
  ];
  return kinds
    .map(
      ([kind, key, revenue]) =>
        `SELECT ${row}.location_id AS location_id, '${kind}' AS kind, ${key} AS bucket,
          ${shard} AS shard, ${one} AS relationships, ${active} AS active,
          ${revenue} AS revenue_minor ${from}`,
    )
    .join('\nUNION ALL ');
}

/** Adds the summed contributions to the tallies; rows of the source that net to nothing are skipped. */
function addTallies(source: string): string {
  return `INSERT INTO customer_tallies
      (location_id, kind, bucket, shard, relationships, active, revenue_minor)
    SELECT location_id, kind, bucket, shard, sum(relationships), sum(active), sum(revenue_minor)
    FROM (${source}) contributed
    WHERE bucket IS NOT NULL
    GROUP BY location_id, kind, bucket, shard
    HAVING sum(relationships) <> 0 OR sum(active) <> 0 OR sum(revenue_minor) <> 0
    ON CONFLICT (location_id, kind, bucket, shard) DO UPDATE SET
      relationships = customer_tallies.relationships + excluded.relationships,
      active = customer_tallies.active + excluded.active,
      revenue_minor = customer_tallies.revenue_minor + excluded.revenue_minor`;
}

interface Dialect {
  shard(sub: string): string;
  differs(a: string, b: string): string;
}

const sqlite: Dialect = { shard: () => '0', differs: (a, b) => `${a} IS NOT ${b}` };
const postgres: Dialect = {
  shard: (sub) => `(hashtext(${sub}) & ${SHARDS - 1})`,
  differs: (a, b) => `${a} IS DISTINCT FROM ${b}`,
};

const birthdayOf = (sub: string) =>
  `(SELECT '' FROM customers WHERE customers.sub = ${sub} AND customers.birthday_month IS NOT NULL)`;

/** What one change of a relationship adds: the new row counted in, the old one out. */
function relationshipChange(dialect: Dialect, rows: readonly Row[]): string {
  return addTallies(
    rows
      .map((row) =>
        contributions(
          row,
          row === 'NEW' ? 1 : -1,
          dialect.shard(`${row}.customer_sub`),
          birthdayOf(`${row}.customer_sub`),
        ),
      )
      .join('\nUNION ALL '),
  );
}

/** A birthday given or removed moves the customer's relationships in or out of BIRTHDAY. */
function birthdayChange(dialect: Dialect, row: Row, sign: 1 | -1): string {
  return addTallies(`
    SELECT r.location_id, 'BIRTHDAY' AS kind, '' AS bucket, ${dialect.shard('r.customer_sub')} AS shard,
      ${sign} AS relationships, ${sign} * CASE WHEN r.status = 'ACTIVE' THEN 1 ELSE 0 END AS active,
      0 AS revenue_minor
    FROM relationships r
    WHERE r.customer_sub = ${row}.sub AND ${row}.birthday_month IS NOT NULL`);
}

type Event = 'INSERT' | 'UPDATE' | 'DELETE';
const events: readonly Event[] = ['INSERT', 'UPDATE', 'DELETE'];

/** A trigger after every change of a table's rows, on either engine. */
interface RowTrigger {
  name: string;
  table: string;
  /** The statements an event runs. */
  body(dialect: Dialect, event: Event): string[];
  /** Updates for which this is false change nothing counted. */
  updateMatters?(dialect: Dialect): string;
  /** PostgreSQL: what every event runs first. */
  prelude?: string;
}

async function createTrigger(db: Kysely<unknown>, postgresDb: boolean, trigger: RowTrigger) {
  const matters = trigger.updateMatters?.(postgresDb ? postgres : sqlite);
  if (!postgresDb) {
    for (const event of events) {
      const when = event === 'UPDATE' && matters !== undefined ? `WHEN ${matters}` : '';
      await sql
        .raw(
          `CREATE TRIGGER ${trigger.name}_${event.toLowerCase()}
          AFTER ${event} ON ${trigger.table} FOR EACH ROW ${when} BEGIN
            ${trigger.body(sqlite, event).join(';\n')};
          END`,
        )
        .execute(db);
    }
    return;
  }
  const skip =
    matters === undefined
      ? ''
      : `IF TG_OP = 'UPDATE' AND NOT (${matters}) THEN RETURN NULL; END IF;`;
  const branches = events
    .map(
      (event) => `IF TG_OP = '${event}' THEN ${trigger.body(postgres, event).join(';\n')}; END IF;`,
    )
    .join('\n');
  await sql
    .raw(
      `CREATE FUNCTION ${trigger.name}() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        ${skip}
        ${trigger.prelude ?? ''}
        ${branches}
        RETURN NULL;
      END $$`,
    )
    .execute(db);
  await sql
    .raw(
      `CREATE TRIGGER ${trigger.name} AFTER INSERT OR UPDATE OR DELETE
      ON ${trigger.table} FOR EACH ROW EXECUTE FUNCTION ${trigger.name}()`,
    )
    .execute(db);
}

async function dropTrigger(db: Kysely<unknown>, postgresDb: boolean, trigger: RowTrigger) {
  if (postgresDb) {
    await sql.raw(`DROP TRIGGER ${trigger.name} ON ${trigger.table}`).execute(db);
    await sql.raw(`DROP FUNCTION ${trigger.name}()`).execute(db);
    return;
  }
  for (const event of events) {
    await sql.raw(`DROP TRIGGER ${trigger.name}_${event.toLowerCase()}`).execute(db);
  }
}

/** Which rows an event counts out (the old) and in (the new). */
const rowsOf: Record<Event, Row[]> = { INSERT: ['NEW'], UPDATE: ['OLD', 'NEW'], DELETE: ['OLD'] };

const relationshipTallies: RowTrigger = {
  name: 'customer_tallies_relationship',
  table: 'relationships',
  body: (dialect, event) => [relationshipChange(dialect, rowsOf[event])],
};

const birthdayTallies: RowTrigger = {
  name: 'customer_tallies_customer',
  table: 'customers',
  body: (dialect, event) =>
    rowsOf[event].map((row) => birthdayChange(dialect, row, row === 'NEW' ? 1 : -1)),
  updateMatters: () =>
    '(OLD.birthday_month IS NULL) <> (NEW.birthday_month IS NULL) OR OLD.sub <> NEW.sub',
};

// An owner's figures over all of their shops count a customer once: with the first of their
// active relationships, the purchases of all of them and the day of the last one
// (owner_customers), tallied per owner by those (owner_tallies). A relationship's customer
// and shop never change, so a change is counted for the new row's customer and owner.

const ownerOf = (row: Row) => `(SELECT merchant_id FROM locations WHERE id = ${row}.location_id)`;

/** The customer's row over the owner's shops as the relationships give it now. */
const ownerCustomerNow = (row: Row) => `
  SELECT l.merchant_id, r.customer_sub, min(substr(r.created_at, 1, 10)) AS joined_day,
    CASE WHEN sum(r.sales_count) >= 2 THEN '2' WHEN sum(r.sales_count) > 0 THEN '1' ELSE '0' END
      AS purchases,
    max(substr(r.last_sale_at, 1, 10)) AS last_sale_day
  FROM relationships r JOIN locations l ON l.id = r.location_id
  WHERE r.customer_sub = ${row}.customer_sub AND l.merchant_id = ${ownerOf(row)}
    AND r.status = 'ACTIVE'
  GROUP BY l.merchant_id, r.customer_sub`;

/** One owner customer row's buckets, counted with `sign`. */
const ownerBuckets = (customers: string, sign: 1 | -1) => `
  SELECT c.merchant_id, c.customer_sub, k.kind,
    CASE k.kind WHEN 'JOINED' THEN c.joined_day WHEN 'SALES' THEN c.purchases
      ELSE c.last_sale_day END AS bucket,
    ${sign} AS customers
  FROM (${customers}) c
  CROSS JOIN (SELECT 'JOINED' AS kind UNION ALL SELECT 'SALES' UNION ALL SELECT 'LAST_SALE') k`;

/** Moves the customer's owner tallies from the stored row to the one of now, then stores it. */
function ownerChange(dialect: Dialect, row: Row): string[] {
  const stored = `SELECT * FROM owner_customers
    WHERE merchant_id = ${ownerOf(row)} AND customer_sub = ${row}.customer_sub`;
  return [
    `INSERT INTO owner_tallies (merchant_id, kind, bucket, shard, customers)
    SELECT merchant_id, kind, bucket, ${dialect.shard(`${row}.customer_sub`)}, sum(customers)
    FROM (${ownerBuckets(ownerCustomerNow(row), 1)} UNION ALL ${ownerBuckets(stored, -1)}) moved
    WHERE bucket IS NOT NULL
    GROUP BY merchant_id, kind, bucket
    HAVING sum(customers) <> 0
    ON CONFLICT (merchant_id, kind, bucket, shard) DO UPDATE SET
      customers = owner_tallies.customers + excluded.customers`,
    // Updated in place rather than replaced: PostgreSQL then keeps one version of the row.
    `INSERT INTO owner_customers (merchant_id, customer_sub, joined_day, purchases, last_sale_day)
    ${ownerCustomerNow(row)}
    ON CONFLICT (merchant_id, customer_sub) DO UPDATE SET
      joined_day = excluded.joined_day, purchases = excluded.purchases,
      last_sale_day = excluded.last_sale_day`,
    // A customer without an active relationship with the owner's shops is none of theirs.
    `DELETE FROM owner_customers
    WHERE merchant_id = ${ownerOf(row)} AND customer_sub = ${row}.customer_sub
      AND NOT EXISTS (${ownerCustomerNow(row)})`,
  ];
}

/** A sale after a customer's second at a shop on a day already counted changes nothing. */
const ownerUpdateMatters = (dialect: Dialect) => `OLD.status <> NEW.status
  OR OLD.created_at <> NEW.created_at OR OLD.sales_count < 2
  OR ${dialect.differs('substr(OLD.last_sale_at, 1, 10)', 'substr(NEW.last_sale_at, 1, 10)')}`;

const ownerTallies: RowTrigger = {
  name: 'owner_tallies_relationship',
  table: 'relationships',
  body: (dialect, event) => ownerChange(dialect, event === 'DELETE' ? 'OLD' : 'NEW'),
  updateMatters: ownerUpdateMatters,
  // Sales at two of the owner's shops lock different relationships: one after the other per
  // customer, each reading what the other committed.
  prelude: `IF TG_OP = 'DELETE' THEN
      PERFORM pg_advisory_xact_lock(hashtext('owner_customers ' || ${ownerOf('OLD')}),
        hashtext(OLD.customer_sub));
    ELSE
      PERFORM pg_advisory_xact_lock(hashtext('owner_customers ' || ${ownerOf('NEW')}),
        hashtext(NEW.customer_sub));
    END IF;`,
};

/** One redemption more (1) or less (-1) on its shop's day, for its reward. */
function redemptionChange(dialect: Dialect, row: Row, sign: 1 | -1): string {
  return `INSERT INTO redemption_days (location_id, day, benefit_id, shard, redeemed)
    VALUES (${row}.location_id, substr(${row}.created_at, 1, 10), ${row}.benefit_id,
      ${dialect.shard(`${row}.id`)}, ${sign})
    ON CONFLICT (location_id, day, benefit_id, shard) DO UPDATE SET
      redeemed = redemption_days.redeemed + excluded.redeemed`;
}

const redemptionTallies: RowTrigger = {
  name: 'redemption_days',
  table: 'redemptions',
  body: (dialect, event) =>
    rowsOf[event].map((row) => redemptionChange(dialect, row, row === 'NEW' ? 1 : -1)),
  // A redemption moved to another shop, day or reward; its customer going changes nothing.
  updateMatters: () => `OLD.location_id <> NEW.location_id OR OLD.created_at <> NEW.created_at
    OR OLD.benefit_id <> NEW.benefit_id`,
};

const triggers = [relationshipTallies, birthdayTallies, redemptionTallies, ownerTallies];

const isPostgres = (db: Kysely<unknown>) => db.getExecutor().adapter instanceof PostgresAdapter;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  const postgresDb = isPostgres(db);
  await db.schema
    .createTable('customer_tallies')
    .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('shard', 'integer', (c) => c.notNull())
    .addColumn('relationships', 'integer', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull())
    .addColumn('revenue_minor', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('customer_tallies_pkey', ['location_id', 'kind', 'bucket', 'shard'])
    .execute();
  // The customers whose last purchase fell on one day, read for the day a period starts in.
  await db.schema
    .createIndex('relationships_location_last_sale')
    .on('relationships')
    .columns(['location_id', 'last_sale_at'])
    .execute();
  const dialect = postgresDb ? postgres : sqlite;
  await sql
    .raw(
      addTallies(
        contributions(
          'r',
          1,
          dialect.shard('r.customer_sub'),
          `CASE WHEN c.birthday_month IS NOT NULL THEN '' END`,
          'FROM relationships r LEFT JOIN customers c ON c.sub = r.customer_sub',
        ),
      ),
    )
    .execute(db);
  // Without statistics of the new index PostgreSQL may read a shop's every relationship for
  // the one day of last purchases that the tallies cannot split.
  if (postgresDb) await sql`ANALYZE relationships`.execute(db);

  // The redeemed rewards per shop day and reward: their cost is the reward's as it is now.
  await db.schema
    .createTable('redemption_days')
    .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('benefit_id', 'text', (c) => c.notNull())
    .addColumn('shard', 'integer', (c) => c.notNull())
    .addColumn('redeemed', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('redemption_days_pkey', ['location_id', 'day', 'benefit_id', 'shard'])
    .execute();
  await sql
    .raw(
      `INSERT INTO redemption_days (location_id, day, benefit_id, shard, redeemed)
      SELECT location_id, day, benefit_id, shard, count(*) FROM (
        SELECT location_id, substr(created_at, 1, 10) AS day, benefit_id,
          ${dialect.shard('id')} AS shard
        FROM redemptions
      ) redeemed
      GROUP BY location_id, day, benefit_id, shard`,
    )
    .execute(db);

  await db.schema
    .createTable('owner_customers')
    .addColumn('merchant_id', 'text', (c) => c.notNull())
    .addColumn('customer_sub', 'text', (c) => c.notNull())
    .addColumn('joined_day', 'text', (c) => c.notNull())
    .addColumn('purchases', 'text', (c) => c.notNull())
    .addColumn('last_sale_day', 'text')
    .addPrimaryKeyConstraint('owner_customers_pkey', ['merchant_id', 'customer_sub'])
    .execute();
  await db.schema
    .createTable('owner_tallies')
    .addColumn('merchant_id', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('shard', 'integer', (c) => c.notNull())
    .addColumn('customers', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('owner_tallies_pkey', ['merchant_id', 'kind', 'bucket', 'shard'])
    .execute();
  await sql
    .raw(
      `INSERT INTO owner_customers (merchant_id, customer_sub, joined_day, purchases, last_sale_day)
      SELECT l.merchant_id, r.customer_sub, min(substr(r.created_at, 1, 10)),
        CASE WHEN sum(r.sales_count) >= 2 THEN '2' WHEN sum(r.sales_count) > 0 THEN '1'
          ELSE '0' END,
        max(substr(r.last_sale_at, 1, 10))
      FROM relationships r JOIN locations l ON l.id = r.location_id
      WHERE r.status = 'ACTIVE'
      GROUP BY l.merchant_id, r.customer_sub`,
    )
    .execute(db);
  await sql
    .raw(
      `INSERT INTO owner_tallies (merchant_id, kind, bucket, shard, customers)
      SELECT merchant_id, kind, bucket, shard, count(*) FROM (
        SELECT merchant_id, kind, bucket, ${dialect.shard('customer_sub')} AS shard
        FROM (${ownerBuckets('SELECT * FROM owner_customers', 1)}) buckets
        WHERE bucket IS NOT NULL
      ) counted
      GROUP BY merchant_id, kind, bucket, shard`,
    )
    .execute(db);
  for (const trigger of triggers) await createTrigger(db, postgresDb, trigger);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  for (const trigger of triggers) await dropTrigger(db, isPostgres(db), trigger);
  await db.schema.dropTable('owner_tallies').execute();
  await db.schema.dropTable('owner_customers').execute();
  await db.schema.dropTable('redemption_days').execute();
  await db.schema.dropIndex('relationships_location_last_sale').execute();
  await db.schema.dropTable('customer_tallies').execute();
}
