// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';

// The owner's analytics sum up sales, redemptions, impressions and saves per shop; these
// indexes hold every column those sums read, so no table row has to be visited.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('sales_location_time_amount')
    .on('sales')
    .columns(['location_id', 'created_at', 'amount_cents'])
    .execute();
  await db.schema
    .createIndex('sales_location_customer')
    .on('sales')
    .columns(['location_id', 'customer_sub', 'created_at', 'amount_cents'])
    .execute();
  // Superseded by the first index above, which starts with the same columns.
  await db.schema.dropIndex('sales_location_time').execute();
  await db.schema
    .createIndex('birthday_gifts_location_time')
    .on('birthday_gifts')
    .columns(['location_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('impressions_item')
    .on('impressions')
    .columns(['item_id', 'item_type'])
    .execute();
  await db.schema
    .createIndex('saved_items_item')
    .on('saved_items')
    .columns(['item_id', 'item_type'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('sales_location_time')
    .on('sales')
    .columns(['location_id', 'created_at'])
    .execute();
  for (const index of [
    'saved_items_item',
    'impressions_item',
    'birthday_gifts_location_time',
    'sales_location_customer',
    'sales_location_time_amount',
  ]) {
    await db.schema.dropIndex(index).execute();
  }
}
