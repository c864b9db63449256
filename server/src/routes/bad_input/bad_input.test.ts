/*
 * Runs the bad-input rows against a test server, once per engine, and checks status and body of
 * the answers. The rows come from a customer and an owner table that are merged by family name, so
 * a name used in both would keep just the owner's rows. Shop, customer and code are created once
 * per engine and shared, which is why rows must be refused without changing them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkoutCode, connectedCustomer, createShop } from '../../testing/fixtures.js';
import { testEngines } from '../../testing/test_database.js';
import { startTestServer, type TestServer } from '../../testing/test_server.js';
import type { World } from './bad_input_case.js';
import { customerFamilies } from './customer_cases.js';
import { ownerFamilies } from './owner_cases.js';

// Bad input per family of routes: always a 400 (or the status named) with an English text of
// the app's message table where one fits, never a 500.
const families = { ...customerFamilies, ...ownerFamilies };

describe.each(testEngines)('bad input on %s', (engine) => {
  let server: TestServer;
  let world: World;

  beforeAll(async () => {
    server = await startTestServer(engine);
    const shop = await createShop(server);
    const customer = await connectedCustomer(server, shop);
    // Assigned last, because the code needs the connected customer and the customer needs the
    // shop. Rows read it when their test runs.
    world = { shop, customer, code: await checkoutCode(server, customer) };
  });
  afterAll(() => server?.close());

  describe.each(Object.entries(families))('%s', (_family, rows) => {
    it.each(rows)('$case', async (row) => {
      const token = {
        nobody: undefined,
        customer: world.customer.token,
        owner: world.shop.owner.token,
      }[row.as];
      // Path, body and query are computed here, when the world exists; missing functions yield
      // undefined.
      const answer = await server.api(row.method, row.path(world), {
        token,
        body: row.body?.(world),
        rawBody: row.rawBody,
        query: row.query?.(world),
      });
      const error = typeof row.error === 'function' ? row.error(world) : row.error;
      // Without a status the row stands for 400. The exact comparison also fails on extra body
      // fields.
      expect(answer).toEqual({ status: row.status ?? 400, body: { error } });
    });
  });

  it('writes nothing of a request that fails validation', async () => {
    const owner = world.shop.owner.token;
    const before = await server.store.repos.locations.findById(world.shop.locationId);
    const answer = await server.api('PATCH', `/locations/${world.shop.locationId}`, {
      token: owner,
      body: { name: 'Neuer Name', city: 'Potsdam', referralRewardStamps: 500 },
    });
    expect(answer.status).toBe(400);
    // 500 stamps break the limit, so the valid name and city must not be stored either.
    expect(await server.store.repos.locations.findById(world.shop.locationId)).toEqual(before);
    const rewards = await server.api('GET', '/kvn/benefits', {
      token: owner,
      query: { locationId: world.shop.locationId },
    });
    expect(rewards.body).toEqual({ benefits: [] });
  });

  it('reads an empty body with a JSON content type as no body, the way the app deletes', async () => {
    const created = await server.api('POST', '/offers', {
      token: world.shop.owner.token,
      body: { locationId: world.shop.locationId, title: 'Zum Löschen', audience: 'PUBLIC' },
    });
    // Sent without a body, which must not be answered as invalid JSON.
    const removed = await server.api(
      'DELETE',
      `/offers/${world.shop.locationId}/${created.body.offer.offerId}`,
      {
        token: world.shop.owner.token,
      },
    );
    expect(removed).toEqual({ status: 200, body: { ok: true } });
  });
});
