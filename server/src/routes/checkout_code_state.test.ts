/*
 * Checks what a customer is told when asking about a checkout code: open, used together with the
 * result of the sale, or expired. The shop has a minimum purchase of 500 cents and a coffee card
 * that is full at 2 stamps, and the sale amounts are picked around those limits. A code is made
 * for a customer, spent by the owner through the sales route and then looked up with the
 * customer's token. The cases share one server and its clock, so a case that moves the clock has
 * to move it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)('the state of a shown checkout code on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;
  let coffeeId: string;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server, { name: 'Café Sonne', minPurchaseCents: 500 });
    const coffee = await server.api('POST', '/kvn/benefits', {
      token: shop.owner.token,
      body: {
        locationId: shop.locationId,
        icon: 'coffee',
        allowAccumulation: false,
        title: 'Kaffeekarte',
        threshold: 2,
        reward: 'Gratis Kaffee',
      },
    });
    coffeeId = coffee.body.benefit.benefitId as string;
  });
  afterAll(() => server?.close());

  // A null caller leaves the token out altogether, which gives the unauthenticated request.
  const stateOf = (token: string, caller: TestUser | null) =>
    server.api('POST', '/kvn/customerqr/state', {
      ...(caller ? { token: caller.token } : {}),
      body: { token },
    });

  const sell = (token: string, amountCents: number) =>
    server.api('POST', '/kvn/sales/confirm', {
      token: shop.owner.token,
      body: { token, locationId: shop.locationId, amountCents },
    });

  it('tells an unused code from one a sale used, with the stamps and rewards it brought', async () => {
    const customer = await connectedCustomer(server, shop);
    const first = await checkoutCode(server, customer);
    expect((await stateOf(first, customer)).body).toEqual({ status: 'OPEN', sale: null });

    expect((await sell(first, 800)).status).toBe(200);
    expect((await stateOf(first, customer)).body).toEqual({
      status: 'USED',
      sale: {
        locationId: shop.locationId,
        placeName: 'Café Sonne',
        stamps: 1,
        stampsAdded: 1,
        earnedBenefits: [],
      },
    });

    const second = await checkoutCode(server, customer);
    // Exactly the minimum of 500 still earns a stamp. It is the second one, so the card is full.
    await sell(second, 500);
    const reached = await stateOf(second, customer);
    expect(reached.body.sale).toMatchObject({ stamps: 2, stampsAdded: 1 });
    expect(reached.body.sale.earnedBenefits).toEqual([
      expect.objectContaining({ benefitId: coffeeId, reward: 'Gratis Kaffee', earned: true }),
    ]);

    // Below the minimum purchase the code is used up, but brings no stamp.
    const small = await checkoutCode(server, customer);
    // The 2 stamps that fill the card are still there, yet earnedBenefits is empty: it names what
    // this sale brought, not what was reached before.
    await sell(small, 499);
    expect((await stateOf(small, customer)).body.sale).toMatchObject({
      stamps: 2,
      stampsAdded: 0,
      earnedBenefits: [],
    });
  });

  it("answers only the code's owner; anyone else learns nothing about it", async () => {
    const customer = await connectedCustomer(server, shop);
    const code = await checkoutCode(server, customer);
    const stranger = server.tokens.user('customer');
    const unknown = { error: 'unknown or expired QR token' };
    // A real code of somebody else and an invented one get the same answer, so the reply does not
    // reveal that the code exists.
    expect(await stateOf(code, stranger)).toMatchObject({ status: 404, body: unknown });
    expect(await stateOf('no-such-code', customer)).toMatchObject({ status: 404, body: unknown });
    // Owning the shop does not help: an owner is refused by role, before the code matters.
    expect((await stateOf(code, shop.owner)).status).toBe(403);
    expect((await stateOf(code, null)).status).toBe(401);
    expect(
      (await server.api('POST', '/kvn/customerqr/state', { token: customer.token, body: {} }))
        .status,
    ).toBe(400);
  });

  it('reports an unused code as expired once its time is up', async () => {
    const customer = await connectedCustomer(server, shop);
    const code = await checkoutCode(server, customer);
    // Moves the server's clock past the code's lifetime instead of waiting for it.
    server.clock.advanceSeconds(601);
    try {
      expect((await stateOf(code, customer)).body).toEqual({ status: 'EXPIRED', sale: null });
    } finally {
      // Runs even when the expectation fails; otherwise later cases would start 601 seconds ahead.
      server.clock.advanceSeconds(-601);
    }
  });
});
