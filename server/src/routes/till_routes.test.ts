/*
 * Plays the till through the HTTP API: a customer's checkout code is confirmed as a sale, looked
 * up for stamps and redeemed for a reward. The tests share one shop per engine, and the benefits
 * they create stay in it, so later tests find those of earlier ones. Customers are new in each
 * test, which keeps stamp counts apart. Much of the checking is about how often one code may be
 * used, and for what.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkoutCode, connectedCustomer, createShop, type TestShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)('the till on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  // The minimum of 500 cents is the border that the sales of 499 and 500 below test from both
  // sides.
  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server, { minPurchaseCents: 500 });
  });
  afterAll(() => server?.close());

  // Fields in body come last and so replace the defaults. The status is checked here, so a benefit
  // that could not be created fails at this point and not later as a missing reward.
  const createBenefit = async (body: Record<string, unknown>) => {
    const answer = await server.api('POST', '/kvn/benefits', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, icon: 'coffee', allowAccumulation: false, ...body },
    });
    expect(answer.status).toBe(200);
    return answer.body.benefit.benefitId as string;
  };

  it('books sales, grants stamps, reports the reward reached and redeems it', async () => {
    const coffee = await createBenefit({
      title: 'Kaffeekarte',
      threshold: 2,
      reward: 'Gratis Kaffee',
    });
    const customer = await connectedCustomer(server, shop);
    // Resolves the code first and then confirms with the same one, which shows that resolving does
    // not use it up. The code is encoded because it becomes part of the path.
    const sale = async (amountCents: number) => {
      const token = await checkoutCode(server, customer);
      const resolved = await server.api('GET', `/kvn/customerqr/${encodeURIComponent(token)}`, {
        token: shop.owner.token,
      });
      expect(resolved.body).toMatchObject({ purpose: 'SALE', customerId: customer.identity.sub });
      return server.api('POST', '/kvn/sales/confirm', {
        token: shop.owner.token,
        body: { token, locationId: shop.locationId, amountCents },
      });
    };

    const first = await sale(1250);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ loyaltyCount: 1, stampGranted: true, earnedBenefits: [] });

    // One cent below the minimum: the sale is accepted, but the count stays at 1.
    const belowMinimum = await sale(499);
    expect(belowMinimum.body).toMatchObject({
      loyaltyCount: 1,
      stampGranted: false,
      minPurchaseCents: 500,
    });

    // Exactly the minimum is enough. This second stamp reaches the threshold of 2, so the benefit
    // is now reported as earned.
    const second = await sale(500);
    expect(second.body.loyaltyCount).toBe(2);
    expect(second.body.earnedBenefits).toEqual([
      expect.objectContaining({ benefitId: coffee, reward: 'Gratis Kaffee', earned: true }),
    ]);

    const token = await checkoutCode(server, customer);
    const lookup = await server.api('POST', '/kvn/loyalty/lookup', {
      token: shop.owner.token,
      body: { token, locationId: shop.locationId },
    });
    // The list must hold this one benefit and no other, which is true only while no earlier test
    // has created one in the shared shop.
    expect(lookup.body).toMatchObject({
      count: 2,
      benefits: [{ benefitId: coffee, earned: true }],
    });

    const redeem = (code: string) =>
      server.api('POST', '/kvn/loyalty/redeem', {
        token: shop.owner.token,
        body: { token: code, locationId: shop.locationId, benefitId: coffee },
      });
    // Uses the code of the lookup, which has not spent it. The reward costs its threshold: 2 - 2 =
    // 0 stamps remain.
    const redeemed = await redeem(token);
    expect(redeemed.body).toEqual({ reward: 'Gratis Kaffee', remaining: 0 });
    // One code serves one redemption; a new code finds the stamps spent.
    expect(await redeem(token)).toEqual({
      status: 409,
      body: { error: 'QR token already used' },
    });
    expect(await redeem(await checkoutCode(server, customer))).toEqual({
      status: 409,
      body: { error: 'not enough stamps to redeem this benefit' },
    });
  });

  it('lets a customer who never joined the shop join it at the till, with the stamp', async () => {
    // A bare user, not one from connectedCustomer, so there is no card at the shop before the
    // sale.
    const walkIn = server.tokens.user('customer');
    const sale = await server.api('POST', '/kvn/sales/confirm', {
      token: shop.owner.token,
      body: {
        token: await checkoutCode(server, walkIn),
        locationId: shop.locationId,
        amountCents: 500,
      },
    });
    expect(sale.body).toMatchObject({ loyaltyCount: 1, stampGranted: true });
    // Read with the customer's own token: the sale has created an active membership that already
    // holds its stamp.
    const exported = await server.api('GET', '/kvn/gdpr/export', { token: walkIn.token });
    expect(exported.body.places).toEqual([
      expect.objectContaining({
        locationId: shop.locationId,
        source: 'UNIVERSAL_QR',
        status: 'ACTIVE',
        stamps: 1,
      }),
    ]);
  });

  it('serves the stamp lookup and the redemption with the code of the sale until it expires', async () => {
    // A shop of its own, because the shared one asks for at least 500 cents and holds benefits of
    // other tests; here a sale of 100 stamps.
    const cafe = await createShop(server);
    const { body } = await server.api('POST', '/kvn/benefits', {
      token: cafe.owner.token,
      body: {
        locationId: cafe.locationId,
        icon: 'coffee',
        title: 'Karte',
        threshold: 1,
        reward: 'Keks',
      },
    });
    const customer = await connectedCustomer(server, cafe);
    const token = await checkoutCode(server, customer);
    // Sends the same code in every call. The sale does not block the redemption, so the two uses
    // of a code are counted separately.
    const till = (path: string, extra: Record<string, unknown> = {}) =>
      server.api('POST', path, {
        token: cafe.owner.token,
        body: { token, locationId: cafe.locationId, ...extra },
      });
    expect((await till('/kvn/sales/confirm', { amountCents: 100 })).body.loyaltyCount).toBe(1);
    expect((await till('/kvn/loyalty/lookup')).body).toMatchObject({ count: 1 });
    const redeemed = await till('/kvn/loyalty/redeem', { benefitId: body.benefit.benefitId });
    expect(redeemed.body).toEqual({ reward: 'Keks', remaining: 0 });
    // After ten minutes the code has expired and even a lookup is refused. The status is 410,
    // unlike the 409 for a code already used.
    server.clock.advanceSeconds(600);
    expect(await till('/kvn/loyalty/lookup')).toEqual({
      status: 410,
      body: { error: 'QR token expired' },
    });
  });

  it('redeems one reward per code, even when the stamps pay for two and the calls race', async () => {
    const benefitId = await createBenefit({ title: 'Brezelkarte', threshold: 1, reward: 'Brezel' });
    const customer = await connectedCustomer(server, shop);
    // Two sales with two codes give 2 stamps, enough for two rewards at a threshold of 1. A
    // refusal below can then come only from the code.
    for (const amountCents of [500, 500]) {
      await server.api('POST', '/kvn/sales/confirm', {
        token: shop.owner.token,
        body: {
          token: await checkoutCode(server, customer),
          locationId: shop.locationId,
          amountCents,
        },
      });
    }
    const redeem = (token: string) =>
      server.api('POST', '/kvn/loyalty/redeem', {
        token: shop.owner.token,
        body: { token, locationId: shop.locationId, benefitId },
      });
    const code = await checkoutCode(server, customer);
    const answers = await Promise.all([redeem(code), redeem(code)]);
    // Either call may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body).toEqual({
      error: 'QR token already used',
    });
    // A new code buys the second reward. Remaining 0 also proves that the race spent a single
    // stamp: 2 - 1 - 1 = 0.
    expect(await redeem(await checkoutCode(server, customer))).toEqual({
      status: 200,
      body: { reward: 'Brezel', remaining: 0 },
    });
  });

  it('shows no stamps and refuses a reward with a conflict to a customer who has no card at the shop', async () => {
    const benefitId = await createBenefit({ title: 'Brotkarte', threshold: 1, reward: 'Brötchen' });
    const stranger = server.tokens.user('customer');
    // The same code serves the lookup and the redemption, so the conflict at the end is about
    // stamps and not about a used code.
    const token = await checkoutCode(server, stranger);
    const lookup = await server.api('POST', '/kvn/loyalty/lookup', {
      token: shop.owner.token,
      body: { token, locationId: shop.locationId },
    });
    expect(lookup.status).toBe(200);
    // No card reads as a count of 0, not as an error.
    expect(lookup.body.count).toBe(0);
    // Looks for this benefit among others, as the shared shop still has those created by earlier
    // tests.
    expect(lookup.body.benefits).toContainEqual(
      expect.objectContaining({ benefitId, earned: false }),
    );
    const redeemed = await server.api('POST', '/kvn/loyalty/redeem', {
      token: shop.owner.token,
      body: { token, locationId: shop.locationId, benefitId },
    });
    expect(redeemed).toEqual({
      status: 409,
      body: { error: 'not enough stamps to redeem this benefit' },
    });
  });
});
