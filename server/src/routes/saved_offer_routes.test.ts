/*
 * Saves, lists and forgets offers as different customers and checks that the list follows each
 * customer's standing with the shop. Offers are created and published by the shop's owner through
 * the API, then saved with a customer's token; the list is read back after purchases, unfollowing
 * or deletion have changed what may be shown. The server and its two shops are shared by the tests
 * of an engine, while each test makes its own customers and offers, so the lists do not mix.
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

describe.each(testEngines)('the "Gemerkt" list on %s', (engine) => {
  let server: TestServer;
  let cafe: TestShop;
  let bakery: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    cafe = await createShop(server, { name: 'Café Sonne', city: 'Potsdam' });
    bakery = await createShop(server, { name: 'Bäckerei Müller', city: 'Berlin' });
  });
  afterAll(() => server?.close());

  async function publishedOffer(
    shop: TestShop,
    title: string,
    kind: { audience?: 'PUBLIC' | 'OWN_CUSTOMERS'; newCustomerOnly?: true } = {},
  ): Promise<string> {
    // The spread comes last, so an audience in kind replaces the PUBLIC default; with an empty
    // kind the offer is open to everyone.
    const created = await server.api('POST', '/offers', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, title, audience: 'PUBLIC', ...kind },
    });
    const offerId = created.body.offer.offerId as string;
    // Creating alone is not enough for these tests, so the helper returns the id only after the
    // publish call.
    await server.api('POST', `/offers/${offerId}/publish`, {
      token: shop.owner.token,
      body: { locationId: shop.locationId },
    });
    return offerId;
  }
  const save = (customer: TestUser, shop: TestShop, offerId: string) =>
    server.api('POST', '/kvn/saved-items', {
      token: customer.token,
      body: { itemType: 'OFFER', itemId: offerId, locationId: shop.locationId },
    });
  const list = async (customer: TestUser) =>
    (await server.api('GET', '/kvn/saved-items/offers', { token: customer.token })).body.offers;

  it('lists saved offers newest first with their shop, and whether the customer belongs to it', async () => {
    const customer = await connectedCustomer(server, bakery);
    const rolls = await publishedOffer(bakery, 'Zwei Brötchen gratis');
    const cake = await publishedOffer(cafe, 'Kuchen zum halben Preis');
    await save(customer, bakery, rolls);
    // Moves the server's clock between the two saves. The times then differ by a minute and newest
    // first has one possible order, with the cake ahead of the rolls.
    server.clock.advanceSeconds(60);
    await save(customer, cafe, cake);

    // The customer is connected to the bakery alone, so the café's offer is listed with connected
    // false: saving an offer does not make someone a customer of the shop.
    expect(await list(customer)).toEqual([
      {
        offerId: cake,
        locationId: cafe.locationId,
        merchantId: cafe.merchantId,
        title: 'Kuchen zum halben Preis',
        shopName: 'Café Sonne',
        city: 'Potsdam',
        connected: false,
        savedAt: expect.any(String),
      },
      expect.objectContaining({ offerId: rolls, shopName: 'Bäckerei Müller', connected: true }),
    ]);
  });

  it('keeps to what discover shows: regulars-only offers for regulars, gifts until the first purchase', async () => {
    const outsider = server.tokens.user('customer');
    const regular = await connectedCustomer(server, bakery);
    const leaver = await connectedCustomer(server, bakery);
    const ownOnly = await publishedOffer(bakery, 'Nur für Stammkunden', {
      audience: 'OWN_CUSTOMERS',
    });
    const gift = await publishedOffer(bakery, 'Begrüßungskaffee', { newCustomerOnly: true });
    const titles = async (customer: TestUser) =>
      (await list(customer)).map((saved: { title: string }) => saved.title);

    // The refusal is a 404 with the text for an unknown offer, so an outsider does not learn that
    // a regulars-only offer exists.
    expect(await save(outsider, bakery, ownOnly)).toEqual({
      status: 404,
      body: { error: 'offer not found' },
    });
    expect(await titles(outsider)).toEqual([]);
    // Both customers save both offers while they still qualify. The later differences therefore
    // come from the unfollow and the purchase, not from the saving.
    for (const customer of [regular, leaver]) {
      for (const offer of [ownOnly, gift]) {
        expect((await save(customer, bakery, offer)).status).toBe(200);
      }
    }
    await server.api('POST', `/kvn/relationships/${bakery.locationId}/unfollow`, {
      token: leaver.token,
      body: {},
    });
    // The first purchase of the regular, which ends their claim to the offer for new customers.
    await server.api('POST', '/kvn/sales/confirm', {
      token: bakery.owner.token,
      body: {
        token: await checkoutCode(server, regular),
        locationId: bakery.locationId,
        amountCents: 300,
      },
    });
    // The regular has bought now, the leaver is no regular any more.
    expect(await titles(regular)).toEqual(['Nur für Stammkunden']);
    // The two lists end up as opposites. The regular loses the gift by buying but keeps the
    // regulars-only offer; the leaver loses that offer by unfollowing but has never bought, so the
    // gift stays.
    expect(await titles(leaver)).toEqual(['Begrüßungskaffee']);
    // The same rule holds for saving: a gift that could be saved before the purchase is now
    // refused.
    expect((await save(regular, bakery, gift)).status).toBe(404);
    // The shop card of a shop the customer left shows no regulars-only offer either.
    const places = await server.api('GET', '/kvn/myplaces', {
      token: leaver.token,
      query: { includeUnfollowed: '1' },
    });
    // The leaver's only connection was to the bakery, so with unfollowed shops included the first
    // place is that bakery.
    const shown = places.body.places[0].offers.map((offer: { title: string }) => offer.title);
    expect(shown).toContain('Begrüßungskaffee');
    expect(shown).not.toContain('Nur für Stammkunden');
  });

  it("forgets a saved offer, also twice, and leaves other customers' lists alone", async () => {
    const customer = server.tokens.user('customer');
    const neighbour = server.tokens.user('customer');
    const offer = await publishedOffer(cafe, 'Latte für 2 €');
    await save(customer, cafe, offer);
    await save(neighbour, cafe, offer);

    // The second round finds nothing to remove and must still answer ok, so repeating a removal is
    // harmless.
    for (let attempt = 0; attempt < 2; attempt++) {
      const removed = await server.api('DELETE', `/kvn/saved-items/${cafe.locationId}/${offer}`, {
        token: customer.token,
      });
      expect(removed.body).toEqual({ ok: true });
    }
    expect(await list(customer)).toEqual([]);
    // The neighbour saved the same offer at the same shop, so a removal that left out the customer
    // would empty this list too.
    expect((await list(neighbour)).map((saved: { offerId: string }) => saved.offerId)).toEqual([
      offer,
    ]);
    // Saving again after forgetting works like the first time.
    expect((await save(customer, cafe, offer)).status).toBe(200);
    expect(await list(customer)).toHaveLength(1);
  });

  it('drops an offer the shop has deleted', async () => {
    const customer = server.tokens.user('customer');
    const offer = await publishedOffer(cafe, 'Nur heute');
    await save(customer, cafe, offer);
    // The shop deletes the offer itself and the customer never forgets it, so the list has to
    // leave out saved entries whose offer is gone.
    await server.api('DELETE', `/offers/${cafe.locationId}/${offer}`, { token: cafe.owner.token });
    expect(await list(customer)).toEqual([]);
  });

  // The ids L and O belong to no shop or offer. The expected 401 and 403 therefore depend on the
  // caller alone and come before any lookup could answer 404.
  it.each([
    ['the list', 'GET', '/kvn/saved-items/offers'],
    ['forgetting', 'DELETE', '/kvn/saved-items/L/O'],
  ])('keeps %s to customers', async (_case, method, path) => {
    expect((await server.api(method, path)).status).toBe(401);
    expect((await server.api(method, path, { token: cafe.owner.token })).status).toBe(403);
  });
});
