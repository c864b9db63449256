/*
 * Tests what surrounds the routes of the HTTP API: the one log line per answer, the removal of
 * secrets from logged URLs, and the CORS headers. The whole app is built once on a SQLite test
 * database and listens on a real port, while its logger writes into an array in memory. The log
 * tests send requests that carry tokens or checkout codes and then search that array; the CORS
 * tests look only at status and headers.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { redactUrl } from './http/plumbing.js';
import { Store } from './db/store.js';
import { systemClock } from './shared/clock.js';
import { createTestDatabase, type TestDatabase } from './testing/test_database.js';
import { RecordingIdentityAdmin, TestTokens } from './testing/test_identities.js';
import { apiCaller, type ApiCaller } from './testing/test_server.js';

describe('the HTTP frame', () => {
  // Grows over the whole file and is never emptied, so a test that cares about its own lines has
  // to remember where they begin.
  const logLines: string[] = [];
  const tokens = new TestTokens();
  let database: TestDatabase;
  let close: () => Promise<void>;
  let api: ApiCaller;
  let url: string;

  beforeAll(async () => {
    database = await createTestDatabase('sqlite');
    const { app } = await buildApp({
      store: new Store(database.db),
      verifier: tokens,
      identityAdmin: new RecordingIdentityAdmin(),
      push: { allowPrivateTargets: false, timeoutMs: 1000 },
      clock: systemClock,
      corsOrigins: ['http://localhost:8081'],
      qrTokenTtlSeconds: 600,
      timeZone: 'Europe/Berlin',
      logger: { level: 'debug', stream: { write: (line: string) => logLines.push(line) } },
    });
    url = await app.listen({ host: '127.0.0.1', port: 0 });
    api = apiCaller(url);
    // The app goes first: closing it stops the push notifier and the jobs, which still work on the
    // store until then.
    close = async () => {
      await app.close();
      await database.drop();
    };
  });
  // When beforeAll fails early, `close` was never assigned; the optional call keeps that first
  // error from being joined by a second one.
  afterAll(() => close?.());

  it('logs one line per answer without bearer tokens or checkout codes', async () => {
    const customer = tokens.user('customer');
    const owner = tokens.user('owner');
    // A real code issued by the API, so the lookup below carries what a shop's request would
    // carry.
    const code = (await api('POST', '/kvn/customerqr', { token: customer.token, body: {} })).body
      .token as string;
    await api('GET', `/kvn/customerqr/${code}`, { token: owner.token });
    await api('GET', '/kvn/myplaces', { token: 'not-a-valid-token' });
    await api(
      'DELETE',
      `/kvn/devices/${encodeURIComponent('https://ntfy.example.com/secret-topic')}`,
      {
        token: customer.token,
      },
    );

    const log = logLines.join('');
    // Only the end of the push address is searched for, because percent-encoding leaves
    // "secret-topic" unchanged; it would be found in the encoded and in the plain form.
    for (const secret of [customer.token, owner.token, code, 'not-a-valid-token', 'secret-topic']) {
      expect(log).not.toContain(secret);
    }
    // Without these two checks an empty log would pass as well.
    expect(log).toContain('"url":"/kvn/customerqr/…"');
    expect(log).toContain('"status":401');
  });

  /** Sends the request target exactly as written, which fetch would normalise. */
  const rawRequest = (method: string, target: string, token: string) =>
    new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(url);
      const request = http.request(
        {
          host: hostname,
          port,
          method,
          path: target,
          headers: { Authorization: `Bearer ${token}` },
        },
        (response) => {
          // The body is not needed but must be read off, or 'end' would not come and the promise
          // would stay open.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end();
    });

  // Each target writes the path in a way that a plain comparison with "/kvn/customerqr/" could
  // miss, or puts the code in another place, such as the query. Some of them match no route; their
  // answers are logged too, so the code has to be cut there as well.
  it.each([
    [
      'absolute form',
      'GET',
      (host: string, code: string) => `http://${host}/kvn/customerqr/${code}`,
    ],
    ['a doubled slash', 'GET', (_host: string, code: string) => `//kvn/customerqr/${code}`],
    ['capitals', 'GET', (_host: string, code: string) => `/KVN/CustomerQR/${code}`],
    ['an encoded name', 'GET', (_host: string, code: string) => `/kvn/%63ustomerqr/${code}`],
    ['an encoded slash', 'GET', (_host: string, code: string) => `/kvn/customerqr%2F${code}`],
    ['a semicolon', 'GET', (_host: string, code: string) => `/kvn/customerqr;${code}`],
    ['a longer path (404)', 'GET', (_host: string, code: string) => `/kvn/customerqr/${code}/x`],
    ['a query', 'GET', (_host: string, code: string) => `/kvn/customerqr/x?token=${code}`],
    [
      'a push endpoint in absolute form',
      'DELETE',
      (host: string, code: string) =>
        `http://${host}/kvn/devices/${encodeURIComponent(`https://ntfy.example.com/${code}`)}`,
    ],
    [
      'a push endpoint in capitals',
      'DELETE',
      (_host: string, code: string) => `/KVN/DEVICES/${code}`,
    ],
  ])('keeps the code out of the log for a target with %s', async (_case, method, target) => {
    const customer = tokens.user('customer');
    const owner = tokens.user('owner');
    const code = (await api('POST', '/kvn/customerqr', { token: customer.token, body: {} })).body
      .token as string;
    // Marks where this case's log lines begin, so that "answered" cannot be found in a line of an
    // earlier request.
    const before = logLines.length;
    const status = await rawRequest(method, target(new URL(url).host, code), owner.token);
    // The status differs between the targets and does not matter here; only an answer is required.
    // A missing status would come back as 0 and fail.
    expect(status).toBeGreaterThanOrEqual(200);
    const log = logLines.slice(before).join('');
    expect(log).toContain('"answered"');
    expect(log).not.toContain(code);
  });

  it('cuts the code behind a malformed escape that the router refuses before any log line', () => {
    // "%63" is an encoded "c", but "%ZZ" is no valid escape, so decoding the whole path at once
    // would throw. The expected result has the route name decoded and everything after it
    // replaced.
    expect(redactUrl('/kvn/%63ustomerqr/%ZZsecret')).toBe('/kvn/customerqr/…');
  });

  it.each([
    ['the web app', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'https://evil.example.com', null],
  ])('answers the browser preflight of %s', async (_case, origin, allowed) => {
    const response = await fetch(`${url}/kvn/myplaces`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // Both origins get a successful status; a foreign site is turned away only by the missing
    // allow-origin header, which `get` reports as null.
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // Without an Origin the CORS work is skipped: the headers must be what it would have set.
  it.each([
    ['without an Origin', {}, null],
    ['from the web app', { Origin: 'http://localhost:8081' }, 'http://localhost:8081'],
    ['from another site', { Origin: 'https://evil.example.com' }, null],
  ])('answers a request %s with the CORS headers due', async (_case, headers, allowed) => {
    // A path without a route shows that the headers do not depend on a route being found.
    const response = await fetch(`${url}/kvn/unknown`, { headers });
    expect(response.status).toBe(404);
    // Needed even when no Origin was sent: a cache could otherwise hand this answer, which has no
    // allow-origin header, to the web app.
    expect(response.headers.get('vary')).toBe('Origin');
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // The list of methods belongs to preflight answers, not to ordinary ones.
    expect(response.headers.get('access-control-allow-methods')).toBeNull();
  });

  it('refuses a preflight without an Origin, as before', async () => {
    const response = await fetch(`${url}/kvn/myplaces`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(400);
  });
});
