/*
 * Stores fill-ups, offers with a limited number of places and an end, and the customers'
 * reservations for them. Status changes and the taking of places are single conditional updates,
 * so the database decides which of several parallel calls succeeds. Taking a place and storing the
 * reservation are separate calls, and neither undoes the other; a caller that needs both or
 * neither has to see to that itself.
 */
import type { FillUpStatus } from '@kivano/contract';
import type { Kysely } from 'kysely';
import type { Database, FillUpReservationTable, FillUpTable } from '../schema.js';

export type FillUpRow = FillUpTable;
export type ReservationRow = FillUpReservationTable;

export class FillUpRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(row: FillUpRow): Promise<void> {
    await this.db.insertInto('fillUps').values(row).execute();
  }

  findInLocation(locationId: string, id: string): Promise<FillUpRow | undefined> {
    return this.db
      .selectFrom('fillUps')
      .selectAll()
      .where('locationId', '=', locationId)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  listByLocation(locationId: string): Promise<FillUpRow[]> {
    return this.db
      .selectFrom('fillUps')
      .selectAll()
      .where('locationId', '=', locationId)
      .orderBy('createdAt', 'desc')
      .orderBy('id')
      .execute();
  }

  /** Active, within their validity and with places left; soonest ending first. */
  listOpen(locationIds: readonly string[], at: string, publicOnly: boolean): Promise<FillUpRow[]> {
    // PostgreSQL rejects an empty IN list, so the query is skipped.
    if (locationIds.length === 0) return Promise.resolve([]);
    return this.db
      .selectFrom('fillUps')
      .selectAll()
      .where('locationId', 'in', locationIds)
      .where('status', '=', 'ACTIVE')
      .where('remainingQuantity', '>', 0)
      .where('validUntil', '>', at)
      .$if(publicOnly, (q) => q.where('publicLocal', '=', 1))
      .orderBy('validUntil')
      .orderBy('id')
      .execute();
  }

  /** Moves the status only from one of `from`; true when this call moved it. */
  async transition(
    id: string,
    from: readonly FillUpStatus[],
    to: FillUpStatus,
    change: Partial<Pick<FillUpRow, 'activatedAt'>> = {},
  ): Promise<boolean> {
    // The allowed old statuses are part of the update. When two calls try to leave the same
    // status, the second no longer matches, unless the new status is itself among those in the
    // list.
    const result = await this.db
      .updateTable('fillUps')
      .set({ status: to, ...change })
      .where('id', '=', id)
      .where('status', 'in', from)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /**
   * Takes one place of an active fill-up within its validity; the last place sells it out.
   * The condition is checked by the database, so parallel accepts can never oversell.
   */
  async takePlace(id: string, at: string): Promise<FillUpRow | undefined> {
    // Both assignments read the values from before the update. With 2 places left the count
    // becomes 1 and the status stays; with 1 left it becomes 0 and the status SOLD_OUT. The
    // returned row shows the new values, and undefined means that no place could be taken, for
    // whichever condition failed.
    return this.db
      .updateTable('fillUps')
      .set((eb) => ({
        remainingQuantity: eb('remainingQuantity', '-', 1),
        status: eb
          .case()
          .when('remainingQuantity', '<=', 1)
          .then(eb.val<FillUpStatus>('SOLD_OUT'))
          .else(eb.ref('status'))
          .end(),
      }))
      .where('id', '=', id)
      .where('status', '=', 'ACTIVE')
      .where('remainingQuantity', '>', 0)
      .where('validUntil', '>', at)
      .returningAll()
      .executeTakeFirst();
  }

  /** False when the customer holds a reservation already (the unique key decides). */
  async reserveIfAbsent(row: ReservationRow): Promise<boolean> {
    // A conflict inserts nothing and returns no id, which tells a repeated reservation from a new
    // one.
    const result = await this.db
      .insertInto('fillUpReservations')
      .values(row)
      .onConflict((oc) => oc.columns(['fillUpId', 'customerSub']).doNothing())
      .returning('id')
      .executeTakeFirst();
    return result !== undefined;
  }

  findReservation(fillUpId: string, customerSub: string): Promise<ReservationRow | undefined> {
    return this.db
      .selectFrom('fillUpReservations')
      .selectAll()
      .where('fillUpId', '=', fillUpId)
      .where('customerSub', '=', customerSub)
      .executeTakeFirst();
  }

  listReservationsOf(customerSub: string): Promise<ReservationRow[]> {
    return this.db
      .selectFrom('fillUpReservations')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  /**
   * Removes only the reservations; the remaining quantity of the fill-ups is left as it is, so no
   * place becomes free.
   */
  async deleteReservationsOf(customerSub: string): Promise<void> {
    await this.db.deleteFrom('fillUpReservations').where('customerSub', '=', customerSub).execute();
  }
}
