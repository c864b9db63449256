// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';

// Push messages waiting for delivery, one row per message and device, written in the same
// transaction as the publish or activation that causes them; a device's rows go with it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('push_outbox')
    .addColumn('message_id', 'text', (c) => c.notNull())
    .addColumn('endpoint', 'text', (c) =>
      c.notNull().references('devices.endpoint').onDelete('cascade'),
    )
    .addColumn('payload', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('next_attempt_at', 'text', (c) => c.notNull())
    .addColumn('claimed_until', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('push_outbox_message_endpoint', ['message_id', 'endpoint'])
    .execute();
  await db.schema
    .createIndex('push_outbox_due')
    .on('push_outbox')
    .columns(['next_attempt_at'])
    .execute();
  await db.schema
    .createIndex('push_outbox_endpoint')
    .on('push_outbox')
    .column('endpoint')
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('push_outbox').execute();
}
