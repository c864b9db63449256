// Frozen: a released migration is never edited; later changes get a new dated file.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Under PostgreSQL most of a sale's database time went to the customer tallies' trigger on
// the relationship: every change counted all six kinds of the old and the new row out and in,
// with two reads of the customer's birthday. A purchase or a stamp changes only four of them
// (purchases, first and last purchase, stamps) and never the shop, customer, status, source
// or start: such a change now counts those four alone, and a change of nothing counted (a
// review or referral noted) nothing at all. Every other change runs the full count as before.
// SQLite keeps its triggers: it pays no round trip and less per statement.

/** The relationship is the same one in the same state; only its purchases or stamps moved. */
const sameRelationship = ['location_id', 'customer_sub', 'status', 'source', 'created_at']
  .map((column) => `OLD.${column} IS NOT DISTINCT FROM NEW.${column}`)
  .join(' AND ');

const purchasesBucket = (row: 'OLD' | 'NEW') =>
  `CASE WHEN ${row}.sales_count >= 2 THEN '2' WHEN ${row}.sales_count > 0 THEN '1' ELSE '0' END`;

/** Something the four kinds count differs. */
const countedChange = [
  `${purchasesBucket('OLD')} <> ${purchasesBucket('NEW')}`,
  'OLD.first_sale_at IS DISTINCT FROM NEW.first_sale_at',
  'OLD.known_revenue_minor <> NEW.known_revenue_minor',
  'substr(OLD.last_sale_at, 1, 10) IS DISTINCT FROM substr(NEW.last_sale_at, 1, 10)',
  'OLD.stamps <> NEW.stamps',
].join(' OR ');

/** One row's part in each of the four kinds, counted with `sign`. */
const moved = (row: 'OLD' | 'NEW', sign: 1 | -1) => [
  `('SOURCE', ${row}.source || ':' || ${purchasesBucket(row)}, ${sign}, 0::bigint)`,
  `('FIRST_SALE', substr(${row}.first_sale_at, 1, 10), ${sign}, ${sign} * ${row}.known_revenue_minor)`,
  `('LAST_SALE', substr(${row}.last_sale_at, 1, 10), ${sign}, 0::bigint)`,
  `('STAMPS', CAST(${row}.stamps AS text), ${sign}, 0::bigint)`,
];

// The same tally rows as the full count, and in one order of rows for every sale. What it
// reads of the sums stays in its body: a column named in a trigger's condition keeps its
// type for good.
const saleTallies = `CREATE FUNCTION customer_tallies_relationship_sale() RETURNS trigger
  LANGUAGE plpgsql AS $$
  BEGIN
    IF NOT (${countedChange}) THEN RETURN NULL; END IF;
    INSERT INTO customer_tallies
      (location_id, kind, bucket, shard, relationships, active, revenue_minor)
    SELECT NEW.location_id, kind, bucket, hashtext(NEW.customer_sub) & 31, sum(sign),
      sum(sign * CASE WHEN NEW.status = 'ACTIVE' THEN 1 ELSE 0 END), sum(revenue_minor)
    FROM (VALUES ${[...moved('OLD', -1), ...moved('NEW', 1)].join(',\n      ')})
      AS moved (kind, bucket, sign, revenue_minor)
    WHERE bucket IS NOT NULL
    GROUP BY kind, bucket
    HAVING sum(sign) <> 0 OR sum(revenue_minor) <> 0
    ORDER BY kind, bucket
    ON CONFLICT (location_id, kind, bucket, shard) DO UPDATE SET
      relationships = customer_tallies.relationships + excluded.relationships,
      active = customer_tallies.active + excluded.active,
      revenue_minor = customer_tallies.revenue_minor + excluded.revenue_minor;
    RETURN NULL;
  END $$`;

const isPostgres = (db: Kysely<unknown>) => db.getExecutor().adapter instanceof PostgresAdapter;

// Triggers of one event fire in the order of their names: these still before the owner's.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return;
  await sql`DROP TRIGGER customer_tallies_relationship ON relationships`.execute(db);
  await sql`CREATE TRIGGER customer_tallies_relationship AFTER INSERT OR DELETE
    ON relationships FOR EACH ROW EXECUTE FUNCTION customer_tallies_relationship()`.execute(db);
  await sql
    .raw(
      `CREATE TRIGGER customer_tallies_relationship_change AFTER UPDATE ON relationships
      FOR EACH ROW WHEN (NOT (${sameRelationship}))
      EXECUTE FUNCTION customer_tallies_relationship()`,
    )
    .execute(db);
  await sql.raw(saleTallies).execute(db);
  await sql
    .raw(
      `CREATE TRIGGER customer_tallies_relationship_sale AFTER UPDATE ON relationships
      FOR EACH ROW WHEN (${sameRelationship})
      EXECUTE FUNCTION customer_tallies_relationship_sale()`,
    )
    .execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return;
  await sql`DROP TRIGGER customer_tallies_relationship_sale ON relationships`.execute(db);
  await sql`DROP FUNCTION customer_tallies_relationship_sale()`.execute(db);
  await sql`DROP TRIGGER customer_tallies_relationship_change ON relationships`.execute(db);
  await sql`DROP TRIGGER customer_tallies_relationship ON relationships`.execute(db);
  await sql`CREATE TRIGGER customer_tallies_relationship AFTER INSERT OR UPDATE OR DELETE
    ON relationships FOR EACH ROW EXECUTE FUNCTION customer_tallies_relationship()`.execute(db);
}
