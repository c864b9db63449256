/*
 * Fires pairs of sales at a running server at once and checks that stamps and sale counts still
 * add up, for each test engine. The tests of one engine share a server, shop and inviter, so the
 * first, which expects absolute totals, has to run before the second, which compares with a value
 * read each round.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  referredFriend,
  type TestShop,
  type TestUser,
} from '../../testing/fixtures.js';
import { testEngines } from '../../testing/test_database.js';
import { startTestServer, type TestServer } from '../../testing/test_server.js';

/**
 * How two requests interleave varies, so one round could miss a clash.
 */
const ROUNDS = 12;
const REFERRAL_STAMPS = 2;

describe.each(testEngines)('sales at the same moment on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;
  let inviter: TestUser;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server, { referralRewardStamps: REFERRAL_STAMPS });
    inviter = await connectedCustomer(server, shop);
  });
  afterAll(() => server?.close());

  // Fetches a fresh code for each call, because a code is good for one sale.
  const sale = async (customer: TestUser) =>
    server.api('POST', '/kvn/sales/confirm', {
      token: shop.owner.token,
      body: {
        token: await checkoutCode(server, customer),
        locationId: shop.locationId,
        amountCents: 500,
      },
    });

  const invitedFriend = async () => {
    const invite = await server.api('POST', '/kvn/referrals', {
      token: inviter.token,
      body: { locationId: shop.locationId },
    });
    return referredFriend(server, shop, invite.body.token);
  };
  const inviterStamps = async () =>
    (await server.store.repos.relationships.find(inviter.identity.sub, shop.locationId))?.stamps;

  it("books a friend's first purchase and the inviter's own sale together", async () => {
    // Counted from the answers, since a sale may be booked without earning a stamp.
    let ownStamps = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const friend = await invitedFriend();
      const answers = await Promise.all([sale(friend), sale(inviter)]);
      expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
      if (answers[1].body.stampGranted === true) ownStamps += 1;
    }
    // With 12 rounds and one own stamp, the inviter has 12 sales and 1 + 12 × 2 = 25 stamps;
    // friends' sales count on their own relationships.
    const relationship = await server.store.repos.relationships.find(
      inviter.identity.sub,
      shop.locationId,
    );
    // Each friend's first purchase brought the inviter the referral reward.
    expect(relationship).toMatchObject({
      salesCount: ROUNDS,
      stamps: ownStamps + ROUNDS * REFERRAL_STAMPS,
    });
  });

  it("rewards the inviter once for a friend's two first purchases at two tills", async () => {
    for (let round = 0; round < ROUNDS; round += 1) {
      const friend = await invitedFriend();
      const before = await inviterStamps();
      // Both sales may see a friend without purchases, yet the inviter must gain 2 stamps, not 4.
      const answers = await Promise.all([sale(friend), sale(friend)]);
      expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
      expect(await inviterStamps()).toBe((before ?? 0) + REFERRAL_STAMPS);
    }
  });
});
