/*
 * Keeps which accounts work for which merchant, and at which of its shops. An employment is one
 * row per merchant and `sub`; its shops are rows of `employeeLocations` that refer to the
 * employment's id. Access needs both an assignment and the status ACTIVE, so `ensure` comes before
 * `assign`, which takes the id of the stored row.
 */
import type { EmployeeStatus } from '@kivano/contract';
import type { Kysely } from 'kysely';
import type { Database, EmployeeTable } from '../schema.js';
import type { LocationRow } from './locations.js';

export type EmployeeRow = EmployeeTable;

export class EmployeeRepository {
  constructor(private readonly db: Kysely<Database>) {}

  listByMerchant(merchantId: string): Promise<EmployeeRow[]> {
    return this.db
      .selectFrom('employees')
      .selectAll()
      .where('merchantId', '=', merchantId)
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
  }

  find(merchantId: string, sub: string): Promise<EmployeeRow | undefined> {
    return this.db
      .selectFrom('employees')
      .selectAll()
      .where('merchantId', '=', merchantId)
      .where('sub', '=', sub)
      .executeTakeFirst();
  }

  /** Every employment of one account, at any merchant. */
  listBySub(sub: string): Promise<EmployeeRow[]> {
    return this.db.selectFrom('employees').selectAll().where('sub', '=', sub).execute();
  }

  /** Keeps an existing employment (and its status); answers the stored one. */
  async ensure(row: EmployeeRow): Promise<EmployeeRow> {
    await this.db
      .insertInto('employees')
      .values(row)
      .onConflict((oc) => oc.columns(['merchantId', 'sub']).doNothing())
      .execute();
    // On a conflict the insert writes nothing, so the row is read back. Its id may differ from
    // `row.id`; use the returned one from here on.
    const stored = await this.find(row.merchantId, row.sub);
    if (stored === undefined) throw new Error('employee vanished after insert');
    return stored;
  }

  /**
   * Assignments stay untouched, so an employment set back to ACTIVE has its former shops again.
   */
  async setStatus(id: string, status: EmployeeStatus): Promise<void> {
    await this.db.updateTable('employees').set({ status }).where('id', '=', id).execute();
  }

  async delete(id: string): Promise<void> {
    // Assignments go first, so that none is left pointing at an employment that is gone.
    await this.db.deleteFrom('employeeLocations').where('employeeId', '=', id).execute();
    await this.db.deleteFrom('employees').where('id', '=', id).execute();
  }

  /**
   * Counts employments of any status, at all merchants; 0 when there are none, as a count without
   * grouping still gives one row.
   */
  async countEmployments(sub: string): Promise<number> {
    const row = await this.db
      .selectFrom('employees')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .where('sub', '=', sub)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /**
   * Only adds: pairs already there are skipped, and shops missing from the list stay assigned.
   */
  async assign(employeeId: string, locationIds: readonly string[]): Promise<void> {
    if (locationIds.length === 0) return;
    await this.db
      .insertInto('employeeLocations')
      .values(locationIds.map((locationId) => ({ employeeId, locationId })))
      .onConflict((oc) => oc.columns(['employeeId', 'locationId']).doNothing())
      .execute();
  }

  /** The shops an employee may work at: assigned, and the employment is active. */
  workplaces(sub: string): Promise<LocationRow[]> {
    return this.db
      .selectFrom('employees')
      .innerJoin('employeeLocations', 'employeeLocations.employeeId', 'employees.id')
      .innerJoin('locations', 'locations.id', 'employeeLocations.locationId')
      .selectAll('locations')
      .where('employees.sub', '=', sub)
      .where('employees.status', '=', 'ACTIVE')
      .orderBy('locations.createdAt')
      .orderBy('locations.id')
      .execute();
  }

  /**
   * Applies the same two conditions as `workplaces` to a single shop, without reading the shop
   * itself.
   */
  async worksAt(sub: string, locationId: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('employees')
      .innerJoin('employeeLocations', 'employeeLocations.employeeId', 'employees.id')
      .select('employees.id')
      .where('employees.sub', '=', sub)
      .where('employees.status', '=', 'ACTIVE')
      .where('employeeLocations.locationId', '=', locationId)
      .executeTakeFirst();
    return row !== undefined;
  }
}
