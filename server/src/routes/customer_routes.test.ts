/*
 * Plays the customer's side of the shops through the API, with the owner's till as the
 * counterpart, on each engine. Customers join and leave shops, find offers, show codes and collect
 * stamps, gifts and invite rewards, and the effects are mostly read back from their list of
 * places. The server, the bakery and the push receiver are shared by the tests of an engine, so
 * data piles up from test to test. Tests that need particular offers or gift settings therefore
 * create a shop of their own, and the clock is set anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  birthdayGiftShop,
  createShop,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { startPushReceiver, type PushReceiver } from '../testing/push_receiver.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)('the customer side on %s', (engine) => {
  let server: TestServer;
  let bakery: TestShop;
  let push: PushReceiver;

  beforeAll(async () => {
    server = await startTestServer(engine);
    push = await startPushReceiver();
    bakery = await createShop(server, {
      name: 'Bäckerei Müller',
      city: 'Berlin',
      lat: 52.52,
      lng: 13.405,
      referralRewardStamps: 3,
    });
  });
  // The optional calls keep a failed set-up from being hidden behind a second error during the
  // clean-up.
  afterAll(async () => {
    await server?.close();
    await push?.close();
  });
  // Several tests move the clock, and codes and birthday windows depend on it. Without the reset a
  // test would start at whatever time the previous one left behind.
  beforeEach(() => server.clock.set('2026-06-15T10:00:00.000Z'));

  const owner = (method: string, path: string, body?: unknown) =>
    server.api(method, path, { token: bakery.owner.token, body });
  // Shops the customer has left are included, so a test can look at a relationship after it ended.
  // Callers take entry 0, which is only meaningful while the customer has a relationship with a
  // single shop.
  const places = async (customer: TestUser) =>
    (
      await server.api('GET', '/kvn/myplaces', {
        token: customer.token,
        query: { includeUnfollowed: '1' },
      })
    ).body.places;
  // Fetches a fresh code for each sale, because a code that was already used is refused with 409.
  const sale = async (customer: TestUser, amountCents = 500) =>
    owner('POST', '/kvn/sales/confirm', {
      token: await checkoutCode(server, customer),
      locationId: bakery.locationId,
      amountCents,
    });

  it('keeps the stamps of a customer who leaves a shop and comes back', async () => {
    const customer = await connectedCustomer(server, bakery);
    await sale(customer);
    const unfollowed = await server.api(
      'POST',
      `/kvn/relationships/${bakery.locationId}/unfollow`,
      { token: customer.token, body: {} },
    );
    expect(unfollowed.body).toEqual({ locationId: bakery.locationId, status: 'UNFOLLOWED' });
    expect((await places(customer))[0]).toMatchObject({
      status: 'UNFOLLOWED',
      loyalty: { count: 1 },
    });
    // Without includeUnfollowed the same customer's list is empty: the relationship is kept but
    // hidden.
    const active = await server.api('GET', '/kvn/myplaces', { token: customer.token });
    expect(active.body.places).toEqual([]);

    const again = await server.api('POST', '/kvn/connect/confirm', {
      token: customer.token,
      body: { locationId: bakery.locationId, merchantId: bakery.merchantId, source: 'DISCOVERY' },
    });
    expect(again.body.status).toBe('CONNECTED');
    // Confirming again is not an error; it reports the existing connection. The empty source must
    // be accepted as well.
    const twice = await server.api('POST', '/kvn/connect/confirm', {
      token: customer.token,
      body: { locationId: bakery.locationId, merchantId: bakery.merchantId, source: '' },
    });
    expect(twice.body.status).toBe('ALREADY_CONNECTED');
    // Still the one stamp from before leaving, so rejoining neither clears the count nor adds to
    // it.
    expect((await places(customer))[0]).toMatchObject({ status: 'ACTIVE', loyalty: { count: 1 } });
  });

  it('finds shops nearby, nearest first, and by any word of name or city', async () => {
    const near = await createShop(server, { name: 'Café Ecke', lat: 52.5205, lng: 13.405 });
    await createShop(server, { name: 'Weit Weg', city: 'München', lat: 48.137, lng: 11.575 });
    // Sent without a token: finding shops nearby does not need a login. The point lies 0.0001
    // degrees of latitude north of the café, about 11.1 m, and 0.0006 degrees from the bakery,
    // about 67 m.
    const nearby = await server.api('POST', '/kvn/connect/nearby', {
      body: { latitude: 52.5206, longitude: 13.405, accuracy: 25 },
    });
    const names = nearby.body.candidates.map((c: { name: string }) => c.name);
    // Only the first two names are compared, since shops from other tests may follow them in the
    // shared database.
    expect(names.slice(0, 2)).toEqual(['Café Ecke', 'Bäckerei Müller']);
    expect(names).not.toContain('Weit Weg');
    expect(nearby.body.candidates[0]).toMatchObject({
      locationId: near.locationId,
      distanceM: 11.1,
    });
    // Standing at the shop the distance is known, and 0.
    const atTheShop = await server.api('POST', '/kvn/connect/nearby', {
      body: { latitude: 52.5205, longitude: 13.405, accuracy: 5 },
    });
    expect(atTheShop.body.candidates[0]).toMatchObject({
      locationId: near.locationId,
      distanceM: 0,
    });

    const search = async (q: string) =>
      (await server.api('GET', '/kvn/connect/search', { query: { q } })).body.candidates.map(
        (c: { name: string }) => c.name,
      );
    // One word is found in the name and the other in the city, both regardless of case, including
    // the umlaut.
    expect(await search('BÄCKEREI berlin')).toEqual(['Bäckerei Müller']);
    expect(await search('münchen')).toEqual(['Weit Weg']);
    expect(await search('100%_')).toEqual([]);
  });

  it('discovers public offers nearby and keeps regulars-only offers for the regulars', async () => {
    const shop = await createShop(server, { name: 'Eisdiele', lat: 52.53, lng: 13.41 });
    // An offer is created first and published in a second request; the returned id is needed for
    // saving it later.
    const publish = async (title: string, audience: string) => {
      const created = await server.api('POST', '/offers', {
        token: shop.owner.token,
        body: { locationId: shop.locationId, title, audience },
      });
      await server.api('POST', `/offers/${created.body.offer.offerId}/publish`, {
        token: shop.owner.token,
        body: { locationId: shop.locationId },
      });
      return created.body.offer.offerId as string;
    };
    const publicOffer = await publish('Kugel gratis', 'PUBLIC');
    await publish('Nur für Stammkunden', 'OWN_CUSTOMERS');
    const discover = async (customer: TestUser) =>
      (
        await server.api('GET', '/kvn/discover', {
          token: customer.token,
          query: { latitude: '52.53', longitude: '13.41', limit: '40' },
        })
      ).body.items as { title: string; distanceKm: number }[];

    const newcomer = server.tokens.user('customer');
    const seen = await discover(newcomer);
    // The exact list holds only while no earlier test has published a public offer within reach of
    // this spot.
    expect(seen.map((item) => item.title)).toEqual(['Kugel gratis']);
    expect(seen[0]).toMatchObject({ kind: 'OFFER', shopName: 'Eisdiele', distanceKm: 0 });

    const regular = await connectedCustomer(server, shop);
    // Sorted before comparing, because this check is about which offers are visible and not about
    // their order.
    expect((await discover(regular)).map((item) => item.title).sort()).toEqual([
      'Kugel gratis',
      'Nur für Stammkunden',
    ]);

    // The newcomer has no connection to this shop, so saving a public offer must work without one.
    const saved = await server.api('POST', '/kvn/saved-items', {
      token: newcomer.token,
      body: { itemType: 'OFFER', itemId: publicOffer, locationId: shop.locationId },
    });
    expect(saved.body.item).toMatchObject({ itemType: 'OFFER', itemId: publicOffer });
    const list = await server.api('GET', '/kvn/saved-items', { token: newcomer.token });
    expect(list.body.items).toHaveLength(1);
  });

  it('tells connected customers about a published offer once, new-customer gifts only to newcomers', async () => {
    const shop = await createShop(server, { name: 'Blumen Berta' });
    const buyer = await connectedCustomer(server, shop);
    const newcomer = await connectedCustomer(server, shop);
    const leaver = await connectedCustomer(server, shop);
    // All three get a device, the leaver too, before leaving. Silence on that device then comes
    // from the ended relationship and not from a missing registration.
    for (const [name, customer] of Object.entries({ buyer, newcomer, leaver })) {
      await server.api('POST', '/kvn/devices', {
        token: customer.token,
        body: { platform: 'UNIFIEDPUSH', token: push.endpoint(`berta-${name}`) },
      });
    }
    await server.api('POST', `/kvn/relationships/${shop.locationId}/unfollow`, {
      token: leaver.token,
      body: {},
    });
    // A sale of 0 cents still counts as a purchase: it is what makes the buyer no longer a new
    // customer for the second offer.
    await server.api('POST', '/kvn/sales/confirm', {
      token: shop.owner.token,
      body: {
        token: await checkoutCode(server, buyer),
        locationId: shop.locationId,
        amountCents: 0,
      },
    });
    const publish = async (title: string, newCustomerOnly: boolean) => {
      const created = await server.api('POST', '/offers', {
        token: shop.owner.token,
        body: {
          locationId: shop.locationId,
          title,
          audience: 'PUBLIC',
          ...(newCustomerOnly ? { newCustomerOnly } : {}),
        },
      });
      // Publishing twice must not notify twice, which the exact message lists below would reveal.
      for (const _ of [1, 2]) {
        await server.api('POST', `/offers/${created.body.offer.offerId}/publish`, {
          token: shop.owner.token,
          body: { locationId: shop.locationId },
        });
      }
    };
    await publish('Tulpen zum halben Preis', false);
    await publish('Rose zum ersten Einkauf', true);
    // Notifications go out apart from the request that caused them, so wait for them before
    // reading what the devices received.
    await server.notifier.flush();
    const bodies = (name: string) =>
      push.received(`berta-${name}`).map((m) => (m as { body: string }).body);
    expect(bodies('buyer')).toEqual(['Neues Angebot: Tulpen zum halben Preis']);
    expect(bodies('newcomer')).toEqual([
      'Neues Angebot: Tulpen zum halben Preis',
      'Neues Angebot: Rose zum ersten Einkauf',
    ]);
    expect(bodies('leaver')).toEqual([]);
  });

  // The window is 3 days and the birthday 18 June. On 15 June it is exactly 3 days away, so the
  // gift is just available.
  it('offers the birthday gift within the window, once a year and shop', async () => {
    const { shop } = await birthdayGiftShop(
      server,
      { name: 'Konditorei Stern' },
      { title: 'Kuchenkarte', threshold: 5, reward: 'Ein Stück Torte' },
      3,
    );
    const customer = await connectedCustomer(server, shop);
    // Read anew at each call, so the same helper shows the gift before the birthday is known,
    // while it is available and after it was handed out.
    const gift = async () => (await places(customer))[0].birthdayGift;
    expect(await gift()).toEqual({
      enabled: true,
      reward: 'Ein Stück Torte',
      available: false,
      needsBirthday: true,
    });
    await server.api('POST', '/kvn/customer/birthday', {
      token: customer.token,
      body: { month: 6, day: 18 },
    });
    expect(await gift()).toMatchObject({ available: true, needsBirthday: false });

    const issue = () =>
      server.api('POST', '/kvn/customerqr', {
        token: customer.token,
        body: { purpose: 'BIRTHDAY_GIFT', locationId: shop.locationId },
      });
    const code = (await issue()).body;
    expect(code).toMatchObject({ purpose: 'BIRTHDAY_GIFT', reward: 'Ein Stück Torte' });
    // Looking the code up at the till does not use it up; the redemption that follows still
    // succeeds with the same token.
    const resolved = await server.api('GET', `/kvn/customerqr/${code.token}`, {
      token: shop.owner.token,
    });
    expect(resolved.body).toMatchObject({ purpose: 'BIRTHDAY_GIFT', reward: 'Ein Stück Torte' });
    const handedOut = await server.api('POST', '/kvn/birthday-gift/redeem', {
      token: shop.owner.token,
      body: { token: code.token, locationId: shop.locationId },
    });
    expect(handedOut.body).toEqual({ reward: 'Ein Stück Torte' });
    expect(await gift()).toMatchObject({ available: false });
    // Once the gift is handed out, a new code is refused at the customer's end already, before
    // anyone gets to the till.
    expect(await issue()).toEqual({ status: 409, body: { error: 'birthday gift not available' } });

    // 22 June is four days after the birthday and so outside the window of 3, and this year's gift
    // is gone as well.
    server.clock.set('2026-06-22T10:00:00.000Z');
    expect((await issue()).status).toBe(409);
  });

  describe('the birthday gift at the till', () => {
    const praline = { title: 'Karte', threshold: 5, reward: 'Praline' };
    const giftShop = async (name: string) =>
      (await birthdayGiftShop(server, { name }, praline)).shop;
    const join = (customer: TestUser, shop: TestShop) =>
      server.api('POST', '/kvn/connect/confirm', {
        token: customer.token,
        body: { locationId: shop.locationId, merchantId: shop.merchantId },
      });
    // 15 June is the day the clock is set to before each test, so the birthday is today and the
    // gift available whatever the window. The customer is returned so that the call can wrap the
    // one creating them.
    const birthdayToday = async (customer: TestUser) => {
      await server.api('POST', '/kvn/customer/birthday', {
        token: customer.token,
        body: { month: 6, day: 15 },
      });
      return customer;
    };
    const giftCode = (customer: TestUser, shop: TestShop) =>
      server.api('POST', '/kvn/customerqr', {
        token: customer.token,
        body: { purpose: 'BIRTHDAY_GIFT', locationId: shop.locationId },
      });
    const redeemGift = (shop: TestShop, token: string) =>
      server.api('POST', '/kvn/birthday-gift/redeem', {
        token: shop.owner.token,
        body: { token, locationId: shop.locationId },
      });

    // The table holds functions because neither the server nor the customer exists yet when it is
    // built.
    it.each<[string, (customer: TestUser) => Promise<string>]>([
      ['an ordinary checkout code', (customer) => checkoutCode(server, customer)],
      [
        'the gift code of another shop',
        async (customer) => {
          const other = await giftShop('Pralinen Zwei');
          // The customer has to join the second shop first, as a gift code is refused to anyone
          // not connected.
          await join(customer, other);
          return (await giftCode(customer, other)).body.token;
        },
      ],
    ])('hands out nothing for %s', async (_case, codeOf) => {
      const shop = await giftShop('Pralinen Eins');
      const customer = await birthdayToday(await connectedCustomer(server, shop));
      // A valid code of the wrong kind or shop is answered like an unknown one, so the till learns
      // nothing about it.
      expect(await redeemGift(shop, await codeOf(customer))).toEqual({
        status: 404,
        body: { error: 'unknown or expired QR token' },
      });
    });

    // 'SHOP' is a marker: the real id is known only inside the test, which swaps it in. The row
    // without locationId stays without one.
    it.each([
      ['no purpose and a shop', { locationId: 'SHOP' }, 200],
      ['the purpose SALE and a shop', { purpose: 'SALE', locationId: 'SHOP' }, 200],
      ['the birthday purpose without a shop', { purpose: 'BIRTHDAY_GIFT' }, 400],
    ])('answers a code request with %s', async (_case, request, status) => {
      const shop = await giftShop('Pralinen Fünf');
      const customer = await birthdayToday(await connectedCustomer(server, shop));
      const body = {
        ...request,
        ...('locationId' in request ? { locationId: shop.locationId } : {}),
      };
      const issued = await server.api('POST', '/kvn/customerqr', { token: customer.token, body });
      expect(issued.status).toBe(status);
      if (status === 400) {
        expect(issued.body).toEqual({ error: 'locationId is required' });
        return;
      }
      // A request without a purpose is treated as SALE. The shop sent along is not kept, as the
      // lookup below shows with a null locationId.
      expect(issued.body).toMatchObject({ purpose: 'SALE', reward: null });
      // An ordinary code belongs to no shop: it books a sale anywhere, never the gift.
      const resolved = await server.api('GET', `/kvn/customerqr/${issued.body.token}`, {
        token: shop.owner.token,
      });
      expect(resolved.body).toMatchObject({ purpose: 'SALE', locationId: null, reward: null });
      expect((await redeemGift(shop, issued.body.token)).status).toBe(404);
    });

    it.each([
      ['scanned by the staff of another shop', 'elsewhere'],
      ['after the shop withdrew its gift', 'withdrawn'],
    ])('reads a birthday code %s', async (_case, change) => {
      const shop = await giftShop('Pralinen Sechs');
      const customer = await birthdayToday(await connectedCustomer(server, shop));
      // The code is issued while the gift is still on offer, so both cases start from a valid code
      // and only what follows differs.
      const { token } = (await giftCode(customer, shop)).body;
      const scanner =
        change === 'elsewhere' ? (await giftShop('Pralinen Sieben')).owner : shop.owner;
      if (change === 'withdrawn') {
        await server.api('PATCH', `/locations/${shop.locationId}`, {
          token: shop.owner.token,
          body: { birthdayGiftEnabled: false },
        });
      }
      const resolved = await server.api('GET', `/kvn/customerqr/${token}`, {
        token: scanner.token,
      });
      if (change === 'elsewhere') {
        expect(resolved).toEqual({ status: 404, body: { error: 'unknown or expired QR token' } });
        return;
      }
      // The shop's own staff still see what kind of code it is, but with no reward, and redeeming
      // it gives 409 instead of the 404 for an unknown code.
      expect(resolved.body).toMatchObject({
        purpose: 'BIRTHDAY_GIFT',
        locationId: shop.locationId,
        reward: null,
      });
      expect(await redeemGift(shop, token)).toEqual({
        status: 409,
        body: { error: 'birthday gift not available' },
      });
    });

    it.each([
      ['who left the shop', true],
      ['who never joined it', false],
    ])('issues no gift code to a customer %s', async (_case, joined) => {
      const shop = await giftShop('Pralinen Drei');
      // This customer starts with no connection at all. The birthday belongs to the customer and
      // not to a shop, so it can be stored even before joining one.
      const customer = await birthdayToday(server.tokens.user('customer'));
      if (joined) {
        // Joining and then leaving must end in the same refusal as never having joined: a past
        // relationship gives no right to the gift.
        await join(customer, shop);
        await server.api('POST', `/kvn/relationships/${shop.locationId}/unfollow`, {
          token: customer.token,
          body: {},
        });
      }
      expect(await giftCode(customer, shop)).toEqual({
        status: 403,
        body: { error: 'not connected to this location' },
      });
    });

    it('hands out one gift when its codes reach several tills at once', async () => {
      const shop = await giftShop('Pralinen Vier');
      const customer = await birthdayToday(await connectedCustomer(server, shop));
      // All four codes are issued before the first is redeemed, so each is valid by itself. The
      // limit of one gift a year must therefore hold at redemption, not just when a code is
      // issued.
      const codes = await Promise.all(
        [1, 2, 3, 4].map(async () => (await giftCode(customer, shop)).body.token as string),
      );
      const answers = await Promise.all(codes.map((token) => redeemGift(shop, token)));
      // Sorted, because which of the parallel requests wins is not fixed. Exactly one may succeed.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409, 409]);
      for (const refused of answers.filter((answer) => answer.status === 409)) {
        // A refused till may get either message; the test does not tie them to an order of
        // arrival.
        expect([
          'birthday gift already redeemed this year',
          'birthday gift not available',
        ]).toContain(refused.body.error);
      }
      // The customer's data export shows what was really stored: a single gift for 2026, whatever
      // the four answers said.
      const exported = await server.api('GET', '/kvn/gdpr/export', { token: customer.token });
      expect(exported.body.birthdayGifts).toEqual([expect.objectContaining({ year: 2026 })]);
    });
  });

  // The last row separates Berlin time from UTC. 23:30 UTC on 31 December is 00:30 on 1 January in
  // Berlin, one day before the birthday and inside a window of 1. Counted in UTC it would still be
  // 31 December, two days away and outside. The row also makes the window reach across the turn of
  // the year.
  it.each([
    ['on the day', '2026-03-01T10:00:00.000Z', 0, true],
    ['one day outside a window of 0', '2026-03-02T10:00:00.000Z', 0, false],
    [
      'just after midnight on New Year in Berlin, for a birthday on 2 January',
      '2026-12-31T23:30:00.000Z',
      1,
      true,
    ],
  ])('decides the birthday window %s (Berlin time)', async (_case, now, windowDays, expected) => {
    const { shop } = await birthdayGiftShop(
      server,
      { name: 'Geschenke Anna' },
      { title: 'Karte', threshold: 3, reward: 'Kerze' },
      windowDays,
    );
    const customer = await connectedCustomer(server, shop);
    // The birthday follows from the row's date: the December row gets 2 January, the March rows 1
    // March.
    const birthday = now.startsWith('2026-12') ? { month: 1, day: 2 } : { month: 3, day: 1 };
    await server.api('POST', '/kvn/customer/birthday', { token: customer.token, body: birthday });
    // Moved only after the set-up, which runs at the June time from beforeEach. What counts is the
    // time when the places are read.
    server.clock.set(now);
    expect((await places(customer))[0].birthdayGift.available).toBe(expected);
  });

  it('rewards the inviter once, at the first purchase of a new customer who joined by the invite', async () => {
    const inviter = await connectedCustomer(server, bakery);
    const invite = await server.api('POST', '/kvn/referrals', {
      token: inviter.token,
      body: { locationId: bakery.locationId },
    });
    // Asking again returns the same invite, so a link that was already shared keeps its token.
    const again = await server.api('POST', '/kvn/referrals', {
      token: inviter.token,
      body: { locationId: bakery.locationId },
    });
    expect(again.body.token).toBe(invite.body.token);
    expect(invite.body.token).toMatch(/^[A-Za-z0-9_-]{32}$/);

    // Not connected to the bakery yet, as the reward is meant for bringing in a new customer.
    const friend = server.tokens.user('customer');
    await server.api('POST', '/kvn/connect/confirm', {
      token: friend.token,
      body: {
        locationId: bakery.locationId,
        merchantId: bakery.merchantId,
        source: 'MERCHANT_QR',
        referralToken: invite.body.token,
      },
    });
    // Following one's own invite earns nothing.
    await server.api('POST', '/kvn/connect/confirm', {
      token: inviter.token,
      body: {
        locationId: bakery.locationId,
        merchantId: bakery.merchantId,
        referralToken: invite.body.token,
      },
    });
    const stamps = async () => (await places(inviter))[0].loyalty.count;
    // Neither the friend's joining nor the inviter's use of their own token has earned anything so
    // far. The inviter buys nothing in this test, so any stamp counted here comes from the invite.
    expect(await stamps()).toBe(0);
    await sale(friend);
    // The bakery was created with referralRewardStamps 3, and the friend's first purchase pays
    // them out. The second sale leaves the count at 3.
    expect(await stamps()).toBe(3);
    await sale(friend);
    expect(await stamps()).toBe(3);
  });

  it('asks for a review after a purchase until the customer has followed the hint', async () => {
    await owner('PATCH', `/locations/${bakery.locationId}`, {
      googleReviewUrl: ' g.page/r/mueller ',
    });
    const customer = await connectedCustomer(server, bakery);
    const review = async () => (await places(customer))[0].review;
    expect(await review()).toEqual({
      googleReviewUrl: 'https://g.page/r/mueller',
      eligible: false,
    });
    // The hint needs a purchase; being connected is not enough, as the check before this sale
    // shows.
    await sale(customer);
    expect((await review()).eligible).toBe(true);
    await server.api('POST', '/kvn/reviews/ack', {
      token: customer.token,
      body: { locationId: bakery.locationId },
    });
    expect((await review()).eligible).toBe(false);
  });

  // 601 seconds is one second more than ten minutes. The 0 in the other row marks the used code,
  // where no time passes and a sale is booked first.
  it.each([
    ['an expired code', 601, 410, 'QR token expired'],
    ['a code that was used for a sale', 0, 409, 'QR token already used'],
  ])('refuses %s at the till', async (_case, seconds, status, error) => {
    const customer = await connectedCustomer(server, bakery);
    const token = await checkoutCode(server, customer);
    // Uses the code up with a sale that must go through, so the one below is the second attempt
    // with the same token.
    if (seconds === 0)
      await owner('POST', '/kvn/sales/confirm', {
        token,
        locationId: bakery.locationId,
        amountCents: 100,
      });
    server.clock.advanceSeconds(seconds);
    // Looking the code up and selling with it must refuse alike, so the till sees the same reason
    // at either step.
    expect(await owner('GET', `/kvn/customerqr/${token}`)).toEqual({ status, body: { error } });
    const sold = await owner('POST', '/kvn/sales/confirm', {
      token,
      locationId: bakery.locationId,
      amountCents: 100,
    });
    expect(sold).toEqual({ status, body: { error } });
  });
});
