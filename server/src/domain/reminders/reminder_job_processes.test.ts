// The late reminders with two real server processes on one PostgreSQL: both look for due
// reminders at once, and every due one still reaches its customer exactly once.
import { itemAt } from '@kivano/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBenchTokens } from '../../bench/bench_tokens.js';
import { Store } from '../../db/store.js';
import { isoOf } from '../../shared/clock.js';
import { newId } from '../../shared/ids.js';
import { startPushReceiver, type PushReceiver } from '../../testing/push_receiver.js';
import { startServerProcess, type ServerProcess } from '../../testing/server_processes.js';
import { createTestDatabase, testEngines, type TestDatabase } from '../../testing/test_database.js';
import { seedTillShop } from '../../testing/till_shop.js';

/**
 * More than the job's batch size of 50, so the backlog takes at least three claims (50, 50 and 20
 * when each is filled) and both processes have a chance to take a share.
 */
const dueCustomers = 120;
const notYetDue = 5;
const dayMs = 86_400_000;

describe.runIf(testEngines.includes('postgres'))('late reminders from two processes', () => {
  let database: TestDatabase;
  let store: Store;
  let push: PushReceiver;
  const tokens = createBenchTokens();
  // Each started process is noted here, so the cleanup also reaches those that a failed test left
  // running.
  const running: ServerProcess[] = [];

  beforeAll(async () => {
    database = await createTestDatabase('postgres');
    store = new Store(database.db);
    push = await startPushReceiver();
  });
  afterAll(async () => {
    // The processes go first, because they keep polling the database and posting to the receiver.
    // The optional calls below cover a setup that failed before those two existed.
    await Promise.all(running.map((server) => server.stop('SIGKILL')));
    await push?.close();
    await database?.drop();
  });

  /** Customers holding the five-stamp reward, reached `daysAgo` days ago, each with a phone. */
  const seedRewards = async (count: number, daysAgo: number, prefix: string) => {
    const shop = await seedTillShop(store, { regulars: count, codeCount: 0 });
    const reward = itemAt(await store.repos.benefits.listByLocation(shop.locationId), 0);
    // Counted from the real time, because the server processes are separate programs that a test
    // clock here cannot move.
    const earnedAt = new Date(Date.now() - daysAgo * dayMs);
    for (const [index, customerSub] of shop.customerSubs.entries()) {
      const relationship = await store.repos.relationships.find(customerSub, shop.locationId);
      if (relationship === undefined) throw new Error('seeded customer without card');
      // The stamps are added directly and not through a sale, so no push about the reached reward
      // is queued and the late reminder is the only message a phone can get.
      await store.repos.relationships.addStamps(relationship.id, reward.threshold, isoOf(earnedAt));
      await store.repos.devices.register({
        id: newId(),
        customerSub,
        platform: 'UNIFIEDPUSH',
        endpoint: push.endpoint(`${prefix}-${index}`),
        createdAt: isoOf(earnedAt),
      });
      // Stands in for what a sale records. With a wait of 14 days, a reward reached 15 days ago
      // has been due for one day, and one reached 3 days ago falls due in 11.
      await store.repos.reminders.recordEarned([
        {
          id: newId(),
          relationshipId: relationship.id,
          benefitId: reward.id,
          earnedAt: isoOf(earnedAt),
          remindAt: isoOf(new Date(earnedAt.getTime() + 14 * dayMs)),
        },
      ]);
    }
  };

  const serverProcess = async () => {
    const server = await startServerProcess({
      KVN_DATABASE_URL: database.url,
      KVN_TEST_JWKS: tokens.jwks,
      KVN_PUSH_ALLOW_PRIVATE: 'true',
      KVN_PUSH_POLL_MS: '50',
      KVN_REMINDER_POLL_MS: '20',
    });
    running.push(server);
    return server;
  };

  it('sends every due reminder exactly once', async () => {
    await seedRewards(dueCustomers, 15, 'due');
    await seedRewards(notYetDue, 3, 'later');
    // Started together and only after the seeding, so both meet the whole backlog at once.
    const pair = await Promise.all([serverProcess(), serverProcess()]);

    const until = Date.now() + 20_000;
    // Both counts are needed: a reminder stops waiting in the transaction that queues its push,
    // which may then still be in the outbox. Waiting is read first, so an empty outbox afterwards
    // covers every push queued by then.
    const handled = async () =>
      (await store.repos.reminders.waitingCount()) === notYetDue &&
      (await store.repos.pushOutbox.count()) === 0;
    while (!(await handled())) {
      if (Date.now() > until) throw new Error('reminders not handled in time');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // A few more rounds of both processes, which must find nothing more to send.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await Promise.all(pair.map((server) => server.stop()));

    const counts = Array.from({ length: dueCustomers }, (_, index) =>
      push.received(`due-${index}`),
    );
    // Compared per customer and not as a total, where one lost and one doubled reminder would
    // cancel out.
    expect(counts.map((messages) => messages.length)).toEqual(Array(dueCustomers).fill(1));
    expect(counts[0]).toEqual([
      expect.objectContaining({
        body: 'Erinnerung: Deine Belohnung bei Bäckerei Benchmark wartet noch auf dich: Kaffee',
      }),
    ]);
    for (let index = 0; index < notYetDue; index += 1) {
      expect(push.received(`later-${index}`)).toEqual([]);
    }
  });
});
