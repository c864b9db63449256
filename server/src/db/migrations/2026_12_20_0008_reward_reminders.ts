// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';

// Reward reminders: the owner's switches per shop (a shop without a row has the defaults),
// the rewards reached at a sale that wait for their late reminder, and the record of every
// reminder sent, whose key lets no customer get the same one twice. Rewards get an optional
// average cost, for what the programme returns.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('reminder_settings')
    .addColumn('location_id', 'text', (c) =>
      c.primaryKey().references('locations.id').onDelete('cascade'),
    )
    .addColumn('reward_ready', 'integer', (c) => c.notNull())
    .addColumn('one_stamp_left', 'integer', (c) => c.notNull())
    .addColumn('unredeemed', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('earned_rewards')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('relationship_id', 'text', (c) =>
      c.notNull().references('relationships.id').onDelete('cascade'),
    )
    .addColumn('benefit_id', 'text', (c) =>
      c.notNull().references('benefits.id').onDelete('cascade'),
    )
    .addColumn('earned_at', 'text', (c) => c.notNull())
    .addColumn('remind_at', 'text', (c) => c.notNull())
    .addColumn('claimed_until', 'text')
    .execute();
  await db.schema
    .createIndex('earned_rewards_due')
    .on('earned_rewards')
    .column('remind_at')
    .execute();
  await db.schema
    .createTable('sent_reminders')
    .addColumn('relationship_id', 'text', (c) =>
      c.notNull().references('relationships.id').onDelete('cascade'),
    )
    .addColumn('benefit_id', 'text', (c) =>
      c.notNull().references('benefits.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('occasion_at', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('sent_reminders_once', [
      'relationship_id',
      'benefit_id',
      'kind',
      'occasion_at',
    ])
    .execute();
  await db.schema.alterTable('benefits').addColumn('average_cost_cents', 'integer').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('benefits').dropColumn('average_cost_cents').execute();
  await db.schema.dropTable('sent_reminders').execute();
  await db.schema.dropTable('earned_rewards').execute();
  await db.schema.dropTable('reminder_settings').execute();
}
