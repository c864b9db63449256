/*
 * Keeps the push endpoints of the customers' devices. The endpoint is the unique key, so each has
 * a single owner, while a customer may have several.
 */
import type { Kysely } from 'kysely';
import type { Database, DeviceTable } from '../schema.js';

export type DeviceRow = DeviceTable;

export class DeviceRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** An endpoint belongs to the customer who registered it last. */
  async register(row: DeviceRow): Promise<void> {
    // One upsert moves a known endpoint to the new customer, so the previous owner no longer has
    // it in their list.
    await this.db
      .insertInto('devices')
      .values(row)
      .onConflict((oc) =>
        oc.column('endpoint').doUpdateSet({
          customerSub: row.customerSub,
          platform: row.platform,
          createdAt: row.createdAt,
        }),
      )
      .execute();
  }

  /**
   * Asks for the customer too: an endpoint that someone else has registered since then stays with
   * them.
   */
  async unregister(customerSub: string, endpoint: string): Promise<void> {
    await this.db
      .deleteFrom('devices')
      .where('customerSub', '=', customerSub)
      .where('endpoint', '=', endpoint)
      .execute();
  }

  /** A push server said the endpoint is gone. */
  async forgetEndpoint(endpoint: string): Promise<void> {
    // Removes the endpoint whoever owns it, as it can no longer be reached.
    await this.db.deleteFrom('devices').where('endpoint', '=', endpoint).execute();
  }

  listOf(customerSub: string): Promise<DeviceRow[]> {
    return this.db
      .selectFrom('devices')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  async deleteOf(customerSub: string): Promise<void> {
    await this.db.deleteFrom('devices').where('customerSub', '=', customerSub).execute();
  }
}
