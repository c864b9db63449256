// npm run bench:scale -w server (needs KVN_TEST_POSTGRES_URL): 1, 2 and 4 server processes
// behind one port (node:cluster) on one PostgreSQL database, in one run. For each: confirmed
// sales per second and the no-op route's requests per second, and the ratios to one process.
import { itemAt } from '@kivano/contract';
import type autocannon from 'autocannon';
import { Store } from '../db/store.js';
import { startServerProcess } from '../testing/server_processes.js';
import { createTestDatabase } from '../testing/test_database.js';
import { seedTillShop, type TillShop } from '../testing/till_shop.js';
import { createBenchTokens } from './bench_tokens.js';
import { measureLoad, type Figures } from './load.js';
import { newId } from '../shared/ids.js';

/**
 * Seeds one database with shops and codes, then starts a server with each process count in turn
 * and loads it first with the birthday route and then with sales. The servers share the database
 * and the counter that hands out codes, so a later run continues where the one before stopped. The
 * rows gathered this way are reduced to the best figures per process count and printed as ratios
 * to the first count. Server and database are released in finally blocks, the server first.
 */
const seconds = Number(process.env.KVN_BENCH_SECONDS ?? 8);
const connections = Number(process.env.KVN_BENCH_CONNECTIONS ?? 48);
/**
 * The first entry has to stay 1: the ratios in the table are taken against it.
 */
const processCounts = [1, 2, 4];
// Rounds of 1, 2, 4 in turn; the best of each count is reported (a shared machine is noisy).
const rounds = Number(process.env.KVN_BENCH_ROUNDS ?? 2);
// Enough unused codes for every run; every sale uses one up.
const codeCount = Number(process.env.KVN_BENCH_CODES ?? 500_000);
// Four processes of 10 connections stay well inside PostgreSQL's default of 100.
const poolSize = '10';
// One busy shop by default; more shops of their own owners show what one shop's rows cost.
const shopCount = Number(process.env.KVN_BENCH_SHOPS ?? 1);

if (process.env.KVN_TEST_POSTGRES_URL === undefined) {
  console.error('bench:scale needs KVN_TEST_POSTGRES_URL (a PostgreSQL server)');
  process.exit(1);
}

/**
 * The options come last, so a call can replace the usual duration, as the warm-up does.
 */
const load = (options: autocannon.Options): Promise<Figures> =>
  measureLoad({ connections, duration: seconds, ...options });

const database = await createTestDatabase('postgres');
/**
 * Tokens are signed in this process; the servers receive just the public key set to check them
 * with.
 */
const tokens = createBenchTokens();
const rows: { processes: number; reference: Figures; sales: Figures }[] = [];
try {
  const store = new Store(database.db);
  const shops: { shop: TillShop; ownerToken: string }[] = [];
  // The codes are split evenly and rounded down: 500,000 codes for 3 shops make 166,666 each.
  for (let index = 0; index < shopCount; index += 1) {
    const shop = await seedTillShop(store, {
      regulars: 500,
      codeCount: Math.floor(codeCount / shopCount),
    });
    shops.push({ shop, ownerToken: tokens.idToken(shop.ownerSub, ['shop_owner']) });
  }
  const customerToken = tokens.idToken(newId(), []);
  // Declared outside the loop over the runs, because starting again at 0 would send codes that an
  // earlier run has used.
  let next = 0;

  for (const processes of Array.from({ length: rounds }, () => processCounts).flat()) {
    const server = await startServerProcess({
      KVN_DATABASE_URL: database.url,
      KVN_TEST_JWKS: tokens.jwks,
      KVN_TEST_PROCESSES: String(processes),
      KVN_DB_POOL_SIZE: poolSize,
    });
    try {
      const noOp = {
        url: `${server.url}/kvn/customer/birthday`,
        headers: { authorization: `Bearer ${customerToken}` },
      };
      // Two seconds of warm-up, whose figures are dropped.
      await load({ ...noOp, duration: 2 });
      const reference = await load(noOp);
      const sales = await load({
        url: `${server.url}/kvn/sales/confirm`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        requests: [
          {
            // Goes round the shops and moves to the next code after each full round. With 3 shops,
            // next = 0, 1, 2 takes code 0 of each shop, and next = 3 takes code 1 of the first.
            // The token is set per request because it must belong to the owner of the chosen shop.
            setupRequest: (request) => {
              const { shop, ownerToken } = itemAt(shops, next % shopCount);
              const code = shop.codes[Math.floor(next / shopCount) % shop.codes.length];
              next += 1;
              return {
                ...request,
                headers: { ...request.headers, authorization: `Bearer ${ownerToken}` },
                body: JSON.stringify({
                  token: code,
                  locationId: shop.locationId,
                  amountCents: 250 + (next % 900),
                }),
              };
            },
          },
        ],
      });
      // next counts the requests prepared in all runs so far; past the end, the remainder above
      // starts over with old codes.
      if (next > codeCount) console.warn('codes ran out; raise KVN_BENCH_CODES');
      rows.push({ processes, reference, sales });
    } finally {
      // Runs even when a measurement throws, so that no server is left on the database when it is
      // dropped.
      await server.stop();
    }
  }
  const stored = await database.db
    .selectFrom('sales')
    .select((eb) => eb.fn.countAll<string>().as('count'))
    .executeTakeFirstOrThrow();
  // Only an estimate, since the rate was divided by the measured duration: 16,100 answers in 8.05
  // s are 2,000 per second and count here as 16,000.
  const confirmed = rows.reduce((sum, row) => sum + Math.round(row.sales.perSecond * seconds), 0);
  console.log(`\nsales answered 200: about ${confirmed}; stored in the database: ${stored.count}`);
} finally {
  await database.drop();
}

const best = processCounts.map((processes) => {
  const own = rows.filter((row) => row.processes === processes);
  // The reference and the sales are picked separately, so the two can come from different rounds.
  // reduce has no start value and throws on an empty list, so at least one round is needed.
  const top = (pick: (row: (typeof own)[number]) => Figures) =>
    own.map(pick).reduce((a, b) => (b.perSecond > a.perSecond ? b : a));
  return { processes, reference: top((row) => row.reference), sales: top((row) => row.sales) };
});
const fixed = (value: number, digits = 0) => value.toFixed(digits);
const one = itemAt(best, 0);
console.log(
  `\n${connections} connections, ${seconds} s per measurement, best of ${rounds} rounds, ` +
    `one PostgreSQL database, sales spread over ${shopCount} shop(s) of their own owners; ` +
    'no-op route: GET /kvn/customer/birthday (token check and one read)\n',
);
console.table(
  best.map(({ processes, reference, sales }) => ({
    processes,
    'no-op req/s': fixed(reference.perSecond),
    'sales/s': fixed(sales.perSecond),
    'sale p99 ms': fixed(sales.p99Ms, 1),
    'no-op ÷ 1 process': fixed(reference.perSecond / one.reference.perSecond, 2),
    'sales ÷ 1 process': fixed(sales.perSecond / one.sales.perSecond, 2),
    'sales/s ÷ no-op req/s': fixed(sales.perSecond / reference.perSecond, 2),
  })),
);
/**
 * Adds up every round, not just the best ones shown in the table; the warm-ups are not included.
 */
const failed = rows.reduce((sum, row) => sum + row.reference.failed + row.sales.failed, 0);
console.log(`failed answers over all rounds: ${failed}`);
