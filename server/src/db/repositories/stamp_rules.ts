import { sql, type Kysely } from 'kysely';
import { fixedStatement } from '../fixed_statement.js';
import type { BonusDayTable, Database } from '../schema.js';

export type BonusDayRow = BonusDayTable;

/** A shop's stamp lock in minutes (0 = off) and its bonus days, oldest first. */
export interface ShopStampRules {
  readonly cooldownMinutes: number;
  readonly bonusDays: readonly BonusDayRow[];
}

/**
 * Records a stamp at `at` unless the last one came after `lockedAfter`; answers the
 * relationship's id when it did.
 */
export const stampClaim = (relationshipId: string, at: string, lockedAfter: string) => sql<{
  relationshipId: string;
}>`
    INSERT INTO stamp_locks (relationship_id, last_stamp_at) VALUES (${relationshipId}, ${at})
    ON CONFLICT (relationship_id) DO UPDATE SET last_stamp_at = ${at}
    WHERE stamp_locks.last_stamp_at <= ${lockedAfter}
    RETURNING relationship_id AS "relationshipId"`;

// Every stamped sale runs it, with the lock on or off: compiled once.
export const claimStampStatement = fixedStatement('stamp_lock_claim', stampClaim);

export class StampRulesRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The shop's lock and bonus days in one read (the location's key and the bonus-day
   * index), since the sale path may afford only one.
   */
  async forLocation(locationId: string): Promise<ShopStampRules> {
    const rows = await this.db
      .selectFrom('locations as l')
      .leftJoin('stampSettings as s', 's.locationId', 'l.id')
      .leftJoin('bonusDays as b', 'b.locationId', 'l.id')
      .select([
        's.cooldownMinutes',
        'b.id',
        'b.locationId',
        'b.weekday',
        'b.firstDay',
        'b.lastDay',
        'b.bonus',
        'b.extraStamps',
        'b.createdAt',
      ])
      .where('l.id', '=', locationId)
      .orderBy('b.createdAt')
      .orderBy('b.id')
      .execute();
    const bonusDays = rows.flatMap((row) =>
      row.id === null ||
      row.locationId === null ||
      row.bonus === null ||
      row.extraStamps === null ||
      row.createdAt === null
        ? []
        : [
            {
              id: row.id,
              locationId: row.locationId,
              weekday: row.weekday,
              firstDay: row.firstDay,
              lastDay: row.lastDay,
              bonus: row.bonus,
              extraStamps: row.extraStamps,
              createdAt: row.createdAt,
            },
          ],
    );
    return { cooldownMinutes: rows[0]?.cooldownMinutes ?? 0, bonusDays };
  }

  /** The bonus days of several shops, for the customer's places. */
  listBonusDays(locationIds: readonly string[]): Promise<BonusDayRow[]> {
    if (locationIds.length === 0) return Promise.resolve([]);
    return this.db
      .selectFrom('bonusDays')
      .selectAll()
      .where('locationId', 'in', locationIds)
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
  }

  async setCooldown(locationId: string, cooldownMinutes: number): Promise<void> {
    await this.db
      .insertInto('stampSettings')
      .values({ locationId, cooldownMinutes })
      .onConflict((oc) => oc.column('locationId').doUpdateSet({ cooldownMinutes }))
      .execute();
  }

  async insertBonusDay(row: BonusDayRow): Promise<void> {
    await this.db.insertInto('bonusDays').values(row).execute();
  }

  /** Replaces the days and bonus of a bonus day; true when the shop had it. */
  async updateBonusDay(
    locationId: string,
    id: string,
    changes: Pick<BonusDayRow, 'weekday' | 'firstDay' | 'lastDay' | 'bonus' | 'extraStamps'>,
  ): Promise<boolean> {
    const result = await this.db
      .updateTable('bonusDays')
      .set(changes)
      .where('locationId', '=', locationId)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** True when the shop had the bonus day. */
  async deleteBonusDay(locationId: string, id: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('bonusDays')
      .where('locationId', '=', locationId)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  /**
   * Records a stamp at `at` unless the last one came after `lockedAfter`; true when this
   * call may stamp. One conditional write, so of parallel calls for one relationship at
   * most one within the lock succeeds (the others wait for its row and then see it).
   */
  async claimStamp(relationshipId: string, at: string, lockedAfter: string): Promise<boolean> {
    const { rows } = await claimStampStatement(this.db, relationshipId, at, lockedAfter);
    return rows.length > 0;
  }

  async lastStampAt(relationshipId: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('stampLocks')
      .select('lastStampAt')
      .where('relationshipId', '=', relationshipId)
      .executeTakeFirst();
    return row?.lastStampAt;
  }
}
