// npm run bench:analytics -w server: how long the analytics and guidance answers take for a
// shop with 90 days of 50 sales a day and 3,000 customers, and of 5,000 sales a day and
// 75,000 customers (a busy city bakery after a few months), next to a second shop and
// another owner's, on SQLite and (when KVN_TEST_POSTGRES_URL names a server) on PostgreSQL.
// The growth column is the busy shop's median over the quiet one's: an answer that reads
// only running counts stays near 1, whatever the history and the number of customers.
import { itemAt } from '@kivano/contract';
import type { Engine } from '../db/database.js';
import { createShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer } from '../testing/test_server.js';
import { writeBusyShop, type BusyShopSize } from './busy_shop.js';
import * as rebuildRunningCounts from '../db/migrations/2026_12_20_0011_analytics_running_counts.js';
import * as rebuildCustomerTallies from '../db/migrations/2026_12_20_0016_customer_tallies.js';
import { loadavg } from 'node:os';

const rounds = Number(process.env.KVN_BENCH_ROUNDS ?? 10);
const quietShop: BusyShopSize = { days: 90, salesPerDay: 50, customers: 3000 };
const busyShop: BusyShopSize = { days: 90, salesPerDay: 5000, customers: 75_000 };
const neighbourSize: BusyShopSize = { days: 90, salesPerDay: 60, customers: 3000 };
/** The slowest median an answer may take for the busy shop. */
const GOAL_MS = 50;
/** Flat: the busy shop's median at most this many times the quiet one's. */
const FLAT_GROWTH = 1.5;

interface Timing {
  readonly route: string;
  readonly medianMs: number;
  readonly p95Ms: number;
}

async function measure(engine: Engine, size: BusyShopSize): Promise<Timing[]> {
  const server = await startTestServer(engine);
  try {
    const now = server.clock.now();
    const bakery = await createShop(server, { name: 'Bäckerei Hochbetrieb' });
    const cafe = await createShop(server, { name: 'Café Nebenan' }, bakery.owner);
    const stranger = await createShop(server, { name: 'Fremder Laden' });
    const started = Date.now();
    await writeBusyShop(server.store.db, bakery.locationId, 'bakery', size, now);
    await writeBusyShop(server.store.db, cafe.locationId, 'cafe', neighbourSize, now);
    await writeBusyShop(server.store.db, stranger.locationId, 'stranger', neighbourSize, now);
    // The running counts the till keeps, as the migration builds them from a stored history.
    await rebuildRunningCounts.down(server.store.db);
    await rebuildRunningCounts.up(server.store.db);
    await rebuildCustomerTallies.down(server.store.db);
    await rebuildCustomerTallies.up(server.store.db);
    const shape = `${size.salesPerDay} a day, ${size.customers} customers`;
    console.log(`${engine}, ${shape}: history written in ${Date.now() - started} ms`);

    const at = { locationId: bakery.locationId };
    const calls: [string, string, string, object][] = [
      ['overview', 'GET', '/kvn/analytics/overview', at],
      ['overview, all shops', 'GET', '/kvn/analytics/overview', {}],
      ['advanced 90 days', 'GET', '/kvn/analytics/advanced', { ...at, days: '90' }],
      ['fill-ups 90 days', 'GET', '/kvn/analytics/fillups', { ...at, days: '90' }],
      ['offers', 'GET', '/kvn/analytics/offers', at],
      ['customers', 'GET', '/kvn/analytics/customers', at],
      ['customers, first page', 'GET', '/kvn/analytics/customers', { ...at, limit: '50' }],
      ['acquire', 'GET', '/kvn/analytics/acquire', at],
      ['recommendations', 'GET', '/kvn/analytics/recommendations', at],
      ['recommendations, all shops', 'GET', '/kvn/analytics/recommendations', {}],
      ['insights 90 days', 'POST', '/kvn/insights', { ...at, days: 90 }],
      ['programme return 90 days', 'GET', '/kvn/analytics/programme-return', { ...at, days: '90' }],
      ['unusual activity', 'GET', '/kvn/analytics/unusual-activity', at],
      ['intent', 'POST', '/kvn/intent', { ...at, text: 'Ich habe noch 8 Brötchen übrig.' }],
    ];
    const timings: Timing[] = [];
    for (const [route, method, path, data] of calls) {
      const options = method === 'GET' ? { query: data as Record<string, string> } : { body: data };
      const call = () => server.api(method, path, { token: bakery.owner.token, ...options });
      if ((await call()).status !== 200) throw new Error(`${route} failed`);
      const samples: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const start = performance.now();
        await call();
        samples.push(performance.now() - start);
      }
      samples.sort((a, b) => a - b);
      timings.push({
        route,
        medianMs: round1(itemAt(samples, Math.floor(samples.length / 2))),
        p95Ms: round1(
          itemAt(samples, Math.min(samples.length - 1, Math.ceil(samples.length * 0.95) - 1)),
        ),
      });
    }
    return timings;
  } finally {
    await server.close();
  }
}

const round1 = (ms: number) => Math.round(ms * 10) / 10;
const load = () =>
  `load ${loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')}`;

for (const engine of testEngines) {
  const quietTimings = await measure(engine, quietShop);
  const busyTimings = await measure(engine, busyShop);
  const quiet = `${quietShop.salesPerDay}/day, ${quietShop.customers / 1000}k ms`;
  const busy = `${busyShop.salesPerDay}/day, ${busyShop.customers / 1000}k ms`;
  console.log(`${engine}, median of ${rounds} calls (p95 in brackets), ${load()}:`);
  console.table(
    quietTimings.map((low, index) => {
      const high = itemAt(busyTimings, index);
      const growth = high.medianMs / Math.max(low.medianMs, 0.1);
      return {
        route: low.route,
        [quiet]: `${low.medianMs} (${low.p95Ms})`,
        [busy]: `${high.medianMs} (${high.p95Ms})`,
        growth: `${growth.toFixed(1)}×`,
        [`≤ ${GOAL_MS} ms`]: high.medianMs <= GOAL_MS ? 'met' : 'missed',
        [`flat ≤ ${FLAT_GROWTH}×`]: growth <= FLAT_GROWTH ? 'yes' : 'no',
      };
    }),
  );
}
