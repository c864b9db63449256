/*
 * Seeds the demo data into a test server with the real help pages and asks the analytics and
 * assistant routes as the demo owner, and help as the demo customer. Server and seed are made once
 * per engine, and the tests only ask, so they don't depend on their order. The shape of an answer
 * is checked exactly through its sorted keys, its figures mostly by lower bounds, so the seed may
 * change a little without breaking a test.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadHelpIndex } from '../domain/help/load_help.js';
import { seedDemoData, type DemoIdentities } from '../seed/demo_seed.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type ApiAnswer, type TestServer } from '../testing/test_server.js';

/**
 * The seed and the tokens must use the same `sub` values: that is how the signed-in owner and
 * customer meet the seeded shops and sales.
 */
const users: DemoIdentities = {
  owner: { sub: 'demo-owner-sub', email: 'inhaber@example.com' },
  employee: { sub: 'demo-employee-sub', email: 'mitarbeiter@example.com' },
  customer: { sub: 'demo-customer-sub', email: 'kunde@example.com' },
};

/**
 * Kept in sorted order, since `keysOf` sorts what it compares with. A field added to the answer
 * must be added here at its alphabetical place.
 */
const recommendationKeys = [
  'availableAction',
  'draft',
  'estimatedAudience',
  'evidence',
  'explanation',
  'id',
  'priority',
  'suggestedAction',
  'targetSegment',
  'title',
  'type',
];
const customerKeys = [
  'channel',
  'connectedAt',
  'customerId',
  'lastSaleAt',
  'locationId',
  'reference',
  'salesCount',
  'source',
  'totalSpentMinor',
];
/**
 * Sorts by character code, so `new30d` comes before `new7d`. Comparing the whole list fails on an
 * extra key as well as on a missing one.
 */
const keysOf = (value: object) => Object.keys(value).sort();

// What the demo owner of the local stack sees: every answer with the keys the app reads and
// figures that are not empty.
describe.each(testEngines)('the intelligence answers for the demo shops on %s', (engine) => {
  let server: TestServer;
  let bakeryId: string;
  // Sends `data` as the query of a GET and as the body of anything else. That is why `days` is the
  // text '30' in the GET calls and the number 30 for the insights.
  let ask: (method: string, route: string, data?: object) => Promise<ApiAnswer>;

  beforeAll(async () => {
    // Two folders up from this test is `server`, so the pages are read from `server/site`.
    const siteDir = path.resolve(import.meta.dirname, '..', '..', 'site');
    server = await startTestServer(engine, { helpIndex: await loadHelpIndex(siteDir) });
    // Takes the server's clock instead of the machine's, so that the seeded sales and periods such
    // as the last 30 days are measured from the same moment.
    await seedDemoData(server.store.db, users, server.clock.now());
    const owner = server.tokens.user('owner', users.owner.sub);
    ask = (method, route, data) =>
      server.api(method, route, {
        token: owner.token,
        ...(method === 'GET' ? { query: data as Record<string, string> } : { body: data }),
      });
    // Relies on the bakery being the first location listed; the tests for a single shop ask with
    // this id.
    bakeryId = (await ask('GET', '/locations')).body.locations[0].locationId;
  });
  afterAll(() => server?.close());

  it('shows customers, offers, sales and redeemed rewards in the overview', async () => {
    const { body } = await ask('GET', '/kvn/analytics/overview', { locationId: bakeryId });
    expect(keysOf(body)).toEqual(['benefits', 'customers', 'offers', 'sales']);
    expect(keysOf(body.customers)).toEqual(['new30d', 'new7d', 'returning', 'totalConnected']);
    expect(body.customers.totalConnected).toBeGreaterThan(10);
    expect(body.offers.active).toBeGreaterThan(0);
    expect(body.sales.count30d).toBeGreaterThan(10);
    expect(body.sales.knownRevenueAmountMinor30d).toBeGreaterThan(0);
    expect(body.benefits.redeemed30d).toBeGreaterThan(0);
  });

  // No location is sent, so the figures cover both shops. The days must come as one row each, 7,
  // 30 or 90 of them, while the weekdays stay at 7 rows for every period.
  it.each(['7', '30', '90'])('splits the sales of %s days for both shops', async (days) => {
    const { body } = await ask('GET', '/kvn/analytics/advanced', { days });
    expect(keysOf(body.totals)).toEqual(['averageBasketMinor', 'revenueMinor', 'salesCount']);
    expect(body.totals.salesCount).toBeGreaterThan(0);
    expect(body.byDay).toHaveLength(Number(days));
    expect(keysOf(body.byDay[0])).toEqual(['date', 'revenueMinor', 'salesCount']);
    expect(body.byWeekday).toHaveLength(7);
    expect(body.byLocation.map((l: { name: string }) => l.name)).toEqual([
      'Bäckerei Sonnenkorn',
      'Café Lindenblatt',
    ]);
  });

  it('counts the fill-ups and the views of the offers', async () => {
    const fillUps = await ask('GET', '/kvn/analytics/fillups', { days: '30' });
    expect(keysOf(fillUps.body.totals)).toEqual([
      'accepts',
      'active',
      'fillRate',
      'fillUps',
      'soldOut',
    ]);
    expect(fillUps.body.totals.fillUps).toBeGreaterThan(0);
    const offers = await ask('GET', '/kvn/analytics/offers');
    // Offers come grouped by location; joined into one list, the test needn't know which shop has
    // any.
    const all = offers.body.locations.flatMap((l: { offers: object[] }) => l.offers);
    expect(all.length).toBeGreaterThan(0);
    expect(all[0]).toMatchObject({ title: expect.any(String), status: expect.any(String) });
    expect(all[0].views).toBeGreaterThan(0);
  });

  it('lists the customers and those won nearby', async () => {
    const customers = await ask('GET', '/kvn/analytics/customers', { locationId: bakeryId });
    expect(customers.body.customers.length).toBeGreaterThan(10);
    expect(keysOf(customers.body.customers[0])).toEqual(customerKeys);
    const acquire = await ask('GET', '/kvn/analytics/acquire', { locationId: bakeryId });
    expect(keysOf(acquire.body)).toEqual(['newCustomers', 'returningAcquired']);
    expect(acquire.body.newCustomers).toBeGreaterThan(0);
  });

  it('has something to recommend, ready to prepare', async () => {
    const { body } = await ask('GET', '/kvn/analytics/recommendations', {
      locationId: bakeryId,
    });
    expect(body.recommendations.length).toBeGreaterThan(0);
    for (const recommendation of body.recommendations) {
      expect(keysOf(recommendation)).toEqual(recommendationKeys);
    }
    // Single recommendations may have no action to offer, but not all of them.
    expect(
      body.recommendations.some((r: { availableAction: string }) => r.availableAction !== 'NONE'),
    ).toBe(true);
  });

  it('sums the last 30 days up in words', async () => {
    const { body } = await ask('POST', '/kvn/insights', { locationId: bakeryId, days: 30 });
    // The pattern is tied to the start only, and `\d+` takes any number of sales: wording and
    // period are fixed, the figure and what follows are not.
    expect(body.summary).toMatch(/^In den letzten 30 Tagen hattest du \d+ Verkäufe/);
    expect(body.highlights.length).toBeGreaterThanOrEqual(3);
  });

  // Each answer must consist of the one named key and nothing else.
  it.each([
    ['/kvn/intent', { text: 'Ich habe noch Ware übrig.' }, 'intent'],
    ['/fillups/draft', { text: 'Noch 6 Brötchen übrig, halber Preis' }, 'draft'],
    ['/kvn/copy', { kind: 'OFFER', hint: '' }, 'variants'],
  ])('answers %s for the bakery', async (route, body, key) => {
    const answer = await ask('POST', route, { locationId: bakeryId, ...body });
    expect(answer.status).toBe(200);
    expect(keysOf(answer.body)).toEqual([key]);
  });

  it('helps its customer from the help pages', async () => {
    // Signs in separately, as `ask` carries the owner's token. The sources can be found because
    // `beforeAll` loaded the help index.
    const customer = server.tokens.user('customer', users.customer.sub);
    const answer = await server.api('POST', '/kvn/help', {
      token: customer.token,
      body: { question: 'Wie bekomme ich mein Geburtstagsgeschenk?' },
    });
    expect(keysOf(answer.body)).toEqual(['answer', 'sources']);
    expect(answer.body.sources.length).toBeGreaterThan(0);
  });
});
