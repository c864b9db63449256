/*
 * Derives request cases from the contract's route table and runs them against a real test server,
 * once for each engine. A case places its bad text in a single spot and carries the field name the
 * error has to mention, so a route added to the table is covered without a change here. Further
 * tests use POST /offers to pin which characters count as control characters and how a position
 * inside a body is named.
 */
import { kvnRoutes, itemAt } from '@kivano/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  connectedCustomer,
  createShop,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

// Every route, with a NUL in each of its path ids, in a query value and in a body text: the
// same 400 on both engines, before anything reaches the database.
const nul = 'a\u0000b';
const routes = Object.values(kvnRoutes);
interface Case {
  readonly route: (typeof routes)[number];
  readonly where: string;
  readonly path: string;
  readonly field: string;
  readonly query?: Record<string, string>;
  readonly body?: unknown;
}
const cases = routes.flatMap((route): Case[] => {
  // Match entry 1 is the name without its colon, so "/offers/:offerId/publish" would yield
  // ["offerId"].
  const params = [...route.path.matchAll(/:([A-Za-z]+)/g)].map((match) => itemAt(match, 1));
  // The chosen id becomes "a%00b" and the others harmless texts such as "x-offerId". With null no
  // id matches, which leaves the whole path clean for the query and body cases.
  const pathWith = (bad: string | null) =>
    route.path.replace(/:([A-Za-z]+)/g, (_all, name: string) =>
      encodeURIComponent(name === bad ? nul : `x-${name}`),
    );
  return [
    ...params.map((param) => ({
      route,
      where: `path id ${param}`,
      path: pathWith(param),
      field: param,
    })),
    { route, where: 'query', path: pathWith(null), query: { q: nul }, field: 'q' },
    ...(route.method === 'GET'
      ? []
      : [{ route, where: 'body', path: pathWith(null), body: { title: nul }, field: 'title' }]),
  ];
});

describe.each(testEngines)('control characters on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;
  let callers: (TestUser | undefined)[];

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server);
    // Ordered callers with different rights; the last one sends no token.
    callers = [
      shop.owner,
      await connectedCustomer(server, shop),
      server.tokens.user('employee'),
      undefined,
    ];
  });
  afterAll(() => server?.close());

  it.each(cases.map((c) => [`${c.route.method} ${c.route.path}`, c.where, c] as const))(
    '%s: a NUL in the %s is refused',
    async (_route, _where, c) => {
      // The first caller the route's access lets through.
      for (const caller of c.route.auth === 'none' ? [undefined] : callers) {
        const answer = await server.api(c.route.method, c.path, {
          token: caller?.token,
          query: c.query,
          body: c.body,
        });
        // Access is checked before the input, so a refused caller says nothing about the NUL; try
        // the next one.
        if (answer.status === 401 || answer.status === 403) continue;
        expect(answer).toEqual({
          status: 400,
          body: { error: `${c.field} must not contain control characters` },
        });
        return;
      }
      // Without this throw, a route that refuses all the callers would pass with nothing checked.
      throw new Error('no caller got past the access check');
    },
  );

  it.each([
    ['a tab and a newline are kept', 'Brot\tfrisch\nheute', 200],
    ['a carriage return', 'Brot\r\nheute', 400],
    ['an escape', 'Brot\u001b[31m', 400],
    ['a delete', 'Brot\u007f', 400],
    ['a C1 control', 'Brot\u0085heute', 400],
    ['a NUL', 'Brot\u0000', 400],
  ])('an offer title with %s', async (_case, title, status) => {
    const answer = await server.api('POST', '/offers', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, title, audience: 'PUBLIC' },
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.offer.title).toBe(title);
    else expect(answer.body).toEqual({ error: 'title must not contain control characters' });
  });

  // The doubled backslash keeps the escape as text in the raw JSON, so the character first appears
  // when the server parses it. A bad key is reported by the place that holds it, a bad value by
  // its own path.
  it.each([
    ['a key of the body', '"bad\\u0001key":1', 'body'],
    ['a key inside a body field', '"deep":{"bad\\u0001key":1}', 'deep'],
    ['a text inside a body field', '"deep":{"inner":"bad\\u0001"}', 'deep.inner'],
  ])('names where it sits: in %s', async (_case, extra, where) => {
    const answer = await server.api('POST', '/offers', {
      token: shop.owner.token,
      rawBody: `{"locationId":"${shop.locationId}","title":"x",${extra}}`,
    });
    expect(answer).toEqual({
      status: 400,
      body: { error: `${where} must not contain control characters` },
    });
  });

  it('finds a control character in a key or deep inside a body, without recursion', async () => {
    // Deep enough that a check calling itself for each level could exhaust the call stack. Each
    // array adds ".0" to the reported path.
    const depth = 20_000;
    const deep = `${'['.repeat(depth)}{"bad\\u0001key":1}${']'.repeat(depth)}`;
    const answer = await server.api('POST', '/offers', {
      token: shop.owner.token,
      rawBody: `{"locationId":"${shop.locationId}","title":"x","deep":${deep}}`,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/^deep(\.0)+ must not contain control characters$/);
  });
});
