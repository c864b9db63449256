// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';

// Idempotent writes: per caller and key the answer a write gave, stored in the write's own
// transaction, so that a retry after a lost answer gets that answer instead of a second
// write. The key row is inserted first, so a second attempt with the same key waits on the
// primary key until the first has committed or rolled back. Checkout codes also record the
// one reward they have redeemed.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('caller_sub', 'text', (c) => c.notNull())
    .addColumn('idempotency_key', 'text', (c) => c.notNull())
    .addColumn('request_hash', 'text', (c) => c.notNull())
    .addColumn('status', 'integer')
    .addColumn('answer', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_once', ['caller_sub', 'idempotency_key'])
    .execute();
  await db.schema
    .createIndex('idempotency_keys_age')
    .on('idempotency_keys')
    .column('created_at')
    .execute();
  await db.schema.alterTable('qr_tokens').addColumn('redeemed_at', 'text').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('qr_tokens').dropColumn('redeemed_at').execute();
  await db.schema.dropTable('idempotency_keys').execute();
}
