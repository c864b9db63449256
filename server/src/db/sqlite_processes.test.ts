// Two real server processes on one SQLite file: every write that meets the other process's
// lock waits for it instead of answering "database is locked".
import { itemAt } from '@kivano/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBenchTokens } from '../bench/bench_tokens.js';
import { apiCaller } from '../testing/test_server.js';
import { startServerProcess, type ServerProcess } from '../testing/server_processes.js';
import { createTestDatabase, type TestDatabase } from '../testing/test_database.js';
import { seedTillShop, type TillShop } from '../testing/till_shop.js';
import { Store } from './store.js';

describe('two server processes on one SQLite file', () => {
  const tokens = createBenchTokens();
  let database: TestDatabase;
  let shop: TillShop;
  let reward: string;
  let callers: ReturnType<typeof apiCaller>[];
  const running: ServerProcess[] = [];

  beforeAll(async () => {
    database = await createTestDatabase('sqlite');
    // 240 codes give the 120 sales and the 120 redemptions below a separate code each.
    shop = await seedTillShop(new Store(database.db), { regulars: 40, codeCount: 240 });
    // Enough stamps for three five-stamp rewards each.
    const store = new Store(database.db);
    // 40 customers with three rewards each make 120, the number of redemptions below.
    for (const customerSub of shop.customerSubs) {
      const card = await store.repos.relationships.find(customerSub, shop.locationId);
      await store.repos.relationships.addStamps(card?.id ?? '', 15, new Date().toISOString());
    }
    reward = (await store.repos.benefits.listByLocation(shop.locationId)).find(
      (benefit) => benefit.threshold === 5,
    )?.id as string;
    // Both processes get the same database URL, so they compete for one file's write lock, and the
    // key set that belongs to the tokens made here.
    const env = { KVN_DATABASE_URL: database.url, KVN_TEST_JWKS: tokens.jwks };
    // Started after the seeding, so its writes meet no competing process.
    running.push(...(await Promise.all([startServerProcess(env), startServerProcess(env)])));
    callers = running.map((server) => apiCaller(server.url));
  });
  afterAll(async () => {
    // Both processes must be gone before the database they hold open is dropped.
    await Promise.all(running.map((server) => server.stop('SIGKILL')));
    // `database` is still undefined when its creation failed in `beforeAll`.
    await database?.drop();
  });

  // A function, because `shop` is only set in `beforeAll`, after the table of cases below has been
  // built; the calls there read `shop` and `reward` late for the same reason.
  const owner = () => tokens.idToken(shop.ownerSub, ['shop_owner']);
  /** Every call in parallel, taking turns between the two processes. */
  const spread = (
    count: number,
    call: (api: ReturnType<typeof apiCaller>, index: number) => unknown,
  ) =>
    Promise.all(
      Array.from({ length: count }, (_, index) => call(itemAt(callers, index % 2), index)),
    );

  // Sales take codes 0 to 119 and redemptions 120 to 239: call 3 goes to the second process and
  // uses code 3 for a sale, code 123 for a redemption. The reminder saves all write the settings
  // of one shop, the first process sending true and the second false.
  it.each([
    [
      80,
      'reminder settings saves',
      (api: ReturnType<typeof apiCaller>, index: number) =>
        api('POST', '/kvn/owner/reminders', {
          token: owner(),
          body: { locationId: shop.locationId, oneStampLeft: index % 2 === 0 },
        }),
    ],
    [
      120,
      'sales',
      (api: ReturnType<typeof apiCaller>, index: number) =>
        api('POST', '/kvn/sales/confirm', {
          token: owner(),
          body: { token: shop.codes[index], locationId: shop.locationId, amountCents: 500 },
        }),
    ],
    [
      120,
      'redemptions',
      (api: ReturnType<typeof apiCaller>, index: number) =>
        api('POST', '/kvn/loyalty/redeem', {
          token: owner(),
          body: { token: shop.codes[120 + index], locationId: shop.locationId, benefitId: reward },
        }),
    ],
  ])('answers all %i parallel %s', async (count, _name, call) => {
    const answers = (await spread(count, call)) as { status: number; body: unknown }[];
    // Comparing the failed answers with an empty list, instead of counting them, shows their
    // status and body when the test fails.
    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
  });
});
