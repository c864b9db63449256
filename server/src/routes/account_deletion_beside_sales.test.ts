import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { shardOf } from '../db/repositories/sales.js';
import { checkoutCode, createShop, type TestShop, type TestUser } from '../testing/fixtures.js';
import { bookSale } from '../testing/booked_sales.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

const PAIRS = 60;

/**
 * Customers whose sales and deletions all meet on the same rows of the shop: one shard of
 * the customer tallies under PostgreSQL, and the shop day's shard that a deletion writes.
 */
async function subsSharingRows(server: TestServer, count: number): Promise<string[]> {
  const candidates = Array.from({ length: 400_000 }, (_, n) => `kunde-${n}`).filter(
    (sub) => shardOf(sub) === 0,
  );
  if (server.engine !== 'postgres') return candidates.slice(0, count);
  const { rows } = await sql<{ sub: string }>`
    SELECT sub FROM unnest(CAST(${candidates} AS text[])) AS sub
    WHERE hashtext(sub) & 31 = 0`.execute(server.store.db);
  return rows.slice(0, count).map((row) => row.sub);
}

describe.each(testEngines)('account deletions beside sales of the same shop on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server, { name: 'Bäckerei Gleichzeitig', minPurchaseCents: 100 });
  });
  afterAll(() => server?.close());

  async function customerWithSale(sub: string): Promise<TestUser> {
    const customer = server.tokens.user('customer', sub);
    const connected = await server.api('POST', '/kvn/connect/confirm', {
      token: customer.token,
      body: { locationId: shop.locationId, merchantId: shop.merchantId, accuracy: 0, source: '' },
    });
    expect(connected.status).toBe(200);
    await bookSale(server, shop, customer, 500);
    return customer;
  }

  it('books every sale and deletes every account, counting the days as the sales', async () => {
    const subs = await subsSharingRows(server, 2 * PAIRS);
    expect(subs).toHaveLength(2 * PAIRS);
    const customers = [];
    for (const sub of subs) customers.push(await customerWithSale(sub));
    const leaving = customers.slice(0, PAIRS);
    const buying = customers.slice(PAIRS);
    const codes = await Promise.all(buying.map((buyer) => checkoutCode(server, buyer)));

    const answers = await Promise.all(
      leaving.flatMap((leaver, n) => [
        server.api('POST', '/kvn/gdpr/delete', { token: leaver.token }),
        server.api('POST', '/kvn/sales/confirm', {
          token: shop.owner.token,
          body: { token: codes[n], locationId: shop.locationId, amountCents: 700 },
        }),
      ]),
    );
    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);

    const db = server.store.db;
    const days = await db
      .selectFrom('shopDays')
      .select((eb) => [
        eb.fn.sum<string>('salesCount').as('sales'),
        eb.fn.sum<string>('visitsSinceJoining').as('visits'),
      ])
      .where('locationId', '=', shop.locationId)
      .executeTakeFirstOrThrow();
    const sales = await db
      .selectFrom('sales')
      .leftJoin('relationships', (join) =>
        join
          .onRef('relationships.customerSub', '=', 'sales.customerSub')
          .onRef('relationships.locationId', '=', 'sales.locationId'),
      )
      .select((eb) => [
        eb.fn.countAll<string>().as('sales'),
        eb.fn.count<string>('relationships.id').as('visits'),
      ])
      .where('sales.locationId', '=', shop.locationId)
      .executeTakeFirstOrThrow();
    expect([Number(days.sales), Number(days.visits)]).toEqual([3 * PAIRS, 2 * PAIRS]);
    expect([Number(sales.sales), Number(sales.visits)]).toEqual([3 * PAIRS, 2 * PAIRS]);
  });
});
