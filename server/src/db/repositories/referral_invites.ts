/*
 * Keeps one referral invite per customer and shop, found by its token or by that pair. Creating
 * one goes through ensure, which inserts and then reads back through findOf, so repeated calls
 * give the same invite.
 */
import type { Kysely } from 'kysely';
import type { Database, ReferralInviteTable } from '../schema.js';

export type ReferralInviteRow = ReferralInviteTable;

export class ReferralInviteRepository {
  constructor(private readonly db: Kysely<Database>) {}

  findByToken(token: string): Promise<ReferralInviteRow | undefined> {
    return this.db
      .selectFrom('referralInvites')
      .selectAll()
      .where('token', '=', token)
      .executeTakeFirst();
  }

  findOf(customerSub: string, locationId: string): Promise<ReferralInviteRow | undefined> {
    return this.db
      .selectFrom('referralInvites')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .where('locationId', '=', locationId)
      .executeTakeFirst();
  }

  /** Keeps an existing invite of the customer for the shop; answers the one that is stored. */
  async ensure(row: ReferralInviteRow): Promise<ReferralInviteRow> {
    // Only a clash on this pair is ignored; one on another unique key still rejects.
    await this.db
      .insertInto('referralInvites')
      .values(row)
      .onConflict((oc) => oc.columns(['customerSub', 'locationId']).doNothing())
      .execute();
    // A skipped insert returns no row, so the stored one is read: its token may differ from the
    // one passed in.
    const stored = await this.findOf(row.customerSub, row.locationId);
    // Reached when the invite is deleted between the two statements.
    if (stored === undefined) throw new Error('referral invite vanished after insert');
    return stored;
  }

  listOf(customerSub: string): Promise<ReferralInviteRow[]> {
    return this.db
      .selectFrom('referralInvites')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  async deleteOf(customerSub: string): Promise<void> {
    await this.db.deleteFrom('referralInvites').where('customerSub', '=', customerSub).execute();
  }
}
