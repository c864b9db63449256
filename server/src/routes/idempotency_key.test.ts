// The Idempotency-Key rules as a client meets them: parallel attempts with one key, a key
// sent again with another request, a malformed key, a write that failed, no key at all.
import { itemAt } from '@kivano/contract';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkoutCode, connectedCustomer, createShop, type TestShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

/**
 * The quotes belong to the header's value. The default is evaluated on each call, so every
 * `keyHeader()` makes a new key: a test that repeats a request must keep the returned object and
 * send it again.
 */
const keyHeader = (key = randomUUID()) => ({ 'Idempotency-Key': `"${key}"` });

describe.each(testEngines)('writes with an Idempotency-Key on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server);
  });
  afterAll(() => server?.close());

  const sale = (token: string, amountCents: number, headers: Record<string, string>) =>
    server.api('POST', '/kvn/sales/confirm', {
      token: shop.owner.token,
      body: { token, locationId: shop.locationId, amountCents },
      headers,
    });
  // Reads the count from the store, not from an answer, so a double booking shows even when all
  // answers look alike. Without a relationship it is undefined; a connected customer without a
  // sale has 0.
  const salesOf = async (customerSub: string) =>
    (await server.store.repos.relationships.find(customerSub, shop.locationId))?.salesCount;

  it('books one sale for attempts with one key that arrive at once, and answers each alike', async () => {
    const customer = await connectedCustomer(server, shop);
    const code = await checkoutCode(server, customer);
    const headers = keyHeader();
    // All eight requests start before the first is awaited. They share one code that works once,
    // so the seven that don't book must get the stored 200 instead of a 409 for a used code.
    const answers = await Promise.all(Array.from({ length: 8 }, () => sale(code, 990, headers)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
    // Compared as JSON text, because a Set would tell eight equal objects apart by reference.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(itemAt(answers, 0).body).toMatchObject({ loyaltyCount: 1, stampGranted: true });
    expect(await salesOf(customer.identity.sub)).toBe(1);
  });

  // Each case keeps the key of a sale of 990 and changes one thing: the amount to 991, or the
  // route. The benefit `b-1` is a made-up id, as the refusal expected here concerns the key.
  it.each([
    [
      'another amount on the same route',
      (code: string, headers: Record<string, string>) => sale(code, 991, headers),
    ],
    [
      'the same key on another route',
      (code: string, headers: Record<string, string>) =>
        server.api('POST', '/kvn/loyalty/redeem', {
          token: shop.owner.token,
          body: { token: code, locationId: shop.locationId, benefitId: 'b-1' },
          headers,
        }),
    ],
  ])('refuses a key sent again with %s (422)', async (_case, other) => {
    const customer = await connectedCustomer(server, shop);
    const code = await checkoutCode(server, customer);
    const headers = keyHeader();
    expect((await sale(code, 990, headers)).status).toBe(200);
    expect(await other(code, headers)).toEqual({
      status: 422,
      body: { error: 'Idempotency-Key was already used for another request' },
    });
    // Still the one sale of the first request: the refused second one left no trace.
    expect(await salesOf(customer.identity.sub)).toBe(1);
  });

  // Both calls send the same key and an equal body; only the caller's token differs.
  it('keeps the keys of different callers apart', async () => {
    const headers = keyHeader();
    const connect = (token: string) =>
      server.api('POST', '/kvn/connect/confirm', {
        token,
        body: { locationId: shop.locationId, merchantId: shop.merchantId, accuracy: 0, source: '' },
        headers,
      });
    const first = server.tokens.user('customer');
    const second = server.tokens.user('customer');
    expect((await connect(first.token)).body.status).toBe('CONNECTED');
    expect((await connect(second.token)).body.status).toBe('CONNECTED');
  });

  it('stores nothing for a write that failed, so its retry runs again', async () => {
    const customer = await connectedCustomer(server, shop);
    // With a threshold of 1, a customer without stamps can't redeem yet, and a single sale is
    // enough to change that.
    const benefit = await server.api('POST', '/kvn/benefits', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, title: 'Karte', threshold: 1, reward: 'Keks' },
    });
    const code = await checkoutCode(server, customer);
    const headers = keyHeader();
    const redeem = () =>
      server.api('POST', '/kvn/loyalty/redeem', {
        token: shop.owner.token,
        body: {
          token: code,
          locationId: shop.locationId,
          benefitId: benefit.body.benefit.benefitId,
        },
        headers,
      });
    expect((await redeem()).status).toBe(409);
    // Earns the missing stamp with a code of its own and no key, so that the code and the key of
    // the redemption stay as the failed attempt left them.
    expect((await sale(await checkoutCode(server, customer), 500, {})).status).toBe(200);
    // The very same request now succeeds: had the 409 been stored under the key, it would come
    // back here. One stamp less the threshold of 1 leaves 0.
    expect(await redeem()).toEqual({ status: 200, body: { reward: 'Keks', remaining: 0 } });
  });

  // The 409 comes from the code, which is good for one sale, and not from any rule about keys.
  it('answers a repeat without a key as before: it is a new request', async () => {
    const customer = await connectedCustomer(server, shop);
    const code = await checkoutCode(server, customer);
    expect((await sale(code, 990, {})).status).toBe(200);
    expect(await sale(code, 990, {})).toEqual({
      status: 409,
      body: { error: 'QR token already used' },
    });
  });

  // The lengths allowed are 1 to 255, so the empty string and 256 characters lie just outside. In
  // `"a"b"` the second quote ends the string early and leaves a rest behind it.
  it.each([
    ['a bare token instead of a quoted string', 'abc123'],
    ['an empty string', '""'],
    ['a string of 256 characters', `"${'k'.repeat(256)}"`],
    ['an unescaped quote', '"a"b"'],
    ['a non-ASCII character', '"schlüssel"'],
  ])('refuses %s as a key before any work (400)', async (_case, value) => {
    const customer = await connectedCustomer(server, shop);
    const code = await checkoutCode(server, customer);
    expect(await sale(code, 990, { 'Idempotency-Key': value })).toEqual({
      status: 400,
      body: { error: 'Idempotency-Key must be a quoted string of 1 to 255 printable characters' },
    });
    // 0 and not undefined, since the customer is connected; the refusal came before the booking.
    expect(await salesOf(customer.identity.sub)).toBe(0);
  });

  // A browser asks with this preflight before it sends a header like this to another origin, and
  // holds the request back if the answer doesn't name it. Header names ignore case, hence the
  // lower-casing.
  it('lets the web app send the key across origins', async () => {
    const preflight = await fetch(`${server.url}/kvn/sales/confirm`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'idempotency-key',
    );
  });
});
