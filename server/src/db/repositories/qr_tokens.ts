import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../database.js';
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

// Run by every scan, redemption and code shown: compiled once.
const insertStatement = fixedStatement(
  'qr_token_insert',
  (
    ...[tokenHash, customerSub, purpose, locationId, expiresAt, usedAt, redeemedAt, createdAt]: [
      string,
      string,
      NewQrToken['purpose'],
      string | null,
      string,
      string | null,
      string | null,
      string,
    ]
  ) => sql<never>`
    INSERT INTO qr_tokens (token_hash, customer_sub, purpose, location_id, expires_at, used_at,
      redeemed_at, created_at)
    VALUES (${tokenHash}, ${customerSub}, ${purpose}, ${locationId}, ${expiresAt}, ${usedAt},
      ${redeemedAt}, ${createdAt})`,
  8,
);
const findStatement = fixedStatement(
  'qr_token_find',
  (tokenHash: string) => sql<QrTokenRow>`
    SELECT ${qrTokenColumns} FROM qr_tokens WHERE token_hash = ${tokenHash}`,
);
const findWithSaleStatement = fixedStatement(
  'qr_token_find_with_sale',
  (tokenHash: string) => sql<QrTokenWithSale>`
    SELECT ${columnsOf<QrTokenRow>(qrTokenFields, 'q')}, s.location_id AS "saleLocationId",
      l.name AS "salePlaceName"
    FROM qr_tokens q
    LEFT JOIN sales s ON s.id = q.sale_id
    LEFT JOIN locations l ON l.id = s.location_id
    WHERE q.token_hash = ${tokenHash}`,
);
const markRedeemedStatement = fixedStatement(
  'qr_token_redeemed',
  (tokenHash: string, at: string) => sql<{ tokenHash: string }>`
    UPDATE qr_tokens SET redeemed_at = ${at}
    WHERE token_hash = ${tokenHash} AND redeemed_at IS NULL AND expires_at > ${at}
    RETURNING token_hash AS "tokenHash"`,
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
    await insertStatement(
      this.db,
      ...[row.tokenHash, row.customerSub, row.purpose, row.locationId, row.expiresAt],
      ...[row.usedAt, row.redeemedAt, row.createdAt],
    );
  }

  async find(tokenHash: string): Promise<QrTokenRow | undefined> {
    return (await findStatement(this.db, tokenHash)).rows[0];
  }

  /** The code and, in the same statement, where the sale that used it was booked. */
  async findWithSale(tokenHash: string): Promise<QrTokenWithSale | undefined> {
    return (await findWithSaleStatement(this.db, tokenHash)).rows[0];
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
    if (!onPostgres(this.db)) {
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
    return (await markRedeemedStatement(this.db, tokenHash, at)).rows.length > 0;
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
