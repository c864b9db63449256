/*
 * Keeps one row per customer, keyed by sub, with the day and month of the birthday.
 */
import type { Kysely } from 'kysely';
import type { CustomerTable, Database } from '../schema.js';

export type CustomerRow = CustomerTable;

export interface Birthday {
  readonly month: number;
  readonly day: number;
}

export class CustomerRepository {
  constructor(private readonly db: Kysely<Database>) {}

  find(sub: string): Promise<CustomerRow | undefined> {
    return this.db.selectFrom('customers').selectAll().where('sub', '=', sub).executeTakeFirst();
  }

  /**
   * Creates the customer or replaces the birthday of an existing one. On a conflict only month and
   * day are set, so createdAt keeps the time of the first call.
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
