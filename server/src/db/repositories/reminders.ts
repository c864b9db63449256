import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../database.js';
import type { ReminderKind } from '@kivano/contract';
import type {
  Database,
  EarnedRewardTable,
  ReminderSettingsTable,
  SentReminderTable,
} from '../schema.js';

export type ReminderSettingsRow = ReminderSettingsTable;
export type EarnedRewardRow = Omit<EarnedRewardTable, 'claimedUntil'>;

/** A shop that never set its switches: the reward pushes on, the one-stamp-left push off. */
export const defaultReminderSettings = { rewardReady: 1, oneStampLeft: 0, unredeemed: 1 } as const;

// A type, not an interface: it goes into the data export's JSON as it is.
export type SentToCustomer = {
  readonly locationId: string;
  readonly benefitId: string;
  readonly kind: ReminderKind;
  readonly sentAt: string;
};

/** What the late reminder needs to know about one reached reward, read when it is due. */
export interface DueReward {
  readonly id: string;
  readonly relationshipId: string;
  readonly benefitId: string;
  readonly earnedAt: string;
  readonly customerSub: string;
  readonly locationId: string;
  readonly shopName: string;
  readonly reward: string;
  /** The customer is still connected, has the stamps and has not redeemed it since. */
  readonly stillWaiting: boolean;
  readonly unredeemedSwitch: number | null;
}

/** Reward reminders: the owner's switches, rewards waiting for a reminder, and what was sent. */
export class ReminderRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async settings(locationId: string): Promise<ReminderSettingsRow> {
    const row = await this.db
      .selectFrom('reminderSettings')
      .selectAll()
      .where('locationId', '=', locationId)
      .executeTakeFirst();
    return row ?? { locationId, ...defaultReminderSettings };
  }

  async saveSettings(row: ReminderSettingsRow): Promise<void> {
    const { rewardReady, oneStampLeft, unredeemed } = row;
    await this.db
      .insertInto('reminderSettings')
      .values(row)
      .onConflict((oc) =>
        oc.column('locationId').doUpdateSet({ rewardReady, oneStampLeft, unredeemed }),
      )
      .execute();
  }

  async recordEarned(rows: readonly EarnedRewardRow[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db
      .insertInto('earnedRewards')
      .values(rows.map((row) => ({ ...row, claimedUntil: null })))
      .execute();
  }

  /**
   * Answers true when this reminder had not been sent yet, and records it; false when it had.
   * The key decides, so two processes racing for the same reminder cannot both get true.
   */
  async markSent(row: SentReminderTable): Promise<boolean> {
    const result = await this.db
      .insertInto('sentReminders')
      .values(row)
      .onConflict((oc) =>
        oc.columns(['relationshipId', 'benefitId', 'kind', 'occasionAt']).doNothing(),
      )
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
  }

  /** Every reminder the customer was sent, oldest first, for their data export. */
  listSentTo(customerSub: string): Promise<SentToCustomer[]> {
    return this.db
      .selectFrom('sentReminders as s')
      .innerJoin('relationships as r', 'r.id', 's.relationshipId')
      .select(['r.locationId', 's.benefitId', 's.kind', 's.sentAt'])
      .where('r.customerSub', '=', customerSub)
      .orderBy('s.sentAt')
      .execute();
  }

  /**
   * Takes up to `limit` rewards whose reminder is due and that no live claim holds, until
   * `until`; answers their ids. PostgreSQL skips rows another process is claiming at the same
   * moment; SQLite has one writer at a time, so the single statement is enough there.
   */
  async claimDue(now: string, until: string, limit: number): Promise<string[]> {
    const skipLocked = onPostgres(this.db) ? sql`for update skip locked` : sql``;
    const result = await sql<{ id: string }>`
      update earned_rewards
      set claimed_until = ${until}
      where id in (
        select id from earned_rewards
        where remind_at <= ${now} and (claimed_until is null or claimed_until <= ${now})
        order by remind_at, id
        limit ${limit}
        ${skipLocked}
      )
      returning id`.execute(this.db);
    return result.rows.map((row) => row.id);
  }

  /** The reward as it stands now; undefined when its row has gone (handled meanwhile). */
  async dueReward(id: string): Promise<DueReward | undefined> {
    const row = await this.db
      .selectFrom('earnedRewards as e')
      .innerJoin('relationships as r', 'r.id', 'e.relationshipId')
      .innerJoin('benefits as b', 'b.id', 'e.benefitId')
      .innerJoin('locations as l', 'l.id', 'r.locationId')
      .leftJoin('reminderSettings as s', 's.locationId', 'r.locationId')
      .select((eb) => [
        'e.id',
        'e.relationshipId',
        'e.benefitId',
        'e.earnedAt',
        'r.customerSub',
        'r.locationId',
        'l.name as shopName',
        'b.reward',
        's.unredeemed as unredeemedSwitch',
        eb
          .and([
            eb('r.status', '=', 'ACTIVE'),
            eb('r.stamps', '>=', eb.ref('b.threshold')),
            eb.not(
              eb.exists(
                eb
                  .selectFrom('redemptions as d')
                  .select('d.id')
                  .whereRef('d.benefitId', '=', 'e.benefitId')
                  .whereRef('d.customerSub', '=', 'r.customerSub')
                  .whereRef('d.createdAt', '>=', 'e.earnedAt'),
              ),
            ),
          ])
          .as('stillWaiting'),
      ])
      .where('e.id', '=', id)
      .executeTakeFirst();
    return row === undefined ? undefined : { ...row, stillWaiting: Boolean(row.stillWaiting) };
  }

  async forgetEarned(id: string): Promise<void> {
    await this.db.deleteFrom('earnedRewards').where('id', '=', id).execute();
  }

  async waitingCount(): Promise<number> {
    const row = await this.db
      .selectFrom('earnedRewards')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }
}
