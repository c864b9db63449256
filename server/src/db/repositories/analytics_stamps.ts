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
      // A customer's day is one row; each day a range of the index by day and stamps.
      this.db
        .selectFrom('stampDays')
        .select(['day', 'sub', 'stamps'])
        .where('locationId', '=', locationId)
        .where('kind', '=', 'CUSTOMER')
        .where('day', 'in', checked)
        .where('stamps', '>=', minCustomerStamps)
        .orderBy('day')
        .orderBy('firstAt')
        .orderBy('sub')
        .execute(),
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

  /** One look-up in the index by day and stamps per day, rather than all of a day's rows. */
  private async busiestCustomers(
    locationId: string,
    days: readonly string[],
  ): Promise<{ day: string; stamps: number }[]> {
    const perDay = days.map(
      (day, index) => sql`SELECT ${sql.lit(index)} AS position, (
        SELECT max(stamps) FROM stamp_days
        WHERE location_id = ${locationId} AND kind = 'CUSTOMER' AND day = ${day}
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
