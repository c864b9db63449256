import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { Store } from './db/store.js';
import { systemClock } from './domain/clock.js';
import { createTestDatabase, type TestDatabase } from './testing/test_database.js';
import { RecordingIdentityAdmin, TestTokens } from './testing/test_identities.js';
import { apiCaller, type ApiCaller } from './testing/test_server.js';

describe('the HTTP frame', () => {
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
    close = async () => {
      await app.close();
      await database.drop();
    };
  });
  afterAll(() => close?.());

  it('logs one line per answer without bearer tokens or checkout codes', async () => {
    const customer = tokens.user('customer');
    const owner = tokens.user('owner');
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
    for (const secret of [customer.token, owner.token, code, 'not-a-valid-token', 'secret-topic']) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('"url":"/kvn/customerqr/…"');
    expect(log).toContain('"status":401');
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
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
