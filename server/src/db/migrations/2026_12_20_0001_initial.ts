// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';

/**
 * Ids, dates and times are all text. Later steps take min and max of created_at and cut its first
 * ten characters as the day, so stored times must sort as text in time order.
 */
const text = 'text';
/**
 * Also holds the yes/no flags, so one column type works on both SQLite and PostgreSQL. In
 * PostgreSQL it has 32 bits, so an amount in cents ends at 2147483647, which is 21,474,836.47 in
 * whole currency.
 */
const integer = 'integer';
/**
 * Eight bytes in PostgreSQL, where a column type spelled "real" would have only four and round
 * coordinates to about six digits.
 */
const real = 'double precision';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  // Comes first because locations and employees reference it. The unique owner_sub allows one
  // merchant per owner.
  await db.schema
    .createTable('merchants')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('name', text, (c) => c.notNull())
    .addColumn('owner_sub', text, (c) => c.notNull().unique())
    .addColumn('owner_email', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();

  // Most of the tables below reference this one, so it must exist before them. birthday_benefit_id
  // has no foreign key: benefits is created later and itself points back here. lat and lng are
  // required, and the later grid_cell column is computed from them.
  await db.schema
    .createTable('locations')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('merchant_id', text, (c) => c.notNull().references('merchants.id'))
    .addColumn('name', text, (c) => c.notNull())
    .addColumn('search_text', text, (c) => c.notNull())
    .addColumn('street', text)
    .addColumn('zip', text)
    .addColumn('city', text, (c) => c.notNull())
    .addColumn('country', text)
    .addColumn('lat', real, (c) => c.notNull())
    .addColumn('lng', real, (c) => c.notNull())
    .addColumn('industry', text)
    .addColumn('min_purchase_cents', integer, (c) => c.notNull())
    .addColumn('referral_reward_stamps', integer, (c) => c.notNull())
    .addColumn('birthday_gift_enabled', integer, (c) => c.notNull())
    .addColumn('birthday_benefit_id', text)
    .addColumn('birthday_window_days', integer)
    .addColumn('google_review_url', text)
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  // PostgreSQL does not index a referencing column by itself, so finding a merchant's locations
  // needs this.
  await db.schema.createIndex('locations_merchant').on('locations').column('merchant_id').execute();
  // The location grid migration drops this index by name, and its down() creates it again, so the
  // name must stay as it is.
  await db.schema
    .createIndex('locations_position')
    .on('locations')
    .columns(['lat', 'lng'])
    .execute();

  // Redemptions and birthday gifts store a benefit_id without a foreign key next to their own
  // reward text, so they do not block deleting a benefit.
  await db.schema
    .createTable('benefits')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('title', text, (c) => c.notNull())
    .addColumn('reward', text, (c) => c.notNull())
    .addColumn('threshold', integer, (c) => c.notNull())
    .addColumn('icon', text, (c) => c.notNull())
    .addColumn('allow_accumulation', integer, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('benefits_location').on('benefits').column('location_id').execute();

  // The two tables differ only in the columns added in the middle, so one loop builds both.
  for (const table of ['offers', 'announcements'] as const) {
    // $call hands the unfinished builder to the function and carries on with what it returns,
    // which keeps the chain whole. Offers get audience and new_customer_only, announcements an
    // optional message.
    await db.schema
      .createTable(table)
      .addColumn('id', text, (c) => c.primaryKey())
      .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
      .addColumn('title', text, (c) => c.notNull())
      .$call((t) =>
        table === 'offers'
          ? t
              .addColumn('audience', text, (c) => c.notNull())
              .addColumn('new_customer_only', integer, (c) => c.notNull())
          : t.addColumn('message', text),
      )
      .addColumn('status', text, (c) => c.notNull())
      .addColumn('created_at', text, (c) => c.notNull())
      .addColumn('published_at', text)
      .execute();
    // Index names share one namespace across tables, so the table name goes in front:
    // offers_location and announcements_location.
    await db.schema
      .createIndex(`${table}_location`)
      .on(table)
      .columns(['location_id', 'status'])
      .execute();
  }

  // No customer_sub column elsewhere references this table, so a relationship or sale can exist
  // for a customer without a row here. The birthday has no year and may be absent.
  await db.schema
    .createTable('customers')
    .addColumn('sub', text, (c) => c.primaryKey())
    .addColumn('birthday_month', integer)
    .addColumn('birthday_day', integer)
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();

  // One row per customer and location. The unique constraint brings an index that starts with
  // customer_sub, so finding a customer's relationships needs no further one. Columns such as
  // stamps have no default, so each insert must supply them.
  await db.schema
    .createTable('relationships')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('customer_sub', text, (c) => c.notNull())
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('status', text, (c) => c.notNull())
    .addColumn('source', text, (c) => c.notNull())
    .addColumn('stamps', integer, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addColumn('updated_at', text, (c) => c.notNull())
    .addColumn('referred_by_sub', text)
    .addColumn('referral_rewarded_at', text)
    .addColumn('review_acked_at', text)
    .addUniqueConstraint('relationships_customer_location', ['customer_sub', 'location_id'])
    .execute();
  // The unique constraint leads with customer_sub and cannot serve a search by location alone.
  await db.schema
    .createIndex('relationships_location')
    .on('relationships')
    .columns(['location_id', 'status'])
    .execute();

  // customer_sub may be null for a sale without a known customer. When the rollups are first
  // built, such a sale counts in the shop's day but matches no relationship.
  await db.schema
    .createTable('sales')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('customer_sub', text)
    .addColumn('amount_cents', integer, (c) => c.notNull())
    .addColumn('stamp_granted', integer, (c) => c.notNull())
    .addColumn('staff_sub', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  // Replaced in the next migration by an index that adds amount_cents behind the same two columns.
  await db.schema
    .createIndex('sales_location_time')
    .on('sales')
    .columns(['location_id', 'created_at'])
    .execute();
  // The location grid migration replaces this one with an index on customer_sub and location_id.
  await db.schema.createIndex('sales_customer').on('sales').column('customer_sub').execute();

  await db.schema
    .createTable('redemptions')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('customer_sub', text)
    .addColumn('benefit_id', text, (c) => c.notNull())
    .addColumn('reward', text, (c) => c.notNull())
    .addColumn('stamps_spent', integer, (c) => c.notNull())
    .addColumn('staff_sub', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  // Location comes first and time second, so one shop's period is a single continuous stretch of
  // the index.
  await db.schema
    .createIndex('redemptions_location_time')
    .on('redemptions')
    .columns(['location_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('redemptions_customer')
    .on('redemptions')
    .column('customer_sub')
    .execute();

  // The constraint stops a second gift even when two requests run at once: the same customer and
  // shop cannot have two rows for 2027, while another shop or 2028 is accepted. It relies on all
  // three columns being not null, since nulls would count as different.
  await db.schema
    .createTable('birthday_gifts')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('customer_sub', text, (c) => c.notNull())
    .addColumn('year', integer, (c) => c.notNull())
    .addColumn('benefit_id', text, (c) => c.notNull())
    .addColumn('reward', text, (c) => c.notNull())
    .addColumn('staff_sub', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addUniqueConstraint('birthday_gifts_once_a_year', ['location_id', 'customer_sub', 'year'])
    .execute();

  // Looked up by token_hash, which as primary key can occur once. location_id is optional, and the
  // foreign key is checked only when it is set.
  await db.schema
    .createTable('qr_tokens')
    .addColumn('token_hash', text, (c) => c.primaryKey())
    .addColumn('customer_sub', text, (c) => c.notNull())
    .addColumn('purpose', text, (c) => c.notNull())
    .addColumn('location_id', text, (c) => c.references('locations.id'))
    .addColumn('expires_at', text, (c) => c.notNull())
    .addColumn('used_at', text)
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('qr_tokens_customer')
    .on('qr_tokens')
    .column('customer_sub')
    .execute();

  // A second insert for the same customer and location fails, so an existing invite has to be
  // reused.
  await db.schema
    .createTable('referral_invites')
    .addColumn('token', text, (c) => c.primaryKey())
    .addColumn('customer_sub', text, (c) => c.notNull())
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('created_at', text, (c) => c.notNull())
    .addUniqueConstraint('referral_invites_customer_location', ['customer_sub', 'location_id'])
    .execute();

  // remaining_quantity is required although capacity may be null, so an insert must give a
  // quantity even without a capacity. The validity dates are required, while start, end and prices
  // are optional.
  await db.schema
    .createTable('fill_ups')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('type', text, (c) => c.notNull())
    .addColumn('title', text, (c) => c.notNull())
    .addColumn('description', text)
    .addColumn('status', text, (c) => c.notNull())
    .addColumn('valid_from', text, (c) => c.notNull())
    .addColumn('valid_until', text, (c) => c.notNull())
    .addColumn('start_at', text)
    .addColumn('end_at', text)
    .addColumn('capacity', integer)
    .addColumn('remaining_quantity', integer, (c) => c.notNull())
    .addColumn('price_cents', integer)
    .addColumn('original_price_cents', integer)
    .addColumn('discount_percent', integer)
    .addColumn('public_local', integer, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addColumn('activated_at', text)
    .execute();
  await db.schema
    .createIndex('fill_ups_location')
    .on('fill_ups')
    .columns(['location_id', 'status'])
    .execute();

  // A customer can hold one reservation per fill-up. The shop is not stored here and is reached
  // through fill_ups.
  await db.schema
    .createTable('fill_up_reservations')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('fill_up_id', text, (c) => c.notNull().references('fill_ups.id'))
    .addColumn('customer_sub', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addUniqueConstraint('fill_up_reservations_once', ['fill_up_id', 'customer_sub'])
    .execute();
  // The unique constraint starts with fill_up_id, so a customer's own reservations need this
  // index.
  await db.schema
    .createIndex('fill_up_reservations_customer')
    .on('fill_up_reservations')
    .column('customer_sub')
    .execute();

  // item_id has no foreign key, so removing an item leaves its saved rows behind. The same id
  // under two item types counts as two saves.
  await db.schema
    .createTable('saved_items')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('customer_sub', text, (c) => c.notNull())
    .addColumn('item_type', text, (c) => c.notNull())
    .addColumn('item_id', text, (c) => c.notNull())
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('created_at', text, (c) => c.notNull())
    .addUniqueConstraint('saved_items_once', ['customer_sub', 'item_type', 'item_id'])
    .execute();

  // Has no unique constraint, unlike saved_items, so repeated views by one customer each get a
  // row. customer_sub may be null.
  await db.schema
    .createTable('impressions')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('customer_sub', text)
    .addColumn('item_type', text, (c) => c.notNull())
    .addColumn('item_id', text, (c) => c.notNull())
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addColumn('source', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('impressions_location_time')
    .on('impressions')
    .columns(['location_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('impressions_customer')
    .on('impressions')
    .column('customer_sub')
    .execute();

  // The unique endpoint ties a device to one customer at a time. The push outbox references this
  // column, which a foreign key allows only because it is unique.
  await db.schema
    .createTable('devices')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('customer_sub', text, (c) => c.notNull())
    .addColumn('platform', text, (c) => c.notNull())
    .addColumn('endpoint', text, (c) => c.notNull().unique())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('devices_customer').on('devices').column('customer_sub').execute();

  // The same sub may work for several merchants, but only once for each.
  await db.schema
    .createTable('employees')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('merchant_id', text, (c) => c.notNull().references('merchants.id'))
    .addColumn('sub', text, (c) => c.notNull())
    .addColumn('email', text, (c) => c.notNull())
    .addColumn('status', text, (c) => c.notNull())
    .addColumn('account_created', integer, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addUniqueConstraint('employees_merchant_sub', ['merchant_id', 'sub'])
    .execute();
  // sub is second in the unique constraint, so a search by sub alone needs its own index.
  await db.schema.createIndex('employees_sub').on('employees').column('sub').execute();

  // Deleting an employee removes these rows too. The location side has no cascade, so an assigned
  // location cannot be deleted while foreign keys are enforced.
  await db.schema
    .createTable('employee_locations')
    .addColumn('employee_id', text, (c) =>
      c.notNull().references('employees.id').onDelete('cascade'),
    )
    .addColumn('location_id', text, (c) => c.notNull().references('locations.id'))
    .addPrimaryKeyConstraint('employee_locations_pk', ['employee_id', 'location_id'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  // Exactly the reverse of the order in up(), so each table goes before the ones it references. A
  // table moved ahead of its dependents would make PostgreSQL refuse the drop.
  const tables = [
    'employee_locations',
    'employees',
    'devices',
    'impressions',
    'saved_items',
    'fill_up_reservations',
    'fill_ups',
    'referral_invites',
    'qr_tokens',
    'birthday_gifts',
    'redemptions',
    'sales',
    'relationships',
    'customers',
    'announcements',
    'offers',
    'benefits',
    'locations',
    'merchants',
  ];
  // Waits for each drop in turn to keep that order. Indexes disappear with their table, and so do
  // all rows.
  for (const table of tables) await db.schema.dropTable(table).execute();
}
