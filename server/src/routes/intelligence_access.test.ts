/*
 * Checks who gets through to the analytics, assistant and help routes by crossing a table of
 * routes with five kinds of caller. A route lists the status for each caller that passes; one it
 * leaves out must get 401 without a token and 403 with one. Queries and bodies are functions of
 * the shop, because the table is built before `beforeAll` has created it. Server, shops and users
 * are made once per engine and shared by all its rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  connectedCustomer,
  createShop,
  hiredEmployee,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

type Actor = 'nobody' | 'customer' | 'owner' | 'otherOwner' | 'employee';

interface Route {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly query?: (shop: TestShop) => Record<string, string>;
  readonly body?: (shop: TestShop) => unknown;
  /** The status per caller that passes the access check; the others are refused. */
  readonly allowed: Partial<Record<Actor, number>>;
}

/**
 * Names the first owner's shop whoever is asking, which is what makes the other owner's call one
 * for a foreign location.
 */
const at = (shop: TestShop) => ({ locationId: shop.locationId });
// Another owner's shop reads as unknown; without a location each owner sees their own.
const ownerOnly = { owner: 200, otherOwner: 404 };

/**
 * The overview stands here twice, with and without a location. Without one there is no foreign
 * shop to refuse, so both owners get 200.
 */
const routes: Route[] = [
  { method: 'GET', path: '/kvn/analytics/overview', query: at, allowed: ownerOnly },
  { method: 'GET', path: '/kvn/analytics/overview', allowed: { owner: 200, otherOwner: 200 } },
  {
    method: 'GET',
    path: '/kvn/analytics/advanced',
    query: (shop) => ({ ...at(shop), days: '30' }),
    allowed: ownerOnly,
  },
  {
    method: 'GET',
    path: '/kvn/analytics/fillups',
    query: (shop) => ({ ...at(shop), days: '7' }),
    allowed: ownerOnly,
  },
  { method: 'GET', path: '/kvn/analytics/offers', query: at, allowed: ownerOnly },
  { method: 'GET', path: '/kvn/analytics/customers', query: at, allowed: ownerOnly },
  { method: 'GET', path: '/kvn/analytics/acquire', query: at, allowed: ownerOnly },
  { method: 'GET', path: '/kvn/analytics/recommendations', query: at, allowed: ownerOnly },
  {
    method: 'POST',
    path: '/kvn/insights',
    body: (shop) => ({ ...at(shop), days: 30 }),
    allowed: ownerOnly,
  },
  {
    method: 'POST',
    path: '/kvn/intent',
    body: (shop) => ({ ...at(shop), text: 'Ich habe noch Ware übrig.' }),
    allowed: ownerOnly,
  },
  {
    method: 'POST',
    path: '/kvn/copy',
    body: (shop) => ({ ...at(shop), kind: 'OFFER', hint: '' }),
    allowed: ownerOnly,
  },
  {
    method: 'POST',
    path: '/kvn/translate',
    body: (shop) => ({ ...at(shop), text: 'Frische Brötchen', targetLanguage: 'en' }),
    // This server has no AI service: the owner passes the check and hears so.
    allowed: { owner: 503, otherOwner: 404 },
  },
  {
    method: 'POST',
    path: '/fillups/draft',
    // Answers 200 on the same server that has no AI service, as do the intent and copy routes
    // above; only translation and the photo draft give 503.
    body: (shop) => ({ ...at(shop), text: 'Heute 16:30 frei' }),
    allowed: ownerOnly,
  },
  {
    method: 'POST',
    path: '/kvn/draft/vision',
    body: (shop) => ({ ...at(shop), imageBase64: '/9j/4AAQSkZJRg==', mediaType: 'image/jpeg' }),
    allowed: { owner: 503, otherOwner: 404 },
  },
  {
    method: 'POST',
    path: '/kvn/help',
    body: () => ({ question: 'Wie sammle ich Stempel?' }),
    allowed: { customer: 200, owner: 200, otherOwner: 200, employee: 200 },
  },
];

const actors: Actor[] = ['nobody', 'customer', 'owner', 'otherOwner', 'employee'];

describe.each(testEngines)('who may use the analytics and assistants, on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;
  // `nobody` is left out of the type because that caller has no token; the test must rule it out
  // before it looks a user up.
  let users: Record<Exclude<Actor, 'nobody'>, TestUser>;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server);
    const otherShop = await createShop(server, { name: 'Café Anderswo' });
    const employee = await hiredEmployee(server, shop);
    users = {
      customer: await connectedCustomer(server, shop),
      owner: shop.owner,
      otherOwner: otherShop.owner,
      employee,
    };
  });
  afterAll(() => server?.close());

  // One test per route and caller: 15 routes by 5 callers make 75 on each engine. A new route
  // needs just its row above.
  const rows = routes.flatMap((route) => actors.map((actor) => ({ route, actor })));
  it.each(rows)('$route.method $route.path as $actor', async ({ route, actor }) => {
    const answer = await server.api(route.method, route.path, {
      token: actor === 'nobody' ? undefined : users[actor].token,
      query: route.query?.(shop),
      body: route.body?.(shop),
    });
    // Undefined means the caller isn't listed and must be refused. A new kind of caller is
    // therefore expected to be refused everywhere until a row names it.
    const allowed = route.allowed[actor];
    if (actor === 'nobody') {
      expect(answer).toEqual({ status: 401, body: { error: 'authentication required' } });
    } else if (allowed === undefined) {
      expect(answer).toEqual({ status: 403, body: { error: 'owner required' } });
    } else {
      expect(answer.status).toBe(allowed);
      // The status alone could also stem from a path that doesn't exist; the text shows that the
      // route ran and refused the location.
      if (allowed === 404) expect(answer.body).toEqual({ error: 'location not found' });
    }
  });
});
