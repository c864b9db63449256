/*
 * Books twenty-two maximum-size sales for one customer over HTTP and checks that the customer
 * list, the overview and the advanced analytics agree on the total, once per test engine. Each
 * sale spends a fresh checkout code, and the sales run one after another against the server and
 * shop set up for the block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkoutCode, connectedCustomer, createShop, type TestShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

// 22 of the largest sales pass 2^31 cents: the sums must be 64-bit and read back as numbers.
const sales = 22;
const maxAmountCents = 100_000_000;

describe.each(testEngines)('a big customer turnover on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server);
  });
  afterAll(() => server?.close());

  it('books every sale and sums it in the analytics', async () => {
    const customer = await connectedCustomer(server, shop);
    for (let index = 0; index < sales; index += 1) {
      const sold = await server.api('POST', '/kvn/sales/confirm', {
        token: shop.owner.token,
        body: {
          token: await checkoutCode(server, customer),
          locationId: shop.locationId,
          amountCents: maxAmountCents,
        },
      });
      expect(sold.status).toBe(200);
    }
    // 22 × 100,000,000 is 2,200,000,000, just above 2^31 = 2,147,483,648; 21 sales would stay
    // below it at 2,100,000,000.
    const total = sales * maxAmountCents;
    const get = (path: string) =>
      server.api('GET', path, { token: shop.owner.token, query: { locationId: shop.locationId } });

    const customers = await get('/kvn/analytics/customers');
    // toEqual does not convert types, so a sum that arrives as the string "2200000000" fails.
    expect(customers.body.customers).toEqual([
      expect.objectContaining({ salesCount: sales, totalSpentMinor: total }),
    ]);
    const overview = await get('/kvn/analytics/overview');
    expect(overview.body.sales).toMatchObject({ knownRevenueAmountMinor30d: total });
    const advanced = await server.api('GET', '/kvn/analytics/advanced', {
      token: shop.owner.token,
      query: { days: '7' },
    });
    // Equal sales make the average equal to one sale: 2,200,000,000 / 22 = 100,000,000.
    expect(advanced.body.totals).toEqual({
      salesCount: sales,
      revenueMinor: total,
      averageBasketMinor: maxAmountCents,
    });
  });
});
