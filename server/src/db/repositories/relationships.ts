import type { RelationshipStatus } from '@kivano/contract';
import { sql, type Insertable, type Kysely, type RawBuilder, type Selectable } from 'kysely';
import { onPostgres } from '../database.js';
import { columnsOf, fixedStatement } from '../fixed_statement.js';
import type { Database, RelationshipTable } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';
import { claimStampStatement, stampClaim } from './stamp_rules.js';

export type RelationshipRow = Selectable<RelationshipTable>;

/** Every column of a relationship, for the fixed statements that read one. */
export const relationshipFields: Record<keyof RelationshipRow, true> = {
  id: true,
  customerSub: true,
  locationId: true,
  status: true,
  source: true,
  stamps: true,
  createdAt: true,
  updatedAt: true,
  referredBySub: true,
  referralRewardedAt: true,
  reviewAckedAt: true,
  salesCount: true,
  knownRevenueMinor: true,
  firstSaleAt: true,
  lastSaleAt: true,
};
const relationshipColumns = columnsOf<RelationshipRow>(relationshipFields);

// Run by every sale: compiled once.
const findStatement = fixedStatement(
  'relationship_find',
  (customerSub: string, locationId: string) => sql<RelationshipRow>`
    SELECT ${relationshipColumns} FROM relationships
    WHERE customer_sub = ${customerSub} AND location_id = ${locationId}`,
);

/** The purchase; `stamps` may be an expression of the statement it is part of. */
const purchaseUpdate = (
  id: string,
  stamps: number | RawBuilder<number>,
  amountCents: number,
  at: string,
) => sql<Pick<RelationshipRow, 'stamps'>>`
    UPDATE relationships SET
      stamps = stamps + ${stamps},
      sales_count = sales_count + 1,
      known_revenue_minor = known_revenue_minor + ${amountCents},
      first_sale_at = CASE WHEN first_sale_at IS NULL OR first_sale_at > ${at}
        THEN ${at} ELSE first_sale_at END,
      last_sale_at = CASE WHEN last_sale_at IS NULL OR last_sale_at < ${at}
        THEN ${at} ELSE last_sale_at END,
      updated_at = ${at}
    WHERE id = ${id}
    RETURNING stamps`;

const codeStamps = (tokenHash: string, stampsBefore: number, stampsAfter: number) => sql<never>`
    UPDATE qr_tokens SET stamps_before = ${stampsBefore}, stamps_after = ${stampsAfter}
    WHERE token_hash = ${tokenHash}`;

type PurchaseValues = [id: string, stamps: number, amountCents: number, at: string];
type CodeValues = [tokenHash: string, stampsBefore: number];

const claimed = sql<boolean>`EXISTS (SELECT 1 FROM claim)`;

/**
 * The purchase, and the code it was booked with keeping the stamps before and after. With a
 * stamp lock's `claim`, that runs first and the answer tells whether it was granted.
 */
const purchaseWithCode = (
  [id, stamps, amountCents, at]: [string, number | RawBuilder<number>, number, string],
  [tokenHash, stampsBefore]: CodeValues,
  claim?: RawBuilder<unknown>,
) => sql<{ stamps: number; claimed?: boolean }>`
    WITH ${claim === undefined ? sql`` : sql`claim AS (${claim}),`}
      purchase AS (${purchaseUpdate(id, stamps, amountCents, at)})
    UPDATE qr_tokens SET stamps_before = ${stampsBefore}, stamps_after = purchase.stamps
    FROM purchase WHERE token_hash = ${tokenHash}
    RETURNING purchase.stamps${claim === undefined ? sql`` : sql`, ${claimed} AS claimed`}`;

const recordPurchaseStatement = fixedStatement(
  'relationship_purchase',
  (...[id, stamps, amountCents, at]: PurchaseValues) => purchaseUpdate(id, stamps, amountCents, at),
  4,
);
const codeStampsStatement = fixedStatement('qr_token_sale_stamps', codeStamps);
// PostgreSQL: each in one round trip.
const purchaseWithCodeStatement = fixedStatement(
  'relationship_purchase_code',
  (...values: [...PurchaseValues, ...CodeValues]) =>
    purchaseWithCode(values.slice(0, 4) as PurchaseValues, values.slice(4) as CodeValues),
  6,
);
/** With the stamp lock's claim first: the purchase's stamps, or `lockedStamps` when refused. */
const claimedPurchaseStatement = fixedStatement(
  'relationship_claimed_purchase',
  (
    ...[id, stamps, amountCents, at, tokenHash, stampsBefore, lockedAfter, lockedStamps]: [
      ...PurchaseValues,
      ...CodeValues,
      lockedAfter: string,
      lockedStamps: number,
    ]
  ) =>
    purchaseWithCode(
      [
        id,
        sql<number>`CASE WHEN ${claimed} THEN CAST(${stamps} AS integer)
          ELSE CAST(${lockedStamps} AS integer) END`,
        amountCents,
        at,
      ],
      [tokenHash, stampsBefore],
      stampClaim(id, at, lockedAfter),
    ),
  8,
);

/** One purchase as the relationship counts it. */
export interface Purchase {
  readonly amountCents: number;
  readonly stamps: number;
  readonly at: string;
}

/** The checkout code a purchase was booked with, and the customer's stamps before it. */
export interface PurchaseCode {
  readonly tokenHash: string;
  readonly stampsBefore: number;
}

/** A customer's sales at one shop on one day, before and since the relationship began. */
interface VisitsOfDay {
  location: string;
  day: string;
  beforeJoining: DbNumber;
  sinceJoining: DbNumber;
}

/** Within both engines' limit of values per statement. */
const VISIT_DAYS_PER_STATEMENT = 500;

/** Takes the days' visits out of the shop days, in the order of the rows given. */
const visitsLeave = (days: readonly VisitsOfDay[]) => sql`
  INSERT INTO shop_days (location_id, day, shard, sales_count, revenue_minor,
    redemption_count, visits_before_joining, visits_since_joining)
  VALUES ${sql.join(
    days.map(
      (visits) => sql`(${visits.location}, ${visits.day}, 0, 0, 0, 0,
        ${-numberOf(visits.beforeJoining)}, ${-numberOf(visits.sinceJoining)})`,
    ),
  )}
  ON CONFLICT (location_id, day, shard) DO UPDATE SET
    visits_before_joining = shop_days.visits_before_joining + excluded.visits_before_joining,
    visits_since_joining = shop_days.visits_since_joining + excluded.visits_since_joining`;

export class RelationshipRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async find(customerSub: string, locationId: string): Promise<RelationshipRow | undefined> {
    return (await findStatement(this.db, customerSub, locationId)).rows[0];
  }

  /** Oldest first: the order in which the customer joined the shops. */
  listByCustomer(customerSub: string, includeUnfollowed: boolean): Promise<RelationshipRow[]> {
    return this.db
      .selectFrom('relationships')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .$if(!includeUnfollowed, (q) => q.where('status', '=', 'ACTIVE'))
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
  }

  /** Active customers of a shop with at least `from` and fewer than `to` stamps. */
  async countWithStampsBetween(locationId: string, from: number, to: number): Promise<number> {
    const row = await this.db
      .selectFrom('relationships')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .where('locationId', '=', locationId)
      .where('status', '=', 'ACTIVE')
      .where('stamps', '>=', from)
      .where('stamps', '<', to)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** Inserts the relationship unless one exists; true when this call created it. */
  async insertIfAbsent(row: Insertable<RelationshipTable>): Promise<boolean> {
    const result = await this.db
      .insertInto('relationships')
      .values(row)
      .onConflict((oc) => oc.columns(['customerSub', 'locationId']).doNothing())
      .returning('id')
      .executeTakeFirst();
    return result !== undefined;
  }

  async setStatus(id: string, status: RelationshipStatus, at: string): Promise<void> {
    await this.db
      .updateTable('relationships')
      .set({ status, updatedAt: at })
      .where('id', '=', id)
      .execute();
  }

  /** Adds stamps atomically and answers the new count. */
  async addStamps(id: string, stamps: number, at: string): Promise<number> {
    const row = await this.db
      .updateTable('relationships')
      .set((eb) => ({ stamps: eb('stamps', '+', stamps), updatedAt: at }))
      .where('id', '=', id)
      .returning('stamps')
      .executeTakeFirstOrThrow();
    return row.stamps;
  }

  /**
   * Books a purchase in one statement: its stamps and the customer's purchase totals, which
   * the analytics read instead of the sales. The first and last purchase stay the earliest
   * and latest, in whatever order purchases arrive. The code it was booked with, if named,
   * keeps the stamps before and after, for the customer's screen. Answers the new count.
   */
  async recordPurchase(id: string, purchase: Purchase, code?: PurchaseCode): Promise<number> {
    const { amountCents, stamps, at } = purchase;
    let after: number | undefined;
    if (code !== undefined && onPostgres(this.db)) {
      const values = [id, stamps, amountCents, at, code.tokenHash, code.stampsBefore] as const;
      after = (await purchaseWithCodeStatement(this.db, ...values)).rows[0]?.stamps;
    } else {
      after = (await recordPurchaseStatement(this.db, id, stamps, amountCents, at)).rows[0]?.stamps;
      if (code !== undefined && after !== undefined) {
        await codeStampsStatement(this.db, code.tokenHash, code.stampsBefore, after);
      }
    }
    if (after === undefined) throw new Error(`relationship ${id} is gone`);
    return after;
  }

  /**
   * `recordPurchase` for a purchase that earns a stamp under the shop's lock: the stamp is
   * claimed first (see `StampRulesRepository.claimStamp`), and when the claim is refused the
   * purchase adds `lockedStamps` instead. Answers the new count and whether it was claimed.
   */
  async recordClaimedPurchase(
    id: string,
    { amountCents, stamps, at }: Purchase,
    code: PurchaseCode,
    { lockedAfter, lockedStamps }: { lockedAfter: string; lockedStamps: number },
  ): Promise<{ after: number; claimed: boolean }> {
    if (onPostgres(this.db)) {
      const values = [id, stamps, amountCents, at, code.tokenHash, code.stampsBefore] as const;
      const { rows } = await claimedPurchaseStatement(
        this.db,
        ...values,
        lockedAfter,
        lockedStamps,
      );
      const [row] = rows;
      if (row === undefined) throw new Error(`relationship ${id} is gone`);
      return { after: row.stamps, claimed: row.claimed === true };
    }
    const claimed = (await claimStampStatement(this.db, id, at, lockedAfter)).rows.length > 0;
    const purchase = { amountCents, stamps: claimed ? stamps : lockedStamps, at };
    return { after: await this.recordPurchase(id, purchase, code), claimed };
  }

  /** Spends stamps only when enough are there; the new count, or undefined when too few. */
  async spendStamps(id: string, stamps: number, at: string): Promise<number | undefined> {
    const row = await this.db
      .updateTable('relationships')
      .set((eb) => ({ stamps: eb('stamps', '-', stamps), updatedAt: at }))
      .where('id', '=', id)
      .where('stamps', '>=', stamps)
      .returning('stamps')
      .executeTakeFirst();
    return row?.stamps;
  }

  async acknowledgeReview(id: string, at: string): Promise<void> {
    await this.db
      .updateTable('relationships')
      .set({ reviewAckedAt: at })
      .where('id', '=', id)
      .where('reviewAckedAt', 'is', null)
      .execute();
  }

  /** Marks the referral as rewarded; true only for the one call that did it. */
  async markReferralRewarded(id: string, at: string): Promise<boolean> {
    const result = await this.db
      .updateTable('relationships')
      .set({ referralRewardedAt: at })
      .where('id', '=', id)
      .where('referredBySub', 'is not', null)
      .where('referralRewardedAt', 'is', null)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /**
   * Without the relationship the customer's sales no longer count as visits before or since
   * joining: they leave the shop days. The rows are taken in a sale's order, so that a sale
   * in one of the shops cannot deadlock with this: the relationships first (under PostgreSQL
   * locked up front, by id), their tallies (the delete's triggers), the shop days last.
   */
  async deleteByCustomer(customerSub: string): Promise<void> {
    if (onPostgres(this.db)) {
      await sql`SELECT id FROM relationships WHERE customer_sub = ${customerSub}
        ORDER BY id FOR UPDATE`.execute(this.db);
    }
    const { rows: days } = await sql<VisitsOfDay>`
      SELECT s.location_id AS location, substr(s.created_at, 1, 10) AS day,
        sum(CASE WHEN s.created_at < r.created_at THEN 1 ELSE 0 END) AS before_joining,
        sum(CASE WHEN s.created_at >= r.created_at THEN 1 ELSE 0 END) AS since_joining
      FROM sales s
      JOIN relationships r ON r.customer_sub = s.customer_sub AND r.location_id = s.location_id
      WHERE s.customer_sub = ${customerSub}
      GROUP BY s.location_id, substr(s.created_at, 1, 10)
      ORDER BY s.location_id, substr(s.created_at, 1, 10)`.execute(this.db);
    await this.db.deleteFrom('relationships').where('customerSub', '=', customerSub).execute();
    for (let start = 0; start < days.length; start += VISIT_DAYS_PER_STATEMENT) {
      await visitsLeave(days.slice(start, start + VISIT_DAYS_PER_STATEMENT)).execute(this.db);
    }
  }

  /** Friends the customer invited keep their relationship, without the link to the inviter. */
  async forgetReferrer(customerSub: string): Promise<void> {
    await this.db
      .updateTable('relationships')
      .set({ referredBySub: null })
      .where('referredBySub', '=', customerSub)
      .execute();
  }
}
