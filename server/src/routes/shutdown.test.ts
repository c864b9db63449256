// SIGTERM in the middle of a burst of sales: the process stops taking requests, finishes
// those under way, closes the pool and exits; every sale answered 200 is in the database.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBenchTokens } from '../bench/bench_tokens.js';
import { Store } from '../db/store.js';
import { startServerProcess } from '../testing/server_processes.js';
import { createTestDatabase, testEngines, type TestDatabase } from '../testing/test_database.js';
import { seedTillShop, type TillShop } from '../testing/till_shop.js';

const codeCount = 3000;
const parallel = 16;

describe.each(testEngines)('shutting down on %s', (engine) => {
  let database: TestDatabase;
  let store: Store;
  let shop: TillShop;
  const tokens = createBenchTokens();

  beforeAll(async () => {
    database = await createTestDatabase(engine);
    store = new Store(database.db);
    shop = await seedTillShop(store, { regulars: 40, codeCount });
  });
  afterAll(() => database?.drop());

  it('loses no sale answered 200 when SIGTERM arrives during a burst', async () => {
    const server = await startServerProcess({
      KVN_DATABASE_URL: database.url,
      KVN_TEST_JWKS: tokens.jwks,
      KVN_SHUTDOWN_GRACE_MS: '5000',
    });
    const owner = tokens.idToken(shop.ownerSub, ['shop_owner']);
    const booked: string[] = [];
    // Refused after the signal: 503 on a kept-alive connection, a connection refused, or one
    // reset from the listener's backlog when it closed.
    let refused = 0;
    let next = 0;
    let signalled = false;
    // Each till stops at its first refusal; the codes bound the burst.
    const till = async () => {
      for (let open = true; open && next < codeCount;) {
        const token = shop.codes[next++];
        try {
          const response = await fetch(`${server.url}/kvn/sales/confirm`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${owner}` },
            body: JSON.stringify({ token, locationId: shop.locationId, amountCents: 450 }),
          });
          const body = (await response.json()) as { saleId?: string };
          if (response.status === 200) booked.push(body.saleId as string);
          else refused += 1;
          open = response.status === 200;
        } catch {
          refused += 1;
          open = false;
        }
        if (!signalled && booked.length >= 60) {
          signalled = true;
          server.child.kill('SIGTERM');
        }
      }
    };
    await Promise.all(Array.from({ length: parallel }, till));

    expect(await server.exited).toBe(0);
    expect(booked.length).toBeGreaterThanOrEqual(60);
    expect(refused).toBeGreaterThan(0);
    const stored = await store.db
      .selectFrom('sales')
      .select('id')
      .where('locationId', '=', shop.locationId)
      .execute();
    // Every sale answered 200 is stored, and every stored one was answered: no request the
    // server had taken was cut off.
    expect(stored.map((sale) => sale.id).sort()).toEqual([...booked].sort());
    // No half-written sale either: every used code has its sale.
    const used = await store.db
      .selectFrom('qrTokens')
      .select('tokenHash')
      .where('usedAt', 'is not', null)
      .execute();
    expect(used.length).toBe(stored.length);
  });
});
