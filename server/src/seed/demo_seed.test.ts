/*
 * Seeds the demo data on each test engine and reads it back mostly through the API, as the owner,
 * the employee and the customer would see it. The second case relies on what the first one seeded,
 * so the two cannot be swapped or run apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { seedDemoData, type DemoIdentities } from './demo_seed.js';

const users: DemoIdentities = {
  owner: { sub: 'demo-owner-sub', email: 'inhaber@example.com' },
  employee: { sub: 'demo-employee-sub', email: 'mitarbeiter@example.com' },
  customer: { sub: 'demo-customer-sub', email: 'kunde@example.com' },
};

describe.each(testEngines)('the demo data on %s', (engine) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer(engine);
    // The pretzels can be taken until 19:00 in Berlin, which is half an hour away at this time.
    // demoTimes asks for at least an hour and therefore moves the run to the next day.
    server.clock.set('2026-03-14T17:30:00.000Z');
  });
  afterAll(() => server?.close());

  it('is seeded once and reads as two shops with staff, a regular and sales history', async () => {
    expect(await seedDemoData(server.store.db, users, server.clock.now())).toEqual({
      seeded: true,
    });
    // Needs no time: the merchant is found and the call returns before writing anything.
    expect(await seedDemoData(server.store.db, users)).toEqual({ seeded: false });

    const owner = server.tokens.user('owner', users.owner.sub);
    const locations = await server.api('GET', '/locations', { token: owner.token });
    expect(locations.body.locations.map((l: { name: string }) => l.name)).toEqual([
      'Bäckerei Sonnenkorn',
      'Café Lindenblatt',
    ]);

    const employee = server.tokens.user('employee', users.employee.sub);
    const workplaces = await server.api('GET', '/kvn/employee/locations', {
      token: employee.token,
    });
    expect(workplaces.body.locations.map((l: { name: string }) => l.name)).toEqual([
      'Bäckerei Sonnenkorn',
    ]);

    const customer = server.tokens.user('customer', users.customer.sub);
    const places = await server.api('GET', '/kvn/myplaces', {
      token: customer.token,
      query: { includeUnfollowed: '1' },
    });
    const bakery = places.body.places[0];
    // The customer's four bakery visits, at 4.80 to 5.85 euros, each earned a stamp, and none has
    // been spent.
    expect(bakery).toMatchObject({ shopName: 'Bäckerei Sonnenkorn', loyalty: { count: 4 } });
    expect(bakery.birthdayGift).toMatchObject({ enabled: true, needsBirthday: true });
    expect(bakery.review).toMatchObject({ eligible: true });
    const cafeCards = places.body.places[1].loyalty.benefits;
    expect(cafeCards.find((b: { title: string }) => b.title === 'Kaffeekarte')).toMatchObject({
      earned: true,
    });
    const fillUps = await server.api('GET', '/kvn/fillups', { token: customer.token });
    expect(fillUps.body.fillUps).toHaveLength(1);
    // Seeded at 18:30 in Berlin: the pretzels are tomorrow's, and the text says so.
    expect(fillUps.body.fillUps[0]).toMatchObject({
      description: 'Morgen ab 16 Uhr, solange der Vorrat reicht.',
      startAt: '2026-03-15T15:00:00.000Z',
      validUntil: '2026-03-15T18:00:00.000Z',
    });

    const sales = await server.store.db
      .selectFrom('sales')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .executeTakeFirstOrThrow();
    // The count arrives as a number or a string depending on the database driver, hence the
    // conversion. The bound is loose, so small changes to the made-up customers do not break it.
    expect(Number(sales.count)).toBeGreaterThan(150);
  });

  it("shows the owner's regulars under references that tell them apart", async () => {
    const owner = server.tokens.user('owner', users.owner.sub);
    const listed = await server.api('GET', '/kvn/analytics/customers', { token: owner.token });
    const customers: { customerId: string; reference: string }[] = listed.body.customers;
    const byCustomer = new Map(customers.map((c) => [c.customerId, c.reference]));
    expect(byCustomer.size).toBeGreaterThan(20);
    // The map has one entry per customer and the set one per distinct reference, so equal sizes
    // mean that no two customers share a reference.
    expect(new Set(byCustomer.values()).size).toBe(byCustomer.size);
    // The first form fits the regulars, whose ids are shaped like UUIDs; the second is for the
    // demo customer, whose sub here is plain text.
    for (const reference of byCustomer.values())
      expect(reference).toMatch(/^#[0-9A-F]{6}$|^#DEMO-C/);
  });
});
