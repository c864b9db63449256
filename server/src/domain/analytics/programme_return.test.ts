/*
 * Checks the programme's return end to end: a shop's history is written to a test server, then
 * read back through the analytics endpoint and compared with figures worked out by hand. The whole
 * suite runs once for each test engine. The history is built a single time and shared, so the
 * cases must only read; one more sale or redemption would shift the expected figures of the
 * others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShop, type TestShop } from '../../testing/fixtures.js';
import { ShopHistory } from '../../testing/shop_history.js';
import { testEngines } from '../../testing/test_database.js';
import { startTestServer, type TestServer } from '../../testing/test_server.js';
import { newId } from '../../shared/ids.js';

// A shop's history whose return is worked out by hand (days before the test clock's now):
// Anna joined long ago and comes back; Ben is new this month; Cara bought before she joined;
// a customer who deleted their data bought 4 days ago; Dan's last purchase is older.
describe.each(testEngines)('what the programme returns on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server, { name: 'Café Linde' });
    const history = new ShopHistory(server);
    // Goes through the API as the owner would, and checks that a benefit without a cost answers
    // with null rather than 0.
    const benefit = async (title: string, averageCostCents?: number) => {
      const created = await server.api('POST', '/kvn/benefits', {
        token: shop.owner.token,
        body: { locationId: shop.locationId, title, reward: title, threshold: 5, averageCostCents },
      });
      expect(created.status).toBe(200);
      expect(created.body.benefit.averageCostCents).toBe(averageCostCents ?? null);
      return created.body.benefit.benefitId as string;
    };
    const coffee = await benefit('Kaffee', 250);
    // Has no cost on purpose, so its redemption is the one counted in `rewardsWithoutCost`.
    const cake = await benefit('Kuchen');
    // Written straight to the store, so that the redemption can lie in the past.
    const redeem = (customerSub: string, benefitId: string, days: number) =>
      server.store.repos.sales.insertRedemption({
        id: newId(),
        locationId: shop.locationId,
        customerSub,
        benefitId,
        reward: 'Belohnung',
        stampsSpent: 5,
        staffSub: 'staff',
        createdAt: history.at(days),
      });

    const [anna, ben, cara, dan] = ['anna', 'ben', 'cara', 'dan'];
    await history.connect(anna, shop.locationId, { days: 60 });
    await history.connect(ben, shop.locationId, { days: 10 });
    await history.connect(cara, shop.locationId, { days: 5 });
    await history.connect(dan, shop.locationId, { days: 70 });
    // Customer, days ago, cents; null stands for the customer who deleted their data.
    const sales: [string | null, number, number][] = [
      [anna, 50, 1000],
      [anna, 20, 1500],
      [anna, 5, 500],
      [ben, 10, 800],
      [ben, 3, 700],
      [cara, 40, 300],
      [cara, 8, 900],
      [cara, 2, 400],
      [null, 4, 600],
      [dan, 45, 2000],
    ];
    for (const [customer, days, cents] of sales) {
      await history.sale(shop.locationId, customer, { days }, cents);
    }
    await redeem(anna, coffee, 40);
    await redeem(anna, coffee, 15);
    await redeem(ben, coffee, 2);
    await redeem(cara, cake, 1);
  });
  // The server is still undefined if starting it failed, and the optional call keeps that first
  // error from being joined by a second.
  afterAll(() => server?.close());

  // The default token is evaluated at each call, by which time `beforeAll` has set the shop.
  const read = (query: Record<string, string>, token = shop.owner.token) =>
    server.api('GET', '/kvn/analytics/programme-return', { token, query });

  it.each([
    {
      days: '30',
      expected: {
        days: 30,
        firstTimeCustomers: 1,
        firstTimeRevenueMinor: 1500,
        returningCustomers: 2,
        returningRevenueMinor: 3900,
        rewardsRedeemed: 3,
        rewardCostMinor: 500,
        rewardsWithoutCost: 1,
        visitsBeforeJoining: 0.3,
        visitsAfterJoining: 1.7,
      },
    },
    {
      days: '7',
      expected: {
        days: 7,
        firstTimeCustomers: 0,
        firstTimeRevenueMinor: 0,
        returningCustomers: 3,
        returningRevenueMinor: 2200,
        rewardsRedeemed: 2,
        rewardCostMinor: 250,
        rewardsWithoutCost: 1,
        visitsBeforeJoining: 0,
        visitsAfterJoining: 1,
      },
    },
  ])('over $days days matches the hand count', async ({ days, expected }) => {
    // Over 30 days the sales come to 5400 cents; Ben's 1500 are first-time revenue, which leaves
    // 3900, including the 600 of the deleted customer. Cara's purchase 8 days ago precedes her
    // joining, so 1 visit among 3 customers gives 0.3, and the other 5 give 1.7. Two coffees at
    // 250 make 500. Over 7 days Ben counts as returning, because his first purchase was 10 days
    // ago.
    const answer = await read({ locationId: shop.locationId, days });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected);
  });

  it('covers 30 days unless told, and all shops of the owner without a shop named', async () => {
    const ofShop = await read({ locationId: shop.locationId });
    expect(ofShop.body.days).toBe(30);
    // The owner has just this one shop, so both scopes must give the same body.
    expect((await read({})).body).toEqual(ofShop.body);
  });

  it('refuses other periods and shows another owner nothing', async () => {
    const badPeriod = await read({ locationId: shop.locationId, days: '12' });
    expect(badPeriod.status).toBe(400);
    const stranger = server.tokens.user('owner');
    // A foreign shop answers as unknown, while asking without a shop succeeds with zeros, as this
    // owner has no shops.
    expect((await read({ locationId: shop.locationId }, stranger.token)).status).toBe(404);
    expect((await read({}, stranger.token)).body).toMatchObject({
      firstTimeCustomers: 0,
      returningRevenueMinor: 0,
      rewardsRedeemed: 0,
    });
  });
});
