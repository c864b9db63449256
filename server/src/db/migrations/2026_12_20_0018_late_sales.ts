// Frozen: a released migration is never edited; later changes get a new dated file.
import { sql, type Kysely } from 'kysely';

// A till without network keeps its sales and books them once it is back, possibly after the
// code's lifetime. Such a sale keeps the time it was scanned as its own and notes here when
// it reached the server; null for a sale booked at once. The unusual-activity check counts
// them per staff member: few rows, so an index of those rows alone.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('sales').addColumn('booked_late_at', 'text').execute();
  await db.schema
    .createIndex('sales_late_location_time')
    .on('sales')
    .columns(['location_id', 'created_at'])
    .where(sql.ref('booked_late_at'), 'is not', null)
    .execute();
}
