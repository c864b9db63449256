// Push delivery across real server processes: a crash after the owner's answer loses no
// message, and two processes on one database never send one twice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBenchTokens } from '../bench/bench_tokens.js';
import { Store } from '../db/store.js';
import { isoOf } from '../shared/clock.js';
import { newId } from '../shared/ids.js';
import { startPushReceiver, type PushReceiver } from '../testing/push_receiver.js';
import { startServerProcess, type ServerProcess } from '../testing/server_processes.js';
import { apiCaller } from '../testing/test_server.js';
import { createTestDatabase, testEngines, type TestDatabase } from '../testing/test_database.js';
import { seedTillShop, type TillShop } from '../testing/till_shop.js';

/**
 * More devices than the notifier claims in one round: an offer's 12 messages need at least two
 * claims, such as 8 and then 4.
 */
const regulars = 12;

describe.each(testEngines)('durable push on %s', (engine) => {
  let database: TestDatabase;
  let store: Store;
  let push: PushReceiver;
  const tokens = createBenchTokens();
  // Every process started is kept here, so that one left over by a failed test is still killed at
  // the end.
  const running: ServerProcess[] = [];

  beforeAll(async () => {
    database = await createTestDatabase(engine);
    store = new Store(database.db);
    push = await startPushReceiver();
  });
  afterAll(async () => {
    // The processes go first, since they use both the receiver and the database. The optional
    // calls below cover a beforeAll that failed before it had set them.
    await Promise.all(running.map((server) => server.stop('SIGKILL')));
    await push?.close();
    await database?.drop();
  });

  // Starts a process on the shared database. The values in `env` are spread last, so a test can
  // override a default, as the crash test does to switch the worker off.
  const serverProcess = async (env: Record<string, string> = {}) => {
    const server = await startServerProcess({
      KVN_DATABASE_URL: database.url,
      KVN_TEST_JWKS: tokens.jwks,
      KVN_PUSH_ALLOW_PRIVATE: 'true',
      KVN_PUSH_POLL_MS: '50',
      KVN_PUSH_TIMEOUT_MS: '1000',
      ...env,
    });
    running.push(server);
    return server;
  };

  /** A shop whose regulars each have a device on the receiver, named after the round. */
  const shopWithDevices = async (round: string): Promise<TillShop> => {
    const shop = await seedTillShop(store, { regulars, codeCount: 0 });
    // The round is part of each endpoint name because the tests of one engine share a receiver:
    // 'crash-0' and 'down-0' keep separate records.
    for (const [index, customerSub] of shop.customerSubs.entries()) {
      await store.repos.devices.register({
        id: newId(),
        customerSub,
        platform: 'UNIFIEDPUSH',
        endpoint: push.endpoint(`${round}-${index}`),
        createdAt: isoOf(new Date()),
      });
    }
    return shop;
  };

  /** Publishes `count` offers through the server; answers their titles. */
  const publishOffers = async (url: string, shop: TillShop, count: number, prefix: string) => {
    const api = apiCaller(url);
    const token = tokens.idToken(shop.ownerSub, ['shop_owner']);
    const titles: string[] = [];
    // Offers are created and published one after another, so the titles come back in publishing
    // order, which the crash test compares without sorting.
    for (let index = 0; index < count; index += 1) {
      const title = `${prefix} ${index}`;
      const created = await api('POST', '/offers', {
        token,
        body: { locationId: shop.locationId, title, audience: 'PUBLIC' },
      });
      const published = await api('POST', `/offers/${created.body.offer.offerId}/publish`, {
        token,
        body: { locationId: shop.locationId },
      });
      expect(published.status).toBe(200);
      // What is kept is the body a device should get, not the bare title: prefix 'Brot' and index
      // 0 give 'Neues Angebot: Brot 0'.
      titles.push(`Neues Angebot: ${title}`);
    }
    return titles;
  };

  // One list per device, in device order, holding the bodies in the order the receiver accepted
  // them. A device that got nothing gives an empty list, so a loss shows up as well as a
  // duplicate.
  const bodiesAt = (round: string) =>
    Array.from({ length: regulars }, (_, index) =>
      push.accepted(`${round}-${index}`).map((message) => (message as { body: string }).body),
    );

  /** Waits, bounded, until the outbox is empty. */
  const outboxEmptied = async (limitMs: number) => {
    // A row leaves the outbox only after its post was answered, so the receiver's records are
    // complete once the count is zero. Rows that were given up leave it too, which is why the
    // tests still compare the bodies.
    const until = Date.now() + limitMs;
    while ((await store.repos.pushOutbox.count()) > 0) {
      if (Date.now() > until) throw new Error('outbox not emptied in time');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  it('delivers every message exactly once after a crash between the answer and delivery', async () => {
    const shop = await shopWithDevices('crash');
    // A process that answers but whose worker has not come round yet, then is killed.
    const first = await serverProcess({ KVN_PUSH_WORKER: 'false' });
    const titles = await publishOffers(first.url, shop, 3, 'Brot');
    expect(await first.stop('SIGKILL')).toBe('SIGKILL');
    // Nothing went out before the kill, so whatever arrives later can only come from rows that
    // were stored with the publish.
    expect(bodiesAt('crash').flat()).toEqual([]);

    const restarted = await serverProcess();
    await outboxEmptied(15_000);
    // Each of the 12 devices must have the same three bodies in publishing order; a lost, repeated
    // or swapped message fails the comparison.
    expect(bodiesAt('crash')).toEqual(Array(regulars).fill(titles));
    await restarted.stop();
  });

  it('delivers after a crash while the push server was failing, once it answers again', async () => {
    const shop = await shopWithDevices('down');
    // Set before the process starts, so that its very first attempt already meets a 503.
    for (let index = 0; index < regulars; index += 1) push.endpoint(`down-${index}`, 503);
    const first = await serverProcess({ KVN_PUSH_RETRY_BASE_MS: '100' });
    const titles = await publishOffers(first.url, shop, 2, 'Kuchen');
    const until = Date.now() + 10_000;
    // Two posts to the first device show that failed attempts came before the kill; they may be
    // one for each offer or a retry. At the deadline the loop just ends.
    while (push.received('down-0').length < 2 && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await first.stop('SIGKILL')).toBe('SIGKILL');
    // The receiver recovers only once the first process is dead, so the deliveries that succeed
    // are the work of the restarted one.
    for (let index = 0; index < regulars; index += 1) push.endpoint(`down-${index}`, 201);

    const restarted = await serverProcess({ KVN_PUSH_RETRY_BASE_MS: '100' });
    // Rows claimed at the moment of the kill stay claimed until their lease ends. With a timeout
    // of 1000 ms that is 3 × 1000 + 1000 = 4000 ms, well inside this limit.
    await outboxEmptied(15_000);
    // Compared sorted, because each message is retried on its own schedule and the second offer
    // may overtake the first.
    expect(bodiesAt('down').map((bodies) => [...bodies].sort())).toEqual(
      Array(regulars).fill([...titles].sort()),
    );
    await restarted.stop();
  });

  it('never sends a message twice with two server processes on one database', async () => {
    const shop = await shopWithDevices('pair');
    const [one, two] = await Promise.all([serverProcess(), serverProcess()]);
    // Both processes publish for the same shop at once, and either worker may claim any row: 12
    // offers for 12 devices make 144 messages to compete for.
    const titles = (
      await Promise.all([
        publishOffers(one.url, shop, 6, 'Eins'),
        publishOffers(two.url, shop, 6, 'Zwei'),
      ])
    ).flat();
    await outboxEmptied(20_000);
    // Sorting drops the order but keeps duplicates, so a body sent twice makes the list longer
    // than the titles and fails.
    for (const bodies of bodiesAt('pair')) expect([...bodies].sort()).toEqual([...titles].sort());
    await Promise.all([one.stop(), two.stop()]);
  });
});
