import { itemAt } from '@kivano/contract';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../schema.js';
import { numberOf, type DbNumber } from './db_numbers.js';

/** A shop's stamped sales per UTC day, counted by the till as it books them. */
export interface StampedDays {
  /** Per day and staff member, in the order of each one's first stamp of the day. */
  readonly staff: readonly {
    day: string;
    staffSub: string;
    stamps: number;
    withoutAmount: number;
  }[];
  /**
   * Per day, the customers with at least the asked-for number of stamps, in the order of their
   * first stamp of the day. A customer who deleted their data is no longer one to follow.
   */
  readonly frequentCustomers: readonly { day: string; customerSub: string; stamps: number }[];
  /** Per day, the most stamps one customer got. */
  readonly busiestCustomer: readonly { day: string; stamps: number }[];
}

/** The stamped sales per day that the till counts per staff member and per customer. */
export class StampDayRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The shop's `days` (oldest first): each staff member's and each day's busiest customer;
   * the customers only on the `checked` days and with at least `minCustomerStamps` on one.
   */
  async stampedDays(
    locationId: string,
    days: readonly string[],
    checked: readonly string[],
    minCustomerStamps: number,
  ): Promise<StampedDays> {
    const first = days[0];
    if (first === undefined) return { staff: [], frequentCustomers: [], busiestCustomer: [] };
    const [staff, frequentCustomers, busiestCustomer] = await Promise.all([
      this.db
        .selectFrom('stampDays')
        .select((eb) => [
          'day',
          'sub',
          eb.fn.sum<DbNumber>('stamps').as('stamps'),
          eb.fn.sum<DbNumber>('withoutAmount').as('withoutAmount'),
          eb.fn.min('firstAt').as('firstAt'),
        ])
        .where('locationId', '=', locationId)
        .where('kind', '=', 'STAFF')
        .where('day', '>=', first)
        .groupBy(['day', 'sub'])
        .orderBy('day')
        .orderBy('firstAt')
        .orderBy('sub')
        .execute(),
      this.frequentCustomers(locationId, checked, minCustomerStamps),
      this.busiestCustomers(locationId, days),
    ]);
    return {
      staff: staff.map((row) => ({
        day: row.day,
        staffSub: row.sub,
        stamps: numberOf(row.stamps),
        withoutAmount: numberOf(row.withoutAmount),
      })),
      frequentCustomers: frequentCustomers.map((row) => ({
        day: row.day,
        customerSub: row.sub,
        stamps: row.stamps,
      })),
      busiestCustomer: busiestCustomer,
    };
  }

  /**
   * A customer's day is one row; each day one range of the index by day and stamps. Spelt out
   * per day: given the list of days at once, PostgreSQL without fresh statistics ranges over
   * the stamps alone and filters every customer-day of the shop.
   */
  private async frequentCustomers(
    locationId: string,
    checked: readonly string[],
    minCustomerStamps: number,
  ): Promise<{ day: string; sub: string; stamps: number }[]> {
    if (checked.length === 0) return [];
    const perDay = checked.map(
      (day) => sql`SELECT day, sub, stamps, first_at FROM stamp_days
        WHERE location_id = ${locationId} AND kind = 'CUSTOMER' AND day = ${day}
          AND stamps >= ${minCustomerStamps}`,
    );
    const { rows } = await sql<{ day: string; sub: string; stamps: DbNumber }>`
      SELECT day, sub, stamps FROM (${sql.join(perDay, sql` UNION ALL `)}) frequent
      ORDER BY day, first_at, sub`.execute(this.db);
    return rows.map((row) => ({ day: row.day, sub: row.sub, stamps: numberOf(row.stamps) }));
  }

  /**
   * One look-up in the index by day and stamps per day, rather than all of a day's rows: the
   * highest entry read directly, as max() is planned as a scan of the day without statistics.
   */
  private async busiestCustomers(
    locationId: string,
    days: readonly string[],
  ): Promise<{ day: string; stamps: number }[]> {
    const perDay = days.map(
      (day, index) => sql`SELECT ${sql.lit(index)} AS position, (
        SELECT stamps FROM stamp_days
        WHERE location_id = ${locationId} AND kind = 'CUSTOMER' AND day = ${day}
        ORDER BY stamps DESC LIMIT 1
      ) AS most`,
    );
    const { rows } = await sql<{ position: DbNumber; most: DbNumber | null }>`${sql.join(
      perDay,
      sql` UNION ALL `,
    )}`.execute(this.db);
    return rows.flatMap((row) =>
      row.most === null
        ? []
        : [{ day: itemAt(days, numberOf(row.position)), stamps: numberOf(row.most) }],
    );
  }
}
