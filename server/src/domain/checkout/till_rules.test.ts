// The till keeps a shop's rewards and stamp rules between sales: every committed edit must
// reach the next sale, whichever way it was written (a route here, a repository call as
// another server process on the same database would make it).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  type TestShop,
} from '../../testing/fixtures.js';
import { testEngines } from '../../testing/test_database.js';
import { startTestServer, type TestServer } from '../../testing/test_server.js';

// The cases of one engine share a single server, and with it the rules that server keeps; each
// case makes its own shop, so what one leaves behind does not reach the next.
describe.each(testEngines)('the till rules kept between sales on %s', (engine) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer(engine);
  });
  afterAll(() => server?.close());

  const owner = (shop: TestShop) => ({ token: shop.owner.token });
  const setLock = (shop: TestShop, minutes: number) =>
    server.api('POST', '/kvn/owner/stamp-rules/cooldown', {
      ...owner(shop),
      body: { locationId: shop.locationId, minutes },
    });
  // Both sales go to the same new customer, so the stamp from the first still counts at the
  // second: one stamp, then two, which is what a reward with threshold 2 needs.
  const sellTwice = async (shop: TestShop, edit: () => Promise<unknown>) => {
    const customer = await connectedCustomer(server, shop);
    const sale = async () =>
      (
        await server.api('POST', '/kvn/sales/confirm', {
          ...owner(shop),
          body: {
            token: await checkoutCode(server, customer),
            locationId: shop.locationId,
            amountCents: 500,
          },
        })
      ).body;
    // This sale must come before the edit: it makes the server read and keep the rules. Without it
    // the later sale would read them for the first time and show nothing about stale ones.
    const before = await sale();
    await edit();
    return { before, after: await sale() };
  };
  const addReward = (shop: TestShop, threshold: number) =>
    server.api('POST', '/kvn/benefits', {
      ...owner(shop),
      body: { locationId: shop.locationId, title: 'Karte', reward: 'Gratis Kaffee', threshold },
    });

  it.each([
    [
      'a reward added by a route',
      async (shop: TestShop) => addReward(shop, 2),
      { earnedBenefits: [{ reward: 'Gratis Kaffee', earnedCount: 1 }] },
    ],
    [
      'a reward added by another process',
      async (shop: TestShop) =>
        server.store.repos.benefits.insert({
          id: `reward-${shop.locationId}`,
          locationId: shop.locationId,
          title: 'Karte',
          reward: 'Brezel',
          threshold: 2,
          icon: 'star',
          allowAccumulation: 0,
          createdAt: new Date().toISOString(),
        }),
      { earnedBenefits: [{ reward: 'Brezel', earnedCount: 1 }] },
    ],
    [
      'a reward removed',
      async (shop: TestShop) => {
        // Threshold 1 would be met by the second sale, so an empty list there shows that the
        // reward is gone.
        const reward = await addReward(shop, 1);
        const id = (reward.body as { benefit: { benefitId: string } }).benefit.benefitId;
        // Nothing is returned here, so the status check in the test body passes over this case.
        await server.api('DELETE', `/kvn/benefits/${shop.locationId}/${id}`, owner(shop));
      },
      { earnedBenefits: [] },
    ],
    [
      'a stamp lock switched off',
      async (shop: TestShop) => setLock(shop, 0),
      // Kept from before the edit, the lock would hold this stamp back.
      { stampGranted: true, stampsAdded: 1 },
    ],
    [
      'a bonus day added',
      async (shop: TestShop) => {
        // 86,400,000 ms is one day, and the first ten characters of the ISO text are the UTC date.
        // Reaching from the day before to the day after keeps the sale inside even where the local
        // date differs from UTC.
        const day = (offset: number) =>
          new Date(server.clock.now().getTime() + offset * 86_400_000).toISOString().slice(0, 10);
        return server.api('POST', '/kvn/owner/bonus-days', {
          ...owner(shop),
          body: {
            locationId: shop.locationId,
            firstDay: day(-1),
            lastDay: day(1),
            bonus: 'DOUBLE',
          },
        });
      },
      { stampsAdded: 2, bonusStamps: 1 },
    ],
  ])('sees %s at the next sale', async (what, edit, expected) => {
    const shop = await createShop(server);
    // Has to be set before the first sale, so that the rules kept from that sale include a
    // 60-minute lock for the edit to lift.
    if (what === 'a stamp lock switched off') await setLock(shop, 60);
    const { before, after } = await sellTwice(shop, async () => {
      const answer = await edit(shop);
      if (answer !== undefined) expect((answer as { status: number }).status).toBe(200);
    });
    expect(before).toMatchObject({ stampGranted: true, stampsAdded: 1, earnedBenefits: [] });
    expect(after).toMatchObject(expected);
  });
});
