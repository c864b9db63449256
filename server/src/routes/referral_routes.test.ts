/*
 * Tests looking up the shop behind an invite link and joining through it. One bakery and one
 * invite from a connected customer are set up per engine, and the tests share that token. A lookup
 * must therefore not use it up: it is looked up three times before a friend finally joins with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectedCustomer, createShop, type TestShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)('invite links on %s', (engine) => {
  let server: TestServer;
  let bakery: TestShop;
  let inviteToken: string;

  beforeAll(async () => {
    server = await startTestServer(engine);
    bakery = await createShop(server, { name: 'Bäckerei Müller', city: 'Berlin' });
    const inviter = await connectedCustomer(server, bakery);
    const invite = await server.api('POST', '/kvn/referrals', {
      token: inviter.token,
      body: { locationId: bakery.locationId },
    });
    inviteToken = invite.body.token;
  });
  afterAll(() => server?.close());

  // Without a token argument the request goes out as from someone not signed in.
  const lookUp = (body: unknown, token?: string) =>
    server.api('POST', '/kvn/referrals/shop', { body, token });

  it('names the shop of an invite to someone without an account, and nothing about the inviter', async () => {
    const answer = await lookUp({ referralToken: inviteToken });
    expect(answer.status).toBe(200);
    // toEqual and not toMatchObject, so an extra key that tells something about the inviter would
    // fail the test.
    expect(answer.body).toEqual({
      locationId: bakery.locationId,
      merchantId: bakery.merchantId,
      shopName: 'Bäckerei Müller',
      city: 'Berlin',
    });
  });

  it('answers the same to a signed-in customer', async () => {
    const friend = server.tokens.user('customer');
    const answer = await lookUp({ referralToken: inviteToken }, friend.token);
    expect(answer.body.shopName).toBe('Bäckerei Müller');
  });

  // Length separates the first two cases, which share a text: 32 characters pass validation and
  // are then not found (404), while 101 exceed the limit (400). Blank and absent tokens share the
  // other message, because the route gives maxLength its own text and covers the remaining rules
  // with '*'.
  it.each([
    [
      'an unknown token',
      { referralToken: 'x'.repeat(32) },
      404,
      'unknown or expired referral invite',
    ],
    [
      'a token longer than any invite',
      { referralToken: 'x'.repeat(101) },
      400,
      'unknown or expired referral invite',
    ],
    ['a blank token', { referralToken: '  ' }, 400, 'referralToken is required'],
    ['no token', {}, 400, 'referralToken is required'],
  ])('refuses %s', async (_case, body, status, error) => {
    const answer = await lookUp(body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error });
  });

  it('connects a friend through the invite, so the referral is recorded for the shop', async () => {
    const friend = server.tokens.user('customer');
    // The ids for joining come from the lookup and not from the fixture, which shows that its
    // answer is enough to connect with.
    const shop = (await lookUp({ referralToken: inviteToken })).body;
    const joined = await server.api('POST', '/kvn/connect/confirm', {
      token: friend.token,
      body: {
        locationId: shop.locationId,
        merchantId: shop.merchantId,
        source: '',
        referralToken: inviteToken,
      },
    });
    expect(joined.body.status).toBe('CONNECTED');
    const relationship = await server.store.repos.relationships.find(
      friend.identity.sub,
      bakery.locationId,
    );
    expect(relationship?.referredBySub).not.toBeNull();
  });
});
