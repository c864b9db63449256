import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { columnsOf, fixedStatement, rowOf } from '../fixed_statement.js';
import type { Database, QrTokenTable } from '../schema.js';
import {
  relationshipFields,
  RelationshipRepository,
  type RelationshipRow,
} from './relationships.js';

export type QrTokenRow = QrTokenTable;
/** A code with the shop of the sale that used it, if one did. */
export type QrTokenWithSale = QrTokenRow & {
  saleLocationId: string | null;
  salePlaceName: string | null;
};
/** A code as it is issued: nothing is known yet about its use. */
export type NewQrToken = Omit<QrTokenRow, 'saleId' | 'stampsBefore' | 'stampsAfter'>;

const qrTokenFields: Record<keyof QrTokenRow, true> = {
  tokenHash: true,
  customerSub: true,
  purpose: true,
  locationId: true,
  expiresAt: true,
  usedAt: true,
  redeemedAt: true,
  createdAt: true,
  saleId: true,
  stampsBefore: true,
  stampsAfter: true,
};
const qrTokenColumns = columnsOf<QrTokenRow>(qrTokenFields);

type ConsumeValues = [
  tokenHash: string,
  at: string,
  saleId: string | null,
  scannedAt: string | null,
  lastExpiry: string,
];

// Without a scan time the code is judged at `at`, and its issue time is not checked, so one
// text serves both.
const consumeCode = (
  ...[tokenHash, at, saleId, scannedAt, lastExpiry]: ConsumeValues
) => sql<QrTokenRow>`
    UPDATE qr_tokens SET used_at = ${at}, sale_id = ${saleId}
    WHERE token_hash = ${tokenHash} AND used_at IS NULL
      AND expires_at > coalesce(${scannedAt}, ${at}) AND expires_at > ${lastExpiry}
      AND created_at <= coalesce(${scannedAt}, created_at)
    RETURNING ${qrTokenColumns}`;

// Run by every sale: compiled once.
const consumeStatement = fixedStatement('qr_token_consume', consumeCode, 5);

/** PostgreSQL: the code used up and its customer's relationship with the shop, one round trip. */
const consumeForShopStatement = fixedStatement(
  'qr_token_consume_relationship',
  (...[locationId, ...use]: [locationId: string, ...ConsumeValues]) => sql<Record<string, unknown>>`
    WITH code AS (${consumeCode(...use)})
    SELECT code.*, ${columnsOf(relationshipFields, 'r', 'relationship.')}
    FROM code LEFT JOIN relationships r
      ON r.customer_sub = code."customerSub" AND r.location_id = ${locationId}`,
  6,
);

/** A code's use: `saleId` names the sale that uses it, if one does. */
export interface CodeUse {
  readonly at: string;
  readonly saleId: string | null;
  /** The scan of a sale a till kept offline. */
  readonly scannedAt?: string;
  readonly lastExpiry: string;
}

export class QrTokenRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(row: NewQrToken): Promise<void> {
    await this.db.insertInto('qrTokens').values(row).execute();
  }

  find(tokenHash: string): Promise<QrTokenRow | undefined> {
    return this.db
      .selectFrom('qrTokens')
      .selectAll()
      .where('tokenHash', '=', tokenHash)
      .executeTakeFirst();
  }

  /** The code and, in the same statement, where the sale that used it was booked. */
  findWithSale(tokenHash: string): Promise<QrTokenWithSale | undefined> {
    return this.db
      .selectFrom('qrTokens')
      .leftJoin('sales', 'sales.id', 'qrTokens.saleId')
      .leftJoin('locations', 'locations.id', 'sales.locationId')
      .selectAll('qrTokens')
      .select(['sales.locationId as saleLocationId', 'locations.name as salePlaceName'])
      .where('qrTokens.tokenHash', '=', tokenHash)
      .executeTakeFirst();
  }

  /**
   * Uses the token up unless it was used or has expired; the row for the one call that did.
   * `saleId` names the sale that uses it, if a sale does. With `scannedAt` (a sale a till
   * kept offline) the code must have been valid at that time and expired after `lastExpiry`.
   */
  async consume(tokenHash: string, use: CodeUse): Promise<QrTokenRow | undefined> {
    const { at, saleId, scannedAt = null, lastExpiry } = use;
    return (await consumeStatement(this.db, tokenHash, at, saleId, scannedAt, lastExpiry)).rows[0];
  }

  /**
   * `consume`, and the relationship of the code's customer with the shop as it was before the
   * code was used (none when they have not joined it).
   */
  async consumeAt(
    locationId: string,
    tokenHash: string,
    use: CodeUse,
  ): Promise<{ code: QrTokenRow; relationship: RelationshipRow | undefined } | undefined> {
    if (!(this.db.getExecutor().adapter instanceof PostgresAdapter)) {
      const code = await this.consume(tokenHash, use);
      if (code === undefined) return undefined;
      const relationships = new RelationshipRepository(this.db);
      return { code, relationship: await relationships.find(code.customerSub, locationId) };
    }
    const { at, saleId, scannedAt = null, lastExpiry } = use;
    const values: ConsumeValues = [tokenHash, at, saleId, scannedAt, lastExpiry];
    const [row] = (await consumeForShopStatement(this.db, locationId, ...values)).rows;
    if (row === undefined) return undefined;
    return {
      code: rowOf<QrTokenRow>(qrTokenFields, row) as QrTokenRow,
      relationship: rowOf<RelationshipRow>(relationshipFields, row, 'relationship.'),
    };
  }

  /** Marks the one reward redemption the token serves; false when it has served one or expired. */
  async markRedeemed(tokenHash: string, at: string): Promise<boolean> {
    const marked = await this.db
      .updateTable('qrTokens')
      .set({ redeemedAt: at })
      .where('tokenHash', '=', tokenHash)
      .where('redeemedAt', 'is', null)
      .where('expiresAt', '>', at)
      .returning('tokenHash')
      .executeTakeFirst();
    return marked !== undefined;
  }

  /**
   * Forgets the customer's codes that can serve no one any more: used ones past their time,
   * and unused ones past `lastBookableExpiry`, until which a till may still book a sale it
   * kept offline with one. Runs when the customer asks for a new code.
   */
  async deleteSpent(customerSub: string, now: string, lastBookableExpiry: string): Promise<void> {
    await this.db
      .deleteFrom('qrTokens')
      .where('customerSub', '=', customerSub)
      .where((eb) =>
        eb.or([
          eb('expiresAt', '<=', lastBookableExpiry),
          eb.and([eb('expiresAt', '<=', now), eb('usedAt', 'is not', null)]),
        ]),
      )
      .execute();
  }

  listOf(customerSub: string): Promise<QrTokenRow[]> {
    return this.db
      .selectFrom('qrTokens')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  async deleteOf(customerSub: string): Promise<void> {
    await this.db.deleteFrom('qrTokens').where('customerSub', '=', customerSub).execute();
  }
}
