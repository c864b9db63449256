/*
 * Runs the till's calls over HTTP on each test engine and checks which employees get through and
 * what the others are told. The table of calls is crossed with employment states and code
 * purposes, so a new till call added to it joins the refusal cases by itself. Server, shop,
 * benefit and customer are shared and set up once; each case invites its own employee, and the
 * till cases draw a new code, because a case may change an employee's state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarDayOf } from '../domain/birthday.js';
import {
  connectedCustomer,
  birthdayGiftShop,
  createShop,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

/**
 * A code asked for without a purpose comes back as SALE, which is why code() sends an empty body
 * for it.
 */
type Purpose = 'SALE' | 'BIRTHDAY_GIFT';

/** Every till operation for one scanned code at one shop. */
const tillCalls: ReadonlyArray<
  readonly [
    string,
    (code: string, locationId: string, benefitId: string) => [string, string, unknown],
  ]
> = [
  ['resolve', (code) => ['GET', `/kvn/customerqr/${code}`, undefined]],
  ['lookup', (code, locationId) => ['POST', '/kvn/loyalty/lookup', { token: code, locationId }]],
  [
    'redeem',
    (code, locationId, benefitId) => [
      'POST',
      '/kvn/loyalty/redeem',
      { token: code, locationId, benefitId },
    ],
  ],
  [
    'sale',
    (code, locationId) => [
      'POST',
      '/kvn/sales/confirm',
      { token: code, locationId, amountCents: 100 },
    ],
  ],
  [
    'birthday gift',
    (code, locationId) => ['POST', '/kvn/birthday-gift/redeem', { token: code, locationId }],
  ],
];

describe.each(testEngines)('who may work the till on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;
  let benefitId: string;
  let customer: TestUser;

  beforeAll(async () => {
    server = await startTestServer(engine);
    const cake = { title: 'Kuchen', threshold: 1, reward: 'Torte' };
    ({ shop, benefitId } = await birthdayGiftShop(server, {}, cake, 3));
    customer = await connectedCustomer(server, shop);
    // The birthday is the server clock's current day as reckoned in Berlin, not in UTC: at 23:30
    // UTC in winter it is already 00:30 of the next day there.
    const today = calendarDayOf(server.clock.now(), 'Europe/Berlin');
    await server.api('POST', '/kvn/customer/birthday', {
      token: customer.token,
      body: { month: today.month, day: today.day },
    });
  });
  // The optional call matters when the start failed: server is then still undefined, and a second
  // error here would distract from the first.
  afterAll(() => server?.close());

  // Draws a code as the customer. A birthday code names its shop, a sale code does not. Checking
  // the status here makes a failed setup show up as such, not as a puzzling answer from the till.
  const code = async (purpose: Purpose) => {
    const answer = await server.api('POST', '/kvn/customerqr', {
      token: customer.token,
      body: purpose === 'SALE' ? {} : { purpose, locationId: shop.locationId },
    });
    expect(answer.status).toBe(200);
    return answer.body.token as string;
  };

  /** An employee of the shop, then brought into the state the case names. */
  const employeeWho = async (state: string): Promise<TestUser> => {
    // A random address for each call, since many cases invite people into the same shop.
    const invited = await server.api('POST', '/kvn/owner/employees', {
      token: shop.owner.token,
      body: { email: `kasse-${Math.random().toString(36).slice(2)}@example.com` },
    });
    const sub = invited.body.employee.employeeSub as string;
    // The token carries the sub from the invitation, so the later PATCH or DELETE hits the very
    // person who then calls the till. The state "active" matches no branch below and leaves the
    // invitation as it is.
    const employee = server.tokens.user('employee', sub);
    if (state === 'switched off') {
      await server.api('PATCH', `/kvn/owner/employees/${sub}`, {
        token: shop.owner.token,
        body: { status: 'DISABLED' },
      });
    } else if (state === 'removed') {
      await server.api('DELETE', `/kvn/owner/employees/${sub}`, { token: shop.owner.token });
    } else if (state === 'never employed') {
      // Returns a user made without the invited sub; the person invited above stays employed and
      // unused.
      return server.tokens.user('employee');
    }
    return employee;
  };

  // The refusal says why, so the employee knows whom to ask (or that signing out is next).
  const refusals: Record<string, string> = {
    'switched off': 'employee access switched off by the owner',
    removed: 'employee is not employed at any shop',
    'never employed': 'employee is not employed at any shop',
  };
  // Three states, two purposes and five calls make 30 cases per engine. Some pair a call with the
  // other kind of code, such as a sale with a birthday code: these too must be refused for the
  // employment, not for the code.
  const cases = Object.keys(refusals).flatMap((state) =>
    (['SALE', 'BIRTHDAY_GIFT'] as const).flatMap((purpose) =>
      tillCalls.map(([name, call]) => [state, purpose, name, call] as const),
    ),
  );

  it.each(cases)(
    'refuses an employee who is %s, for a %s code: %s',
    async (state, purpose, _name, call) => {
      const employee = await employeeWho(state);
      const scanned = await code(purpose);
      const [method, path, body] = call(scanned, shop.locationId, benefitId);
      expect(await server.api(method, path, { token: employee.token, body })).toEqual({
        status: 403,
        body: { error: refusals[state] },
      });
      // Nothing was used up: the owner can still resolve the code.
      const resolved = await server.api('GET', `/kvn/customerqr/${scanned}`, {
        token: shop.owner.token,
      });
      expect(resolved.body).toMatchObject({ status: 'VALID', purpose });
    },
  );

  // The endpoint answers 200 in all four states. Someone switched off still counts as employed but
  // gets no shops, whereas someone removed is not employed at all; the flag is what tells these
  // two empty lists apart.
  it.each([
    ['active', true, 1],
    ['switched off', true, 0],
    ['removed', false, 0],
    ['never employed', false, 0],
  ] as const)(
    "the till's shops of an employee who is %s say whether anyone still employs them",
    async (state, employed, shops) => {
      const employee = await employeeWho(state);
      const answer = await server.api('GET', '/kvn/employee/locations', {
        token: employee.token,
      });
      expect(answer.status).toBe(200);
      expect(answer.body.employed).toBe(employed);
      expect(answer.body.locations).toHaveLength(shops);
    },
  );

  // Resolving names no shop; every other call does.
  it.each(tillCalls.filter(([name]) => name !== 'resolve'))(
    'answers an active employee naming an unknown shop with 404: %s',
    async (_name, call) => {
      const employee = await employeeWho('active');
      // Employee, code and benefit are all real, so the shop id alone can cause the 404.
      const [method, path, body] = call(await code('SALE'), 'no-such-shop', benefitId);
      expect(await server.api(method, path, { token: employee.token, body })).toEqual({
        status: 404,
        body: { error: 'location not found' },
      });
    },
  );

  it.each(tillCalls.filter(([name]) => name !== 'resolve'))(
    'refuses an active employee of another owner at this shop as staff of no shop here: %s',
    async (_name, call) => {
      // The stranger is actively employed, only elsewhere, so the refusal differs from "not
      // employed at any shop": it concerns this shop.
      const elsewhere = await createShop(server, { name: 'Anderer Laden' });
      const invited = await server.api('POST', '/kvn/owner/employees', {
        token: elsewhere.owner.token,
        body: { email: `fremd-${Math.random().toString(36).slice(2)}@example.com` },
      });
      const stranger = server.tokens.user('employee', invited.body.employee.employeeSub as string);
      const [method, path, body] = call(await code('SALE'), shop.locationId, benefitId);
      expect(await server.api(method, path, { token: stranger.token, body })).toEqual({
        status: 403,
        body: { error: 'owner or employee required' },
      });
    },
  );

  it.each(['SALE', 'BIRTHDAY_GIFT'] as const)(
    'lets an active employee of the shop resolve a %s code',
    async (purpose) => {
      const employee = await employeeWho('active');
      const resolved = await server.api('GET', `/kvn/customerqr/${await code(purpose)}`, {
        token: employee.token,
      });
      expect(resolved).toMatchObject({
        status: 200,
        body: { customerId: customer.identity.sub, purpose },
      });
    },
  );
});
