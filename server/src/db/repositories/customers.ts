/*
 * Stores one row per customer, keyed by `sub`, which holds the birthday as month and day without a
 * year. Reads go through a statement compiled once, writes through the query builder.
 */
import { sql, type Kysely } from 'kysely';
import { columnsOf, fixedStatement } from '../fixed_statement.js';
import type { CustomerTable, Database } from '../schema.js';

export type CustomerRow = CustomerTable;

// Read by every start of the app: compiled once.
const findStatement = fixedStatement(
  'customer_find',
  (sub: string) => sql<CustomerRow>`
    SELECT ${columnsOf<CustomerRow>({ sub: true, birthdayMonth: true, birthdayDay: true, createdAt: true })}
    FROM customers WHERE sub = ${sub}`,
);

export interface Birthday {
  readonly month: number;
  readonly day: number;
}

export class CustomerRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async find(sub: string): Promise<CustomerRow | undefined> {
    return (await findStatement(this.db, sub)).rows[0];
  }

  /**
   * Creates the row or overwrites its birthday. `at` counts only for a new row: on conflict just
   * month and day are set, so a second call keeps the first `createdAt`.
   */
  async setBirthday(sub: string, birthday: Birthday, at: string): Promise<void> {
    await this.db
      .insertInto('customers')
      .values({ sub, birthdayMonth: birthday.month, birthdayDay: birthday.day, createdAt: at })
      .onConflict((oc) =>
        oc.column('sub').doUpdateSet({ birthdayMonth: birthday.month, birthdayDay: birthday.day }),
      )
      .execute();
  }

  async delete(sub: string): Promise<void> {
    await this.db.deleteFrom('customers').where('sub', '=', sub).execute();
  }
}
