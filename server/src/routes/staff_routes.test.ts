/*
 * Follows a shop's staff from invitation to removal through the API, checking each step against
 * both the answers and the groups held by the identity admin. Two paths run through the tests: an
 * unknown address becomes an active employee at once, while an address with an existing account
 * stays pending until that account accepts. The tests of an engine share one server and one owner,
 * whose shops and staff grow from test to test, so the first test can compare the whole staff list
 * and later ones look for single entries. Fixed addresses keep the tests' employees apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  hiredEmployee,
  type TestShop,
} from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)('staff on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server);
  });
  afterAll(() => server?.close());

  const owner = (method: string, path: string, body?: unknown) =>
    server.api(method, path, { token: shop.owner.token, body });
  const invite = (email: string) => owner('POST', '/kvn/owner/employees', { email });
  const invitationsOf = (token: string) => server.api('GET', '/kvn/staff-invitations', { token });
  const answer = (token: string, invitationId: string, verb: 'accept' | 'decline') =>
    server.api('POST', `/kvn/staff-invitations/${invitationId}/${verb}`, { token, body: {} });
  // Builds a customer with a chosen address by copying, so the token and the other identity fields
  // stay those of the generated user.
  const ownAccount = (email: string) => {
    const user = server.tokens.user('customer');
    return { ...user, identity: { ...user.identity, email } };
  };
  // Gives undefined when the address is not on the list, which the tests use to prove that an
  // entry is gone.
  const staffEntry = async (email: string) =>
    ((await owner('GET', '/kvn/owner/employees')).body.employees as { email: string }[]).find(
      (entry) => entry.email === email,
    );

  it('invites by e-mail, lets the employee work the till, and refuses them while switched off', async () => {
    // Surrounding blanks and capitals are there on purpose: the stored address must be trimmed and
    // in lower case, or the same person could be listed twice.
    const invited = await invite('  Lea.Kasse@Example.com ');
    expect(invited.body.employee).toMatchObject({
      email: 'lea.kasse@example.com',
      status: 'ACTIVE',
    });
    const sub = invited.body.employee.employeeSub as string;
    expect(server.identityAdmin.groupsOf(sub)).toEqual(['shop_employee']);

    // The token is issued for the sub from the invitation, so the till sees the employee the owner
    // has just created.
    const employee = server.tokens.user('employee', sub);
    const customer = await connectedCustomer(server, shop);
    // Each sale fetches a new checkout code, so a refusal cannot come from a code that was already
    // used.
    const sell = async () =>
      server.api('POST', '/kvn/sales/confirm', {
        token: employee.token,
        body: {
          token: await checkoutCode(server, customer),
          locationId: shop.locationId,
          amountCents: 350,
        },
      });
    expect((await sell()).status).toBe(200);

    await owner('PATCH', `/kvn/owner/employees/${sub}`, { status: 'DISABLED' });
    // The token has not changed since the sale that worked, so the refusal comes from the status
    // stored on the server and takes effect without a new login.
    expect(await sell()).toEqual({
      status: 403,
      body: { error: 'employee access switched off by the owner' },
    });
    const listed = await owner('GET', '/kvn/owner/employees');
    // An exact comparison of the whole list, possible because no other test has invited anyone
    // yet. The switched-off employee stays on it.
    expect(listed.body.employees).toEqual([
      { employeeSub: sub, email: 'lea.kasse@example.com', status: 'DISABLED' },
    ]);
    await owner('PATCH', `/kvn/owner/employees/${sub}`, { status: 'ACTIVE' });
    expect((await sell()).status).toBe(200);
  });

  it('assigns shops opened since when an employee is invited again, keeping the status', async () => {
    const invited = await invite('ben@example.com');
    const sub = invited.body.employee.employeeSub as string;
    await owner('PATCH', `/kvn/owner/employees/${sub}`, { status: 'DISABLED' });
    // Passing the existing owner adds a second shop to the same merchant. It opens after the first
    // invitation, which could not have covered it.
    await createShop(server, { name: 'Zweite Filiale' }, shop.owner);
    const again = await invite('ben@example.com');
    // Inviting again must not switch a disabled employee back on; only the owner's PATCH below
    // does that.
    expect(again.body.employee).toMatchObject({ employeeSub: sub, status: 'DISABLED' });
    await owner('PATCH', `/kvn/owner/employees/${sub}`, { status: 'ACTIVE' });
    const employee = server.tokens.user('employee', sub);
    const shops = await server.api('GET', '/kvn/employee/locations', { token: employee.token });
    // Two shops: the one from the setup and the branch opened in between, which the employee can
    // have received only through the second invitation.
    expect(shops.body.locations).toHaveLength(2);
  });

  // What removal does depends on who created the account. One that came into being through the
  // invitation goes with the job, while a person's own account must outlive it.
  it.each([
    ['an account the invitation created is deleted', false, { deleted: true, groups: [] }],
    [
      'an account the person had before only leaves the group',
      true,
      { deleted: false, groups: [] },
    ],
  ])('on removal, %s', async (_case, existedBefore, expected) => {
    // The flag becomes part of the address, weg-false or weg-true, so the two rows never meet the
    // same account on the shared server.
    const email = `weg-${existedBefore}@example.com`;
    const sub = existedBefore
      ? (await hiredEmployee(server, shop, ownAccount(email))).identity.sub
      : ((await invite(email)).body.employee.employeeSub as string);
    expect(await owner('DELETE', `/kvn/owner/employees/${sub}`)).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect({
      deleted: server.identityAdmin.deleted.includes(sub),
      groups: server.identityAdmin.groupsOf(sub),
    }).toEqual(expected);
    // A second removal is answered as unknown, which shows that the staff entry is gone and not
    // just marked.
    expect((await owner('DELETE', `/kvn/owner/employees/${sub}`)).body).toEqual({
      error: 'employee not found',
    });
  });

  describe("an existing account's own yes", () => {
    it('keeps the account a customer until it accepts, then makes it staff of every shop', async () => {
      const customer = await connectedCustomer(server, shop);
      const address = customer.identity.email ?? '';
      // Registers the address as an account that already exists, which is what makes the following
      // invitation wait for consent. It has to come before the invite.
      server.identityAdmin.existingAccount(address, customer.identity.sub);
      const invited = await invite(address);
      expect(invited.body.employee).toEqual({
        employeeSub: customer.identity.sub,
        email: address,
        status: 'ACTIVE',
        invitationPending: true,
      });
      // No group yet: until the account agrees, the owner's invitation gives it no staff rights.
      expect(server.identityAdmin.groupsOf(customer.identity.sub)).toEqual([]);
      // Inviting a second time must neither count as consent nor lose the pending mark. The single
      // invitation read below is the one both calls refer to.
      expect((await invite(address)).body.employee.invitationPending).toBe(true);
      expect(await staffEntry(address)).toMatchObject({ invitationPending: true });

      const stranger = server.tokens.user('customer');
      expect((await invitationsOf(stranger.token)).body).toEqual({ invitations: [] });
      const [waiting] = (await invitationsOf(customer.token)).body.invitations;
      // The shop names are matched loosely because the owner has gained a second shop in an
      // earlier test.
      expect(waiting).toEqual({
        invitationId: expect.any(String),
        merchantName: 'Testhändler',
        shopNames: expect.arrayContaining(['Bäckerei Test']),
        invitedAt: expect.any(String),
      });
      // Only the invited account answers; to anyone else the invitation is unknown.
      expect(await answer(stranger.token, waiting.invitationId, 'accept')).toEqual({
        status: 404,
        body: { error: 'staff invitation not found' },
      });
      // Checked again after the stranger's attempt, since a 404 alone would not prove that nothing
      // had changed.
      expect(server.identityAdmin.groupsOf(customer.identity.sub)).toEqual([]);

      expect(await answer(customer.token, waiting.invitationId, 'accept')).toEqual({
        status: 200,
        body: { ok: true },
      });
      expect(server.identityAdmin.groupsOf(customer.identity.sub)).toEqual(['shop_employee']);
      // A new token with the employee role for the same sub, since the customer token was issued
      // before the account joined the staff.
      const employee = server.tokens.user('employee', customer.identity.sub);
      const shops = await server.api('GET', '/kvn/employee/locations', { token: employee.token });
      expect(shops.body.locations.map((l: { locationId: string }) => l.locationId)).toContain(
        shop.locationId,
      );
      // The exact match shows that invitationPending is no longer set. toEqual treats a missing
      // key and an undefined one alike.
      expect(await staffEntry(address)).toEqual({
        employeeSub: customer.identity.sub,
        email: address,
        status: 'ACTIVE',
      });
      expect((await invitationsOf(customer.token)).body).toEqual({ invitations: [] });
      // An invitation can be answered once. After acceptance its id is as unknown as it was to the
      // stranger.
      expect((await answer(customer.token, waiting.invitationId, 'accept')).status).toBe(404);
    });

    // Both ways out must end in the same state, so one body checks them: no invitation, no staff
    // entry, no group, and an id that can no longer be accepted.
    it.each([
      ['declined by the account', 'decline'],
      ['withdrawn by the owner', 'withdraw'],
    ] as const)('leaves the account as it was once %s', async (_case, how) => {
      const customer = server.tokens.user('customer');
      const address = customer.identity.email ?? '';
      server.identityAdmin.existingAccount(address, customer.identity.sub);
      await invite(address);
      const [waiting] = (await invitationsOf(customer.token)).body.invitations;
      // The owner withdraws through the same DELETE that removes an employee, using the account's
      // sub; the account declines using the invitation's id.
      const done =
        how === 'decline'
          ? await answer(customer.token, waiting.invitationId, 'decline')
          : await owner('DELETE', `/kvn/owner/employees/${customer.identity.sub}`);
      expect(done).toEqual({ status: 200, body: { ok: true } });
      expect((await invitationsOf(customer.token)).body).toEqual({ invitations: [] });
      expect(await staffEntry(address)).toBeUndefined();
      expect(server.identityAdmin.groupsOf(customer.identity.sub)).toEqual([]);
      // Guards against a late yes: an invitation the owner has withdrawn must not be usable by
      // someone who still knows its id.
      expect((await answer(customer.token, waiting.invitationId, 'accept')).status).toBe(404);
    });

    it('goes with the customer data: exported, and deleted with it', async () => {
      const customer = server.tokens.user('customer');
      const address = customer.identity.email ?? '';
      server.identityAdmin.existingAccount(address, customer.identity.sub);
      await invite(address);
      const exported = await server.api('GET', '/kvn/gdpr/export', { token: customer.token });
      // The customer's export names the merchant and the address used, while the owner's export
      // below shows the same invitation as a pending employee.
      expect(exported.body.staffInvitations).toEqual([
        { merchantName: 'Testhändler', email: address, invitedAt: expect.any(String) },
      ]);
      const owners = await owner('GET', '/kvn/owner/export');
      expect(owners.body.employees).toContainEqual(
        expect.objectContaining({ email: address, invitationPending: true }),
      );
      await server.api('POST', '/kvn/gdpr/delete', { token: customer.token, body: {} });
      // Deleting the customer's data also clears the entry on the owner's side, so their address
      // does not linger in the staff list.
      expect(await staffEntry(address)).toBeUndefined();
    });
  });

  it('refuses an owner who invites their own address, leaving the account as it was', async () => {
    const address = shop.owner.identity.email ?? '';
    // The owner's address is registered as an existing account, so the refusal comes from the
    // match with the inviting owner and not from an unknown address.
    server.identityAdmin.existingAccount(address, shop.owner.identity.sub);
    expect(await invite(address)).toEqual({
      status: 400,
      body: { error: 'an owner cannot invite themselves' },
    });
    expect(server.identityAdmin.groupsOf(shop.owner.identity.sub)).toEqual([]);
    const listed = await owner('GET', '/kvn/owner/employees');
    expect(listed.body.employees.map((e: { email: string }) => e.email)).not.toContain(address);
  });

  it('writes nothing and answers 502 when the identity pool fails', async () => {
    // Set just before the invitation so that its call to the identity service is the one that
    // fails.
    server.identityAdmin.failNext = true;
    expect(await invite('ausfall@example.com')).toEqual({
      status: 502,
      body: { error: 'identity service unavailable, please retry' },
    });
    // The failed call must leave no entry behind, or the owner would see an employee who has no
    // account.
    const listed = await owner('GET', '/kvn/owner/employees');
    expect(listed.body.employees.map((e: { email: string }) => e.email)).not.toContain(
      'ausfall@example.com',
    );
  });

  // Reading and writing differ here: with no merchant there are simply no employees to list, but
  // an invitation has nothing to attach to and gets a 404.
  it('answers an owner without a merchant account with an empty staff list and refuses invites', async () => {
    const newOwner = server.tokens.user('owner');
    expect(
      (await server.api('GET', '/kvn/owner/employees', { token: newOwner.token })).body,
    ).toEqual({
      employees: [],
    });
    expect(
      await server.api('POST', '/kvn/owner/employees', {
        token: newOwner.token,
        body: { email: 'x@example.com' },
      }),
    ).toEqual({ status: 404, body: { error: 'no merchant found for this owner' } });
  });
});
