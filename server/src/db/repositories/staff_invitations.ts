import type { Kysely } from 'kysely';
import type { Database, StaffInvitationTable } from '../schema.js';

export type StaffInvitationRow = StaffInvitationTable;

/** An invitation with the name of the business it comes from, for the invited account. */
export type StaffInvitationToAccount = StaffInvitationRow & { readonly merchantName: string };

/** Staff invitations that wait for the invited account's yes. */
export class StaffInvitationRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Keeps an invitation already waiting (and its date); answers the stored one. */
  async ensure(row: StaffInvitationRow): Promise<StaffInvitationRow> {
    await this.db
      .insertInto('staffInvitations')
      .values(row)
      .onConflict((oc) => oc.columns(['merchantId', 'sub']).doNothing())
      .execute();
    return this.db
      .selectFrom('staffInvitations')
      .selectAll()
      .where('merchantId', '=', row.merchantId)
      .where('sub', '=', row.sub)
      .executeTakeFirstOrThrow();
  }

  listByMerchant(merchantId: string): Promise<StaffInvitationRow[]> {
    return this.db
      .selectFrom('staffInvitations')
      .selectAll()
      .where('merchantId', '=', merchantId)
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
  }

  /** Oldest first. */
  listTo(sub: string): Promise<StaffInvitationToAccount[]> {
    return this.db
      .selectFrom('staffInvitations')
      .innerJoin('merchants', 'merchants.id', 'staffInvitations.merchantId')
      .selectAll('staffInvitations')
      .select('merchants.name as merchantName')
      .where('staffInvitations.sub', '=', sub)
      .orderBy('staffInvitations.createdAt')
      .orderBy('staffInvitations.id')
      .execute();
  }

  /** Removes the account's invitation and answers it; undefined when there was none. */
  takeTo(sub: string, id: string): Promise<StaffInvitationRow | undefined> {
    return this.db
      .deleteFrom('staffInvitations')
      .where('id', '=', id)
      .where('sub', '=', sub)
      .returningAll()
      .executeTakeFirst();
  }

  /** The owner withdraws it; true when there was one. */
  async withdraw(merchantId: string, sub: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('staffInvitations')
      .where('merchantId', '=', merchantId)
      .where('sub', '=', sub)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  async deleteTo(sub: string): Promise<void> {
    await this.db.deleteFrom('staffInvitations').where('sub', '=', sub).execute();
  }
}
