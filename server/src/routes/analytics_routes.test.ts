/*
 * Builds one fixed history for an owner with two shops, plus a stranger's shop, and compares the
 * answers of the analytics routes with figures counted by hand from it. The clock stands at NOW,
 * and the history places its events a number of days before that. All tests read the same history
 * and add nothing to it, so they need no order among themselves. One more sale, customer or offer
 * in the setup shifts the expectations of several tests at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShop, type TestShop } from '../testing/fixtures.js';
import { ShopHistory } from '../testing/shop_history.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type ApiAnswer, type TestServer } from '../testing/test_server.js';

// A Wednesday noon (UTC); "today" below is this day.
const NOW = '2026-06-17T12:00:00.000Z';

describe.each(testEngines)('the owner analytics on %s', (engine) => {
  let server: TestServer;
  let bakery: TestShop;
  let cafe: TestShop;
  // Assigned in the setup, since both close over the owner's token, which exists only once the
  // bakery has been created.
  let get: (path: string, query?: Record<string, string>) => Promise<ApiAnswer>;
  let post: (path: string, body: unknown) => Promise<ApiAnswer>;

  beforeAll(async () => {
    server = await startTestServer(engine);
    // The bakery opened first: the owner's lists show the shops in that order.
    server.clock.set('2025-01-01T08:00:00.000Z');
    bakery = await createShop(server, { name: 'Bäckerei Korn' });
    server.clock.set('2025-02-01T08:00:00.000Z');
    // Passing the bakery's owner gives both shops the same owner; the stranger's shop below gets
    // another one.
    cafe = await createShop(server, { name: 'Café Zwei' }, bakery.owner);
    const stranger = await createShop(server, { name: 'Fremder Laden' });
    server.clock.set(NOW);
    const history = new ShopHistory(server);
    const A = bakery.locationId;

    // A regular of both shops, a new customer found nearby, one who left, one who deleted
    // their data; and another owner's busy day that must never show.
    await history.connect('regular', A, { days: 100, source: 'UNIVERSAL_QR', stamps: 3 });
    // A second connection of the same person, so that figures over all shops can show whether
    // customers are counted once.
    await history.connect('regular', cafe.locationId, { days: 20 });
    await history.connect('newcomer', A, { days: 5, source: 'DISCOVERY' });
    // Someone who unfollowed is no connected customer any more, but their sale below stays in the
    // sales figures.
    await history.connect('leaver', A, { days: 50, status: 'UNFOLLOWED' });
    await server.store.repos.customers.setBirthday('regular', { month: 3, day: 9 }, NOW);
    // The leaver has a birthday too, so counting birthdays without looking at the connection would
    // give two instead of one.
    await server.store.repos.customers.setBirthday('leaver', { month: 4, day: 1 }, NOW);
    // Bakery sales by age: five within 7 days (1000 + 500 + 400 + 200 + 100 = 2200), a sixth
    // within 30 days (900, making 3100) and a seventh within 90 days (700, making 3800). The café
    // adds a single sale of 300.
    await history.sale(A, 'regular', { days: 0, hour: 10 }, 1000);
    await history.sale(A, 'regular', { days: 3 }, 500);
    await history.sale(A, 'regular', { days: 40 }, 700);
    await history.sale(cafe.locationId, 'regular', { days: 1 }, 300);
    await history.sale(A, 'newcomer', { days: 2 }, 400);
    await history.sale(A, 'newcomer', { days: 0, hour: 9 }, 200);
    await history.sale(A, 'leaver', { days: 10 }, 900);
    // A sale without a customer counts in the shop's sales and revenue but belongs to nobody in
    // the customer list.
    await history.sale(A, null, { days: 5 }, 100);
    await history.sale(stranger.locationId, 'regular', { days: 0, hour: 8 }, 5000);
    await history.redemption(A, 'regular', 2);
    // Lies outside the 30 days of the overview and must not be counted there.
    await history.redemption(A, 'regular', 45);
    await history.birthdayGift(A, 'regular', 1);

    // The threshold equals the regular's three stamps, so one reward is ready to redeem. Having a
    // card also keeps the finding NO_REWARD away from the bakery.
    await server.store.repos.benefits.insert({
      id: 'card',
      locationId: A,
      title: 'Brötchenkarte',
      reward: 'Ein Brötchen gratis',
      threshold: 3,
      icon: 'star',
      allowAccumulation: 0,
      createdAt: NOW,
    });
    // The returned value ties the impressions and the save below to this offer; the draft gets
    // neither.
    const seen = await history.offer(A, 'Zwei Brötchen gratis', 'PUBLISHED');
    await history.offer(A, 'Kuchen des Monats', 'DRAFT');
    await history.impressions(seen, A, 3);
    await history.save(seen, A, 'regular');

    await history.fillUp(A, { days: 0, status: 'ACTIVE', capacity: 4, reservations: 3 });
    await history.fillUp(A, { days: 3, status: 'SOLD_OUT', capacity: null, reservations: 1 });
    // Counts among the fill-ups but not in the fill rate: with its five empty places the rate
    // would be 4 of 10 instead of 4 of 5.
    await history.fillUp(A, { days: 0, status: 'DRAFT', capacity: 5, reservations: 0 });
    await history.fillUp(A, { days: 20, status: 'EXPIRED', capacity: 2, reservations: 2 });

    const token = bakery.owner.token;
    get = (path, query) => server.api('GET', path, { token, query });
    post = (path, body) => server.api('POST', path, { token, body });
  });
  afterAll(() => server?.close());

  it('counts the overview of one shop, and of all shops with each customer once', async () => {
    const one = await get('/kvn/analytics/overview', { locationId: bakery.locationId });
    // Connected are the regular and the newcomer, and both bought more than once, which makes two
    // returning. Only the newcomer joined within the last 7 and 30 days.
    expect(one).toEqual({
      status: 200,
      body: {
        customers: { totalConnected: 2, new7d: 1, new30d: 1, returning: 2 },
        offers: { active: 1, reached: 2 },
        sales: { count7d: 5, count30d: 6, knownRevenueAmountMinor30d: 3100 },
        // The reward two days ago and yesterday's birthday gift.
        benefits: { redeemed30d: 2 },
      },
    });
    const all = await get('/kvn/analytics/overview');
    // Two and not three, although the two shops have three active connections: the regular is
    // counted once.
    expect(all.body.customers).toMatchObject({ totalConnected: 2, new30d: 1 });
    // The bakery's 3100 and the café's 300. The stranger's sale of 5000 would show at once.
    expect(all.body.sales).toEqual({ count7d: 6, count30d: 7, knownRevenueAmountMinor30d: 3400 });
  });

  it('splits the sales of a period by day, weekday and shop', async () => {
    const week = await get('/kvn/analytics/advanced', { days: '7' });
    expect(week.status).toBe(200);
    // Both shops together: 2200 + 300 = 2500 over six sales, which is 416.67 and is rounded to
    // 417.
    expect(week.body.totals).toEqual({
      salesCount: 6,
      revenueMinor: 2500,
      averageBasketMinor: 417,
    });
    // The sales fall on only five of these days, so days without a sale must have an entry too.
    // Today comes last.
    expect(week.body.byDay).toHaveLength(7);
    expect(week.body.byDay.at(-1)).toEqual({
      date: '2026-06-17',
      salesCount: 2,
      revenueMinor: 1200,
    });
    // Weekdays count from Monday as 0, which makes Wednesday 2. A week holds one Wednesday, so the
    // figures equal today's.
    expect(week.body.byWeekday[2]).toEqual({ weekday: 2, salesCount: 2, revenueMinor: 1200 });
    expect(week.body.byLocation).toEqual([
      { locationId: bakery.locationId, name: 'Bäckerei Korn', salesCount: 5, revenueMinor: 2200 },
      { locationId: cafe.locationId, name: 'Café Zwei', salesCount: 1, revenueMinor: 300 },
    ]);
    const quarter = await get('/kvn/analytics/advanced', {
      locationId: bakery.locationId,
      days: '90',
    });
    // The longer period takes in the sales of 10 and 40 days ago: 5 + 2 = 7.
    expect(quarter.body.totals.salesCount).toBe(7);
    expect(quarter.body.byDay).toHaveLength(90);
  });

  it('sums up the fill-ups of a period and how full they got', async () => {
    const answer = await get('/kvn/analytics/fillups', {
      locationId: bakery.locationId,
      days: '7',
    });
    // Four places of the active one and the one place of the sold-out one without a
    // number: four of five reserved. Drafts offer nothing yet; older ones are outside.
    expect(answer.body.totals).toEqual({
      fillUps: 3,
      active: 1,
      soldOut: 1,
      accepts: 4,
      fillRate: 0.8,
    });
  });

  it('lists every shop with its offers, most viewed first', async () => {
    const answer = await get('/kvn/analytics/offers');
    expect(answer.body.locations).toHaveLength(2);
    expect(answer.body.locations[0]).toMatchObject({
      locationId: bakery.locationId,
      offers: [
        { title: 'Zwei Brötchen gratis', views: 3, saves: 1, status: 'PUBLISHED' },
        { title: 'Kuchen des Monats', views: 0, saves: 0, status: 'DRAFT' },
      ],
    });
    // A shop without offers keeps its place in the list, with an empty array.
    expect(answer.body.locations[1]).toMatchObject({ name: 'Café Zwei', offers: [] });
  });

  it('lists the connected customers, newest first, with their sales at that shop', async () => {
    const answer = await get('/kvn/analytics/customers', { locationId: bakery.locationId });
    // The array must match in length and order, so the leaver may not appear. The sums cover the
    // whole time at this shop: the regular's 2200 includes the sale of 40 days ago but not the
    // café's 300.
    expect(answer.body.customers).toEqual([
      expect.objectContaining({
        customerId: 'newcomer',
        source: 'DISCOVERY',
        salesCount: 2,
        totalSpentMinor: 600,
        lastSaleAt: '2026-06-17T09:00:00.000Z',
      }),
      expect.objectContaining({
        customerId: 'regular',
        connectedAt: '2026-03-09T12:00:00.000Z',
        salesCount: 3,
        totalSpentMinor: 2200,
        lastSaleAt: '2026-06-17T10:00:00.000Z',
      }),
    ]);
  });

  it('counts the customers that discovery brought, and those who came back', async () => {
    const answer = await get('/kvn/analytics/acquire', { locationId: bakery.locationId });
    // Only the newcomer came through DISCOVERY, and two sales make them a returning customer as
    // well. The regular came by UNIVERSAL_QR and is left out.
    expect(answer).toEqual({ status: 200, body: { newCustomers: 1, returningAcquired: 1 } });
  });

  it("recommends from the shop's own facts, and names the shop when there are several", async () => {
    const one = await get('/kvn/analytics/recommendations', { locationId: bakery.locationId });
    // The regular gave a birthday and holds the card's three stamps; the leaver does not count.
    expect(one.body.recommendations.map((r: { type: string }) => r.type)).toEqual([
      'BIRTHDAY_GIFT_OFF',
      'UNREDEEMED_REWARDS',
      'UNPUBLISHED_DRAFTS',
    ]);
    expect(one.body.recommendations[0]).toMatchObject({
      title: '1 Kunde hat den Geburtstag hinterlegt',
      evidence: [{ label: 'Mit Geburtstag', value: 1 }],
      availableAction: 'SETUP_BIRTHDAY_GIFT',
    });
    const all = await get('/kvn/analytics/recommendations');
    // The café has no stamp card yet: the most pressing finding of all.
    expect(all.body.recommendations[0]).toMatchObject({
      type: 'NO_REWARD',
      title: 'Café Zwei: Noch keine Stempelkarte',
      availableAction: 'REWARD',
    });
  });

  it('writes the summary in words against the period before', async () => {
    const answer = await post('/kvn/insights', { locationId: bakery.locationId, days: 7 });
    expect(answer.status).toBe(200);
    // Five sales against one in the 7 days before, the 900 of ten days ago: (5 - 1) / 1 = +400 %.
    expect(answer.body.summary).toContain(
      'In den letzten 7 Tagen hattest du 5 Verkäufe (+400 % gegenüber den 7 Tagen davor) und 22,00 € bekannten Umsatz.',
    );
    // 2200 / 5 = 440 cents. The two rewards are the redemption of two days ago and yesterday's
    // birthday gift.
    expect(answer.body.highlights).toEqual(
      expect.arrayContaining(['Ø Bon: 4,40 €', '2 Belohnungen eingelöst']),
    );
  });

  it('answers an owner without shops with empty figures', async () => {
    // Has the owner role but no shop: the answer is zeros and empty lists, not an error.
    const newcomer = server.tokens.user('owner');
    const overview = await server.api('GET', '/kvn/analytics/overview', {
      token: newcomer.token,
    });
    expect(overview.body).toMatchObject({
      customers: { totalConnected: 0 },
      sales: { count30d: 0 },
    });
    const recommendations = await server.api('GET', '/kvn/analytics/recommendations', {
      token: newcomer.token,
    });
    expect(recommendations.body).toEqual({ recommendations: [] });
  });

  // JavaScript's Number() turns '0x1E', ' 30' and '3e1' into 30, so these rows fail if the text is
  // merely converted and then compared with the allowed periods.
  it.each([
    ['a period the screens do not offer', '/kvn/analytics/advanced', { days: '14' }],
    ['no period', '/kvn/analytics/fillups', {}],
    ['a period that is no number', '/kvn/analytics/advanced', { days: 'viele' }],
    ['a period in hexadecimal', '/kvn/analytics/fillups', { days: '0x1E' }],
    ['a period with a blank in front', '/kvn/analytics/advanced', { days: ' 30' }],
    ['a period with an exponent', '/kvn/analytics/programme-return', { days: '3e1' }],
  ])('refuses %s', async (_case, path, query) => {
    expect(await get(path, query)).toEqual({
      status: 400,
      body: { error: 'days must be 7, 30 or 90' },
    });
  });

  // Here the period is a number in the body instead of text in the query, but the refusal reads
  // the same.
  it('refuses a summary over a period the screens do not offer', async () => {
    expect(await post('/kvn/insights', { locationId: bakery.locationId, days: 365 })).toEqual({
      status: 400,
      body: { error: 'days must be 7, 30 or 90' },
    });
  });
});
