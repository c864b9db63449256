/*
 * Checks access rules as a table: each row describes one request and the status expected per
 * caller, and each is sent as each of six callers on every test engine. The shops, users and ids
 * are created once per engine and shared by all rows, so a row must not change what a later one
 * relies on. Rows build their paths and bodies from that shared world at run time, since the table
 * is set up before the world exists. Two further tests look at the data behind the statuses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  hiredEmployee,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

/**
 * 'nobody' sends no token; the other names are keys of `world.users`.
 */
type Actor = 'nobody' | 'customer' | 'owner' | 'otherOwner' | 'employee' | 'disabledEmployee';

/**
 * What the rows refer to. Unless a field says otherwise, ids belong to `shop`, and `otherShop`
 * exists to test callers with the right role but the wrong shop.
 */
interface World {
  shop: TestShop;
  otherShop: TestShop;
  users: Record<Exclude<Actor, 'nobody'>, TestUser>;
  /**
   * One code shared by the stamp status requests, which read it without using it up.
   */
  code: string;
  /** A code no sale has used yet. */
  freshCode: () => Promise<string>;
  /**
   * Created but not published, like the fill-up below.
   */
  offerId: string;
  fillUpId: string;
  employeeSub: string;
}

interface AccessCase {
  readonly name: string;
  readonly method: string;
  readonly path: (world: World) => string;
  /**
   * May also answer a promise, as the sale does; the test awaits the result before sending.
   */
  readonly body?: (world: World) => unknown;
  readonly query?: (world: World) => Record<string, string>;
  /** The expected status per caller; callers not listed are refused with 403. */
  readonly allowed: Partial<Record<Actor, number>>;
}

const checkoutBody = (w: World) => ({ token: w.code, locationId: w.shop.locationId });

// Each row: one request of one family, and who may make it. A shop of another owner reads as
// unknown (404), a caller of the wrong role is refused (403), nobody signed in gets 401.
const cases: AccessCase[] = [
  {
    name: 'my places',
    method: 'GET',
    path: () => '/kvn/myplaces',
    allowed: { customer: 200 },
  },
  {
    name: 'connecting to a shop',
    method: 'POST',
    path: () => '/kvn/connect/confirm',
    body: (w) => ({ locationId: w.shop.locationId, merchantId: w.shop.merchantId, source: '' }),
    allowed: { customer: 200 },
  },
  {
    name: 'nearby shops (open to anyone)',
    method: 'POST',
    path: () => '/kvn/connect/nearby',
    body: () => ({ latitude: 52.52, longitude: 13.405, accuracy: 20 }),
    allowed: {
      nobody: 200,
      customer: 200,
      owner: 200,
      otherOwner: 200,
      employee: 200,
      disabledEmployee: 200,
    },
  },
  {
    name: 'the stamp status at the till',
    method: 'POST',
    path: () => '/kvn/loyalty/lookup',
    body: checkoutBody,
    allowed: { owner: 200, otherOwner: 404, employee: 200 },
  },
  {
    name: 'booking a sale',
    method: 'POST',
    path: () => '/kvn/sales/confirm',
    // Every caller gets a new code, because the first successful sale would use up a shared one
    // and the next caller would fail for the wrong reason.
    body: async (w) => ({
      token: await w.freshCode(),
      locationId: w.shop.locationId,
      amountCents: 0,
    }),
    allowed: { owner: 200, otherOwner: 404, employee: 200 },
  },
  {
    name: "the employee's shops",
    method: 'GET',
    // A disabled employee still has the role, so the request succeeds. That their list is empty is
    // checked separately below.
    path: () => '/kvn/employee/locations',
    allowed: { employee: 200, disabledEmployee: 200 },
  },
  {
    name: "the owner's rewards",
    method: 'GET',
    path: () => '/kvn/benefits',
    query: (w) => ({ locationId: w.shop.locationId }),
    allowed: { owner: 200, otherOwner: 404 },
  },
  {
    name: 'changing a shop',
    method: 'PATCH',
    path: (w) => `/locations/${w.shop.locationId}`,
    body: () => ({ city: 'Berlin' }),
    allowed: { owner: 200, otherOwner: 404 },
  },
  {
    name: "publishing another shop's offer through one's own shop",
    method: 'POST',
    path: (w) => `/offers/${w.offerId}/publish`,
    // Each owner holds only half of what is needed: one owns the offer but not the shop named
    // here, the other owns this shop but not the offer. Both get 404.
    body: (w) => ({ locationId: w.otherShop.locationId }),
    allowed: { owner: 404, otherOwner: 404 },
  },
  {
    name: "the owner's fill-ups",
    method: 'GET',
    path: () => '/fillups',
    query: (w) => ({ locationId: w.shop.locationId }),
    allowed: { owner: 200, otherOwner: 404 },
  },
  {
    name: "a draft fill-up's details",
    method: 'GET',
    // The fill-up was never published, so even a customer connected to the shop gets 404. Its
    // owner gets 403 like the other roles, as the route is for customers.
    path: (w) => `/kvn/fillups/${w.shop.locationId}/${w.fillUpId}`,
    allowed: { customer: 404 },
  },
  {
    name: "another owner's employee",
    method: 'PATCH',
    path: (w) => `/kvn/owner/employees/${w.employeeSub}`,
    // The employee is already active, so the owner's successful request leaves the world as the
    // later rows expect it.
    body: () => ({ status: 'ACTIVE' }),
    allowed: { owner: 200, otherOwner: 404 },
  },
  {
    name: "the owner's data export",
    method: 'GET',
    // The path names no shop, so the other owner is no stranger here and gets 200 as well.
    path: () => '/kvn/owner/export',
    allowed: { owner: 200, otherOwner: 200 },
  },
  {
    name: 'the staff invitations waiting for the signed-in account',
    method: 'GET',
    // Open to every role but not to 'nobody', who is left out and so falls back to 401.
    path: () => '/kvn/staff-invitations',
    allowed: {
      customer: 200,
      owner: 200,
      otherOwner: 200,
      employee: 200,
      disabledEmployee: 200,
    },
  },
  ...(['accept', 'decline'] as const).map((verb): AccessCase => ({
    name: `answering a staff invitation of another account (${verb})`,
    method: 'POST',
    // The id is made up and matches no invitation, so each signed-in caller passes the role check
    // and then gets 404. The map makes one row for each verb.
    path: () => `/kvn/staff-invitations/unknown-invitation/${verb}`,
    body: () => ({}),
    allowed: {
      customer: 404,
      owner: 404,
      otherOwner: 404,
      employee: 404,
      disabledEmployee: 404,
    },
  })),
];

const actors: Actor[] = [
  'nobody',
  'customer',
  'owner',
  'otherOwner',
  'employee',
  'disabledEmployee',
];

describe.each(testEngines)('who may do what, on %s', (engine) => {
  let server: TestServer;
  let world: World;

  beforeAll(async () => {
    server = await startTestServer(engine);
    const shop = await createShop(server);
    const otherShop = await createShop(server, { name: 'Café Anderswo' });
    const customer = await connectedCustomer(server, shop);
    const employee = server.tokens.user('employee');
    const disabledEmployee = server.tokens.user('employee');
    // Both are hired in the same way and differ only in the status set afterwards, so a difference
    // in their answers comes from that status.
    for (const [user, status] of [
      [employee, 'ACTIVE'],
      [disabledEmployee, 'DISABLED'],
    ] as const) {
      await hiredEmployee(server, shop, user);
      await server.api('PATCH', `/kvn/owner/employees/${user.identity.sub}`, {
        token: shop.owner.token,
        body: { status },
      });
    }
    const offer = await server.api('POST', '/offers', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, title: 'Zwei für eins', audience: 'PUBLIC' },
    });
    // A slot open for one hour from the server's clock (3,600,000 ms), left as a draft.
    const fillUp = await server.api('POST', '/fillups', {
      token: shop.owner.token,
      body: {
        locationId: shop.locationId,
        type: 'SLOT',
        title: 'Termin um 16:30',
        validFrom: server.clock.now().toISOString(),
        validUntil: new Date(server.clock.now().getTime() + 3_600_000).toISOString(),
        distributionTargets: ['OWN_CUSTOMERS', 'PUBLIC_LOCAL'],
      },
    });
    world = {
      shop,
      otherShop,
      users: {
        customer,
        owner: shop.owner,
        otherOwner: otherShop.owner,
        employee,
        disabledEmployee,
      },
      code: await checkoutCode(server, customer),
      // A function rather than a value, so that each call fetches another code.
      freshCode: () => checkoutCode(server, customer),
      offerId: offer.body.offer.offerId,
      fillUpId: fillUp.body.fillUp.fillUpId,
      employeeSub: employee.identity.sub,
    };
  });
  afterAll(() => server?.close());

  describe.each(cases)('$name', (row) => {
    it.each(actors)('as %s', async (actor) => {
      // A listed status wins. Otherwise 'nobody' is expected to get 401 and a signed-in caller
      // 403: for 'my places' the customer gets 200, the owner 403, and a request without a token
      // 401.
      const expected = row.allowed[actor] ?? (actor === 'nobody' ? 401 : 403);
      const answer = await server.api(row.method, row.path(world), {
        token: actor === 'nobody' ? undefined : world.users[actor].token,
        body: await row.body?.(world),
        query: row.query?.(world),
      });
      expect(answer.status).toBe(expected);
      // A refusal must also carry an error text, so a bare status is not enough.
      if (expected >= 400) expect(typeof answer.body.error).toBe('string');
    });
  });

  it('shows an owner only their own shops and an employee only the assigned ones, none while disabled', async () => {
    const names = async (path: string, user: TestUser) =>
      (await server.api('GET', path, { token: user.token })).body.locations.map(
        (l: { locationId: string }) => l.locationId,
      );
    // The whole list is compared, so a shop of the other owner turning up in it would fail the
    // test.
    expect(await names('/locations', world.users.otherOwner)).toEqual([world.otherShop.locationId]);
    expect(await names('/kvn/employee/locations', world.users.employee)).toEqual([
      world.shop.locationId,
    ]);
    // The same shop hired this user, so the empty list is due to the disabled status alone.
    expect(await names('/kvn/employee/locations', world.users.disabledEmployee)).toEqual([]);
  });

  it("removes only the caller's own push device", async () => {
    // Slashes and a query string show that the endpoint survives being encoded into one path
    // segment.
    const endpoint = 'https://push.example.com/up/abc?x=1';
    const stranger = server.tokens.user('customer');
    await server.api('POST', '/kvn/devices', {
      token: world.users.customer.token,
      body: { platform: 'UNIFIEDPUSH', token: endpoint },
    });
    // The stranger has the right role and names the exact endpoint, so only ownership can stop the
    // removal. The stored devices are checked rather than the answer.
    await server.api('DELETE', `/kvn/devices/${encodeURIComponent(endpoint)}`, {
      token: stranger.token,
    });
    expect(await server.store.repos.devices.listOf(world.users.customer.identity.sub)).toHaveLength(
      1,
    );
    // The same request from the device's owner does remove it, which rules out that the first one
    // failed because of its path.
    await server.api('DELETE', `/kvn/devices/${encodeURIComponent(endpoint)}`, {
      token: world.users.customer.token,
    });
    expect(await server.store.repos.devices.listOf(world.users.customer.identity.sub)).toHaveLength(
      0,
    );
  });
});
