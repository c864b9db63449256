// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';

// The shop's stamp lock (minutes, one row per shop that set one), its bonus days, and per
// customer and shop the time of the last stamp, which the lock is checked against in one
// conditional write so that parallel sales cannot both stamp.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('stamp_settings')
    .addColumn('location_id', 'text', (c) =>
      c.primaryKey().references('locations.id').onDelete('cascade'),
    )
    .addColumn('cooldown_minutes', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('bonus_days')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('location_id', 'text', (c) =>
      c.notNull().references('locations.id').onDelete('cascade'),
    )
    .addColumn('weekday', 'integer')
    .addColumn('first_day', 'text')
    .addColumn('last_day', 'text')
    .addColumn('bonus', 'text', (c) => c.notNull())
    .addColumn('extra_stamps', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('bonus_days_location')
    .on('bonus_days')
    .column('location_id')
    .execute();
  await db.schema
    .createTable('stamp_locks')
    .addColumn('relationship_id', 'text', (c) =>
      c.primaryKey().references('relationships.id').onDelete('cascade'),
    )
    .addColumn('last_stamp_at', 'text', (c) => c.notNull())
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('stamp_locks').execute();
  await db.schema.dropTable('bonus_days').execute();
  await db.schema.dropTable('stamp_settings').execute();
}
