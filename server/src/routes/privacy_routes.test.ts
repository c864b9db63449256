/*
 * Walks a customer's stored data through export and erasure over HTTP, then looks into the tables
 * and the identity admin for what remains. The first test gives one customer an entry in each
 * exported section, deletes them, and checks both the emptied export and the rows that must
 * survive for the shop and a friend. The second makes the account deletion fail once to prove the
 * order of the steps, and the third covers the owner's export. Each engine has one server and one
 * shop shared by its tests, and the first test reads whole tables, so it relies on running before
 * others add sales or reservations.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  referredFriend,
  type TestShop,
} from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)('stored data of a customer on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server, { referralRewardStamps: 2 });
  });
  afterAll(() => server?.close());

  it('exports everything about the customer, then deletes it with the identity account', async () => {
    const customer = await connectedCustomer(server, shop);
    const api = (method: string, path: string, body?: unknown) =>
      server.api(method, path, { token: customer.token, body });
    // From here to the reservation, each call fills a section that the export is checked for. A
    // section left unfilled would be empty before the deletion too and prove nothing.
    await api('POST', '/kvn/customer/birthday', { month: 7, day: 4 });
    await api('POST', '/kvn/devices', {
      platform: 'UNIFIEDPUSH',
      token: 'https://ntfy.example.com/up1',
    });
    const invite = await api('POST', '/kvn/referrals', { locationId: shop.locationId });
    const friend = await referredFriend(server, shop, invite.body.token);
    await server.api('POST', '/kvn/sales/confirm', {
      token: shop.owner.token,
      body: {
        token: await checkoutCode(server, customer),
        locationId: shop.locationId,
        amountCents: 1234,
      },
    });
    // The validity ends one hour (3,600,000 ms) after the server's own clock, not the machine's,
    // so the fill-up is still open when the customer accepts it.
    const fillUp = await server.api('POST', '/fillups', {
      token: shop.owner.token,
      body: {
        locationId: shop.locationId,
        type: 'STOCK',
        title: 'Brote vom Tag',
        quantity: 3,
        validUntil: new Date(server.clock.now().getTime() + 3_600_000).toISOString(),
      },
    });
    const fillUpId = fillUp.body.fillUp.fillUpId as string;
    await server.api('POST', `/fillups/${shop.locationId}/${fillUpId}/activate`, {
      token: shop.owner.token,
      body: {},
    });
    await api('POST', `/kvn/fillups/${shop.locationId}/${fillUpId}/accept`, {});

    const exported = (await api('GET', '/kvn/gdpr/export')).body;
    expect(exported).toMatchObject({
      account: { sub: customer.identity.sub, email: customer.identity.email },
      birthday: { month: 7, day: 4 },
      places: [{ locationId: shop.locationId, stamps: 1, status: 'ACTIVE' }],
      purchases: [{ amountCents: 1234, stampGranted: true }],
      referralInvites: [{ token: invite.body.token }],
      pushDevices: [{ endpoint: 'https://ntfy.example.com/up1' }],
      fillUpReservations: [{ fillUpId }],
    });
    // The code spent on the sale is still listed: being used does not remove it from the export.
    expect(exported.checkoutCodes).toHaveLength(1);
    // Searches the whole serialized export, so a token hash is caught at any depth, by its field
    // name or as a run of 64 hex digits.
    expect(JSON.stringify(exported)).not.toMatch(/tokenHash|[0-9a-f]{64}/);

    expect(await api('POST', '/kvn/gdpr/delete', {})).toEqual({ status: 200, body: { ok: true } });
    expect(server.identityAdmin.deleted).toContain(customer.identity.username);
    // The same token still gets an export after the deletion, which lets the test compare section
    // by section.
    const after = (await api('GET', '/kvn/gdpr/export')).body;
    expect(after).toMatchObject({
      birthday: null,
      places: [],
      purchases: [],
      referralInvites: [],
      pushDevices: [],
      checkoutCodes: [],
      fillUpReservations: [],
    });
    // Read from the table itself, because the export filters by customer and would not show a row
    // left behind under another key.
    const reservations = await server.store.db
      .selectFrom('fillUpReservations')
      .select('customerSub')
      .execute();
    expect(reservations).toEqual([]);
    const friendsCard = await server.store.repos.relationships.find(
      friend.identity.sub,
      shop.locationId,
    );
    // The optional call does not weaken the check: a missing card gives undefined, which is not
    // null, so this also proves that the friend's card still exists.
    expect(friendsCard?.referredBySub).toBeNull();
    // The shop keeps its turnover, without the person; the friend keeps the shop.
    const sales = await server.store.db.selectFrom('sales').selectAll().execute();
    // Exactly one row with 1234 cents and no customer: the sale was neither deleted nor left
    // linked to the person.
    expect(sales.map((row) => [row.amountCents, row.customerSub])).toEqual([[1234, null]]);
    const friendPlaces = await server.api('GET', '/kvn/myplaces', { token: friend.token });
    expect(friendPlaces.body.places).toHaveLength(1);
  });

  it('deletes the identity account only once the data is gone, so a retry can finish', async () => {
    const customer = await connectedCustomer(server, shop);
    const sub = customer.identity.sub;
    await server.api('POST', '/kvn/customer/birthday', {
      token: customer.token,
      body: { month: 3, day: 9 },
    });
    const leftAtDeletion: unknown[] = [];
    const deleteAccount = vi
      .spyOn(server.identityAdmin, 'deleteAccount')
      .mockImplementationOnce(async () => {
        // Looks the customer up at the very moment the account would be deleted. Two undefined
        // results mean both rows were gone before the identity call began.
        leftAtDeletion.push(
          await server.store.repos.relationships.find(sub, shop.locationId),
          await server.store.repos.customers.find(sub),
        );
        // Only the first call is replaced, so the retry below reaches the real method of the
        // identity admin and can succeed.
        throw new Error('identity pool unavailable');
      });
    const failed = await server.api('POST', '/kvn/gdpr/delete', { token: customer.token });
    expect(failed.status).toBeGreaterThanOrEqual(500);
    expect(leftAtDeletion).toEqual([undefined, undefined]);
    // The retry starts with no customer rows left, so the deletion has to accept finding nothing
    // and still go on to the account.
    const retried = await server.api('POST', '/kvn/gdpr/delete', { token: customer.token });
    expect(retried).toEqual({ status: 200, body: { ok: true } });
    expect(server.identityAdmin.deleted).toContain(customer.identity.username);
    deleteAccount.mockRestore();
  });

  it("exports the owner's merchant with shops, catalogue and staff", async () => {
    await server.api('POST', '/kvn/benefits', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, title: 'Kaffeekarte', threshold: 10, reward: 'Kaffee' },
    });
    const exported = (await server.api('GET', '/kvn/owner/export', { token: shop.owner.token }))
      .body;
    expect(exported).toMatchObject({
      merchant: { merchantId: shop.merchantId },
      locations: [{ locationId: shop.locationId, benefits: [{ title: 'Kaffeekarte' }] }],
      employees: [],
    });
  });
});
