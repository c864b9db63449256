// Test-only: shops, owners and signed-in users set up directly in the database.
import type { Identity } from '../auth/identity.js';
import { isoOf } from '../shared/clock.js';
import { newId } from '../shared/ids.js';
import { newLocationRow, type NewLocation } from '../domain/locations.js';
import type { TestServer } from './test_server.js';

/**
 * The identity supplies the values for rows written directly; the token signs the user's requests
 * to the API.
 */
export interface TestUser {
  readonly identity: Identity;
  readonly token: string;
}

export interface TestShop {
  readonly owner: TestUser;
  readonly merchantId: string;
  readonly locationId: string;
}

/** An owner with a merchant account and one shop (Berlin Mitte unless told otherwise). */
export async function createShop(
  server: TestServer,
  location: Partial<NewLocation> = {},
  owner: TestUser = server.tokens.user('owner'),
): Promise<TestShop> {
  const repos = server.store.repos;
  const existing = await repos.merchants.findByOwner(owner.identity.sub);
  // An owner who already has a merchant account keeps it, so calling createShop twice with the
  // same owner gives two shops under one merchantId.
  const merchantId = existing?.id ?? newId();
  // Taken from the test server's clock, not the system's, so the rows agree with the time the test
  // has set.
  const now = isoOf(server.clock.now());
  if (existing === undefined) {
    await repos.merchants.insert({
      id: merchantId,
      name: 'Testhändler',
      ownerSub: owner.identity.sub,
      ownerEmail: owner.identity.email ?? '',
      createdAt: now,
    });
  }
  // The caller's fields are spread last and win over the defaults: passing only a city changes the
  // city but leaves the coordinates at 52.52, 13.405.
  const row = newLocationRow(
    {
      merchantId,
      name: 'Bäckerei Test',
      city: 'Berlin',
      lat: 52.52,
      lng: 13.405,
      minPurchaseCents: 0,
      referralRewardStamps: 0,
      ...location,
    },
    now,
  );
  await repos.locations.insert(row);
  return { owner, merchantId, locationId: row.id };
}

/** A customer connected to the shop through the app. */
export async function connectedCustomer(server: TestServer, shop: TestShop): Promise<TestUser> {
  const customer = server.tokens.user('customer');
  // Connects through the API instead of inserting a row, so the server's own connect handling
  // runs.
  const answer = await server.api('POST', '/kvn/connect/confirm', {
    token: customer.token,
    body: { locationId: shop.locationId, merchantId: shop.merchantId, accuracy: 0, source: '' },
  });
  // Failing here names the broken setup step, rather than letting a later assertion fail for an
  // unclear reason.
  if (answer.status !== 200) throw new Error(`connect failed: ${answer.status}`);
  return customer;
}

/**
 * A shop with a reward for the gift and its birthday gift switched on, to be collected
 * `windowDays` around the birthday (the shop's default when not given).
 */
export async function birthdayGiftShop(
  server: TestServer,
  location: Partial<NewLocation>,
  gift: { title: string; threshold: number; reward: string },
  windowDays?: number,
): Promise<{ shop: TestShop; benefitId: string }> {
  const shop = await createShop(server, location);
  const created = await server.api('POST', '/kvn/benefits', {
    token: shop.owner.token,
    body: { locationId: shop.locationId, ...gift },
  });
  if (created.status !== 200) throw new Error(`reward failed: ${created.status}`);
  const benefitId = created.body.benefit.benefitId as string;
  const switchedOn = await server.api('PATCH', `/locations/${shop.locationId}`, {
    token: shop.owner.token,
    body: {
      birthdayGiftEnabled: true,
      birthdayBenefitId: benefitId,
      ...(windowDays === undefined ? {} : { birthdayWindowDays: windowDays }),
    },
  });
  if (switchedOn.status !== 200) throw new Error(`birthday gift failed: ${switchedOn.status}`);
  return { shop, benefitId };
}

/** A new customer who joined the shop through an invite link. */
export async function referredFriend(
  server: TestServer,
  shop: TestShop,
  referralToken: string,
): Promise<TestUser> {
  const friend = server.tokens.user('customer');
  const answer = await server.api('POST', '/kvn/connect/confirm', {
    token: friend.token,
    body: { locationId: shop.locationId, merchantId: shop.merchantId, referralToken },
  });
  if (answer.status !== 200) throw new Error(`connect failed: ${answer.status}`);
  return friend;
}

/** A fresh checkout code of the customer. */
export async function checkoutCode(server: TestServer, customer: TestUser): Promise<string> {
  const answer = await server.api('POST', '/kvn/customerqr', { token: customer.token, body: {} });
  if (answer.status !== 200) throw new Error(`customer QR failed: ${answer.status}`);
  return answer.body.token as string;
}

/**
 * The user's own account made staff of the shop's owner: invited by address, and accepted by
 * the account itself, as an account that existed before the invitation must.
 */
export async function hiredEmployee(
  server: TestServer,
  shop: TestShop,
  user: TestUser = server.tokens.user('employee'),
): Promise<TestUser> {
  const email = user.identity.email ?? '';
  server.identityAdmin.existingAccount(email, user.identity.sub);
  await server.api('POST', '/kvn/owner/employees', { token: shop.owner.token, body: { email } });
  const waiting = await server.api('GET', '/kvn/staff-invitations', { token: user.token });
  const accepted = await server.api(
    'POST',
    `/kvn/staff-invitations/${waiting.body.invitations[0].invitationId}/accept`,
    { token: user.token, body: {} },
  );
  if (accepted.status !== 200) throw new Error(`accepting failed: ${accepted.status}`);
  return user;
}
