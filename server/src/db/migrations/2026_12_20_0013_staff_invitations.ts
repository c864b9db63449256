// Frozen: a released migration is never edited; later changes get a new dated file.
import type { Kysely } from 'kysely';

// An owner who invites the address of an account that exists already (a customer's own)
// may not move it into the staff: the invitation waits here until that account accepts or
// declines it. One per owner's business and account; the account's own list reads by sub.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('staff_invitations')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('merchant_id', 'text', (c) =>
      c.notNull().references('merchants.id').onDelete('cascade'),
    )
    .addColumn('sub', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('staff_invitations_merchant_sub', ['merchant_id', 'sub'])
    .execute();
  await db.schema
    .createIndex('staff_invitations_sub')
    .on('staff_invitations')
    .column('sub')
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('staff_invitations').execute();
}
