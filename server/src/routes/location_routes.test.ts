/*
 * Drives the shop routes through server.api on every engine in testEngines, with one server and
 * one shop shared by the tests of an engine. The tests run in order, so settings that one of them
 * stores are still there when the next begins. Besides the direct answers, the first test reads
 * the public search to see that a created or renamed shop is found there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShop, type TestShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)("the owner's shops on %s", (engine) => {
  let server: TestServer;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server);
  });
  // When startTestServer rejects, server is still undefined; the ?. keeps the teardown from adding
  // a TypeError to the real failure.
  afterAll(() => server?.close());

  const owner = (method: string, path: string, body?: unknown) =>
    server.api(method, path, { token: shop.owner.token, body });

  it('opens a second shop under the own merchant only, findable by its name', async () => {
    const body = {
      merchantId: shop.merchantId,
      name: ' Eiscafé Venezia ',
      city: 'Leipzig',
      lat: 51.34,
      lng: 12.37,
      industry: '',
      minPurchaseCents: 150,
      referralRewardStamps: 2,
    };
    const created = await owner('POST', '/locations', body);
    expect(created.body.location).toMatchObject({
      name: 'Eiscafé Venezia',
      industry: null,
      minPurchaseCents: 150,
      birthdayGiftEnabled: false,
    });
    // This user holds the owner role as well, so the refusal comes from the merchant check and not
    // from the role. It reads as if the merchant did not exist.
    const stranger = server.tokens.user('owner');
    expect(await server.api('POST', '/locations', { token: stranger.token, body })).toEqual({
      status: 404,
      body: { error: 'merchant not found' },
    });
    // One hit also shows that the refused request above left no second shop behind.
    const found = await server.api('GET', '/kvn/connect/search', { query: { q: 'venezia' } });
    expect(found.body.candidates.map((c: { name: string }) => c.name)).toEqual(['Eiscafé Venezia']);

    await owner('PATCH', `/locations/${created.body.location.locationId}`, {
      name: 'Eiscafé Dolce',
    });
    // "dolce" occurs only in the new name and "leipzig" only in the city, so the search has to
    // follow the rename and match across both fields.
    const renamed = await server.api('GET', '/kvn/connect/search', {
      query: { q: 'dolce leipzig' },
    });
    expect(renamed.body.candidates).toHaveLength(1);
  });

  it('changes exactly the settings sent; an empty text clears one', async () => {
    const path = `/locations/${shop.locationId}`;
    await owner('PATCH', path, { industry: 'bakery', googleReviewUrl: 'https://g.page/r/x' });
    // industry is left out here and must survive, while the empty googleReviewUrl must come back
    // as null.
    const changed = await owner('PATCH', path, { googleReviewUrl: '', referralRewardStamps: 5 });
    expect(changed.body.location).toMatchObject({
      industry: 'bakery',
      googleReviewUrl: null,
      referralRewardStamps: 5,
      name: 'Bäckerei Test',
    });
  });

  it('switches a birthday gift off even when its reward has been deleted meanwhile', async () => {
    const path = `/locations/${shop.locationId}`;
    const reward = await owner('POST', '/kvn/benefits', {
      locationId: shop.locationId,
      title: 'Kaffeekarte',
      threshold: 8,
      reward: 'Kaffee',
    });
    const benefitId = reward.body.benefit.benefitId as string;
    await owner('PATCH', path, { birthdayGiftEnabled: true, birthdayBenefitId: benefitId });
    await owner('DELETE', `/kvn/benefits/${shop.locationId}/${benefitId}`);

    // The settings screen sends the stored reward id along when switching off.
    const off = await owner('PATCH', path, {
      birthdayGiftEnabled: false,
      birthdayBenefitId: benefitId,
      birthdayWindowDays: 7,
    });
    expect(off.status).toBe(200);
    expect(off.body.location).toMatchObject({ birthdayGiftEnabled: false, birthdayWindowDays: 7 });
    // No reward id is sent this time, so the 404 naming benefitId comes from the id stored with
    // the shop: the reward must exist for switching on, not for switching off.
    expect(await owner('PATCH', path, { birthdayGiftEnabled: true })).toEqual({
      status: 404,
      body: { error: `benefit ${benefitId} not found` },
    });
  });
});
