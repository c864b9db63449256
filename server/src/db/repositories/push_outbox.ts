import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../database.js';
import type { DevicePlatform } from '@kivano/contract';
import type { Database } from '../schema.js';

export interface OutboxAudience {
  readonly locationId: string;
  readonly platform: DevicePlatform;
  /** Only customers who have not bought at the shop yet. */
  readonly newCustomersOnly: boolean;
  /** Only this customer (a message about their own card). */
  readonly customerSub?: string;
}

export interface ClaimedPush {
  readonly messageId: string;
  readonly endpoint: string;
  readonly payload: string;
  /** Attempts so far, this one included. */
  readonly attempts: number;
}

/** Push messages waiting for delivery: one row per message and device endpoint. */
export class PushOutboxRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * A row for every endpoint of the shop's connected customers on the platform, in the
   * caller's transaction; answers how many.
   */
  async enqueueForFollowers(
    messageId: string,
    audience: OutboxAudience,
    payload: string,
    at: string,
  ): Promise<number> {
    const text = (value: string) => sql<string>`cast(${value} as text)`;
    const endpoints = this.db
      .selectFrom('devices')
      .innerJoin('relationships', 'relationships.customerSub', 'devices.customerSub')
      .select([
        text(messageId).as('messageId'),
        'devices.endpoint',
        text(payload).as('payload'),
        sql<number>`0`.as('attempts'),
        text(at).as('nextAttemptAt'),
        sql<null>`null`.as('claimedUntil'),
        text(at).as('createdAt'),
      ])
      .where('relationships.locationId', '=', audience.locationId)
      .where('relationships.status', '=', 'ACTIVE')
      .where('devices.platform', '=', audience.platform)
      .$if(audience.customerSub !== undefined, (q) =>
        q.where('devices.customerSub', '=', audience.customerSub as string),
      )
      .$if(audience.newCustomersOnly, (q) =>
        q.where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('sales')
                .select('sales.id')
                .whereRef('sales.customerSub', '=', 'devices.customerSub')
                .where('sales.locationId', '=', audience.locationId),
            ),
          ),
        ),
      );
    const result = await this.db
      .insertInto('pushOutbox')
      .columns([
        'messageId',
        'endpoint',
        'payload',
        'attempts',
        'nextAttemptAt',
        'claimedUntil',
        'createdAt',
      ])
      .expression(endpoints)
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0n);
  }

  /**
   * Takes up to `limit` due rows that no live claim holds, oldest first, until `until`.
   * PostgreSQL skips rows another process is claiming at the same moment; SQLite has one
   * writer at a time, so the single statement is enough there.
   */
  async claimDue(now: string, until: string, limit: number): Promise<ClaimedPush[]> {
    const skipLocked = onPostgres(this.db) ? sql`for update skip locked` : sql``;
    const result = await sql<ClaimedPush>`
      update push_outbox
      set claimed_until = ${until}, attempts = attempts + 1
      where (message_id, endpoint) in (
        select message_id, endpoint from push_outbox
        where next_attempt_at <= ${now} and (claimed_until is null or claimed_until <= ${now})
        order by created_at, message_id
        limit ${limit}
        ${skipLocked}
      )
      returning message_id as "messageId", endpoint, payload, attempts`.execute(this.db);
    return result.rows;
  }

  async delivered(messageId: string, endpoint: string): Promise<void> {
    await this.db
      .deleteFrom('pushOutbox')
      .where('messageId', '=', messageId)
      .where('endpoint', '=', endpoint)
      .execute();
  }

  /** Releases the claim; the row is due again at `nextAttemptAt`. */
  async retryLater(messageId: string, endpoint: string, nextAttemptAt: string): Promise<void> {
    await this.db
      .updateTable('pushOutbox')
      .set({ claimedUntil: null, nextAttemptAt })
      .where('messageId', '=', messageId)
      .where('endpoint', '=', endpoint)
      .execute();
  }

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('pushOutbox')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }
}
