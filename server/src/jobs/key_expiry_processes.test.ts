// Stored answers of idempotent writes with two real server processes on one database: a retry
// that reaches the other process gets the first answer, and both processes forget day-old
// keys at once without harm to the fresh ones.
import { itemAt } from '@kivano/contract';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBenchTokens } from '../bench/bench_tokens.js';
import { Store } from '../db/store.js';
import { apiCaller } from '../testing/test_server.js';
import { startServerProcess, type ServerProcess } from '../testing/server_processes.js';
import { createTestDatabase, testEngines, type TestDatabase } from '../testing/test_database.js';
import { seedTillShop } from '../testing/till_shop.js';

const hourMs = 3_600_000;
/**
 * Enough old rows that passes of the two processes can meet while deleting.
 */
const oldKeys = 200;
const freshKeys = 5;

describe.each(testEngines)('idempotency keys with two processes on %s', (engine) => {
  let database: TestDatabase;
  let store: Store;
  const tokens = createBenchTokens();
  const running: ServerProcess[] = [];

  beforeAll(async () => {
    database = await createTestDatabase(engine);
    store = new Store(database.db);
  });
  // Kills whatever a failed test left running before the database is dropped, since those
  // processes still use it. The `?.` covers a setup that failed before there was a database.
  afterAll(async () => {
    await Promise.all(running.map((server) => server.stop('SIGKILL')));
    await database?.drop();
  });

  // Claims a key and then records its answer, the same two steps as a real idempotent write, but
  // with a creation time moved back by `ageMs`. It counts from the real clock, which the server
  // processes run on as well.
  const storeKeys = async (count: number, ageMs: number, callerSub: string) => {
    const createdAt = new Date(Date.now() - ageMs).toISOString();
    for (let index = 0; index < count; index += 1) {
      const idempotencyKey = randomUUID();
      await store.repos.idempotencyKeys.claim({
        callerSub,
        idempotencyKey,
        requestHash: 'h',
        createdAt,
      });
      await store.repos.idempotencyKeys.recordAnswer(callerSub, idempotencyKey, 200, '{}');
    }
  };
  const keysOf = async (callerSub: string) =>
    (
      await database.db
        .selectFrom('idempotencyKeys')
        .select('idempotencyKey')
        .where('callerSub', '=', callerSub)
        .execute()
    ).length;

  it('answers a retry at the other process with the first answer and forgets only day-old keys', async () => {
    const shop = await seedTillShop(store, { regulars: 1, codeCount: 1 });
    // Keys live 24 hours, so 25 hours is past the limit and 23 hours is within it, each with an
    // hour to spare for a slow run.
    await storeKeys(oldKeys, 25 * hourMs, 'old-caller');
    await storeKeys(freshKeys, 23 * hourMs, 'fresh-caller');
    // Both processes start together and poll every 20 ms, so their expiry passes overlap.
    const pair = await Promise.all(
      [0, 1].map(async () => {
        const server = await startServerProcess({
          KVN_DATABASE_URL: database.url,
          KVN_TEST_JWKS: tokens.jwks,
          KVN_KEY_EXPIRY_POLL_MS: '20',
        });
        // Registered as soon as it has started, so the cleanup reaches it even if the other start
        // fails.
        running.push(server);
        return server;
      }),
    );

    const owner = tokens.idToken(shop.ownerSub, ['shop_owner']);
    // The quotes belong to the header's format; a bare UUID would be refused as malformed.
    const headers = { 'Idempotency-Key': `"${randomUUID()}"` };
    // Both calls send the same caller, key, path and body, so the request hash matches and the
    // second counts as a repeat, not as a reused key.
    const sale = (server: ServerProcess) =>
      apiCaller(server.url)('POST', '/kvn/sales/confirm', {
        token: owner,
        body: { token: shop.codes[0], locationId: shop.locationId, amountCents: 700 },
        headers,
      });
    const first = await sale(itemAt(pair, 0));
    expect(first.status).toBe(200);
    expect(await sale(itemAt(pair, 1))).toEqual(first);

    const until = Date.now() + 10_000;
    // Polls up to a deadline of ten seconds, as the moment of a pass in another process is not
    // known here.
    while ((await keysOf('old-caller')) > 0) {
      if (Date.now() > until) throw new Error('old keys not forgotten in time');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // A few more rounds of both processes, which must leave the fresh keys alone.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await keysOf('fresh-caller')).toBe(freshKeys);
    // One key for the owner shows that the retry stored nothing of its own and that the new key
    // outlived the passes.
    expect(await keysOf(shop.ownerSub)).toBe(1);
    // Without SIGKILL both processes must end by themselves with exit code 0.
    expect(await Promise.all(pair.map((server) => server.stop()))).toEqual([0, 0]);
  });
});
