// npm run bench -w server: on SQLite and (when KVN_TEST_POSTGRES_URL names a server) on
// PostgreSQL a trivial authenticated route, confirmed sales, and discover and nearby in a city
// of 500 and of 100,000 shops and in a country of 1,000,000. Every figure is printed with its ratio to a bare Fastify hello
// route measured right before it, so that a machine busy with other work skews both alike.
import { itemAt } from '@kivano/contract';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import type autocannon from 'autocannon';
import type { Engine } from '../db/database.js';
import { randomSequence } from '../seed/random_sequence.js';
import { benchCity, benchCountry } from '../testing/city_shops.js';
import type { BenchServerInfo, BenchServerKind } from './bench_server.js';
import { cpuMicrosDuring } from './cpu.js';
import { measureLoad, type Figures } from './load.js';

const seconds = Number(process.env.KVN_BENCH_SECONDS ?? 8);
const connections = 10;
// Enough unused codes for the fastest engine; every sale uses one up.
const codeCount = Number(process.env.KVN_BENCH_CODES ?? 60_000);
// The cities' sizes (KVN_BENCH_CITY_SIZES="" leaves them out, for the till's figures alone).
const citySizes = (process.env.KVN_BENCH_CITY_SIZES ?? '500,100000')
  .split(',')
  .filter((size) => size !== '')
  .map(Number);
// A large country's shops and cafés (0: left out); a tenth of them in one big city.
const countryShops = Number(process.env.KVN_BENCH_COUNTRY_SHOPS ?? 1_000_000);

/** Requests one client sends alone, one after the other, for the latency without a queue. */
const aloneRequests = 20;

interface RouteFigures {
  /** Under the load of all connections. */
  readonly loaded: Figures;
  /** Answers per second of the bare reference, measured right before `loaded`. */
  readonly barePerSecond: number;
  /** Median latency of one client alone. */
  readonly aloneP50Ms: number;
  /** CPU time of the server process per answer under load, and of the bare reference. */
  readonly cpuMicrosPerRequest: number;
  readonly bareCpuMicrosPerRequest: number;
}

/** A server process of the benchmark: where it listens, and its process id. */
interface Target {
  readonly url: string;
  readonly pid: number;
}

interface Measured extends RouteFigures {
  readonly engine: Engine;
  readonly what: string;
}

async function withServer<T>(
  args: readonly [BenchServerKind, ...string[]],
  work: (info: BenchServerInfo, pid: number) => Promise<T>,
): Promise<T> {
  const script = fileURLToPath(new URL('./bench_server.ts', import.meta.url));
  // KVN_BENCH_SERVER_ARGS: options for the server processes' node, such as --cpu-prof.
  const nodeArgs = (process.env.KVN_BENCH_SERVER_ARGS ?? '').split(' ').filter(Boolean);
  const child: ChildProcess = spawn(
    process.execPath,
    [...nodeArgs, '--import', 'tsx', script, ...args],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
      env: process.env,
    },
  );
  try {
    const lines = readline.createInterface({ input: child.stdout as NodeJS.ReadableStream });
    const first = await new Promise<string>((resolve, reject) => {
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`benchmark server exited with ${code}`)));
    });
    return await work(JSON.parse(first) as BenchServerInfo, child.pid as number);
  } finally {
    child.stdin?.end();
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

/**
 * A warm-up, one client alone, then all connections. Each phase first waits for an answer
 * behind whatever the one before left queued, so that slow routes do not leak into the next.
 */
async function measureRoute(
  bare: Target,
  serverPid: number,
  options: autocannon.Options,
): Promise<RouteFigures> {
  const drain = () => measureLoad({ ...options, connections: 1, amount: 1 });
  await measureLoad({ connections, ...options, duration: 2 });
  await drain();
  const alone = await measureLoad({ ...options, connections: 1, amount: aloneRequests });
  const bareRun = await cpuMicrosDuring(bare.pid, () =>
    measureLoad({ connections, duration: seconds, url: `${bare.url}/hello` }),
  );
  const loadedRun = await cpuMicrosDuring(serverPid, () =>
    measureLoad({ connections, duration: seconds, ...options }),
  );
  await drain();
  const loaded = loadedRun.result;
  return {
    loaded,
    barePerSecond: bareRun.result.perSecond,
    aloneP50Ms: alone.p50Ms,
    cpuMicrosPerRequest: loadedRun.cpuMicros / Math.max(loaded.perSecond * seconds, 1),
    bareCpuMicrosPerRequest: bareRun.cpuMicros / Math.max(bareRun.result.perSecond * seconds, 1),
  };
}

function measureTill(engine: Engine, bare: Target): Promise<Measured[]> {
  return withServer(['till', engine, String(codeCount)], async (info, pid) => {
    const codes = fs.readFileSync(info.codesFile, 'utf8').split('\n');
    const trivial = await measureRoute(bare, pid, {
      url: `${info.url}/kvn/customer/birthday`,
      headers: { authorization: `Bearer ${info.customerToken}` },
    });
    let next = 0;
    const sales = await measureRoute(bare, pid, {
      url: `${info.url}/kvn/sales/confirm`,
      method: 'POST',
      headers: { authorization: `Bearer ${info.ownerToken}`, 'content-type': 'application/json' },
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify({
              token: codes[next++ % codes.length],
              locationId: info.locationId,
              amountCents: 250 + (next % 900),
            }),
          }),
        },
      ],
    });
    if (next > codes.length) console.warn(`${engine}: codes ran out; raise KVN_BENCH_CODES`);
    return [
      { engine, what: 'authenticated trivial route', ...trivial },
      { engine, what: 'confirmed sale', ...sales },
    ];
  });
}

type Spot = { latitude: number; longitude: number };

/** Customers asking from all over an area, the same spots in every run. */
function positions(area: { centre: { lat: number; lng: number }; spreadDeg: number }): Spot[] {
  const random = randomSequence(7);
  const near = (centre: number) => centre + (random() - 0.5) * area.spreadDeg;
  return Array.from({ length: 64 }, () => ({
    latitude: near(area.centre.lat),
    longitude: near(area.centre.lng),
  }));
}

/** Discover and nearby, asked from the spots in turn. */
async function measureGeo(
  info: BenchServerInfo,
  pid: number,
  bare: Target,
  spots: readonly Spot[],
): Promise<{ discover: RouteFigures; nearby: RouteFigures }> {
  let next = 0;
  const spot = () => itemAt(spots, next++ % spots.length);
  const discover = await measureRoute(bare, pid, {
    url: info.url,
    headers: { authorization: `Bearer ${info.customerToken}` },
    requests: [
      {
        setupRequest: (request) => {
          const { latitude, longitude } = spot();
          return {
            ...request,
            path: `/kvn/discover?latitude=${latitude}&longitude=${longitude}&limit=40`,
          };
        },
      },
    ],
  });
  const nearby = await measureRoute(bare, pid, {
    url: `${info.url}/kvn/connect/nearby`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    requests: [
      {
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({ ...spot(), accuracy: 20 }),
        }),
      },
    ],
  });
  return { discover, nearby };
}

function measureCity(engine: Engine, shops: number, bare: Target): Promise<Measured[]> {
  return withServer(['city', engine, String(shops)], async (info, pid) => {
    const { discover, nearby } = await measureGeo(info, pid, bare, positions(benchCity));
    const size = shops.toLocaleString('en');
    return [
      { engine, what: `discover, ${size} shops in one city`, ...discover },
      { engine, what: `nearby, ${size} shops in one city`, ...nearby },
    ];
  });
}

/** A country's shops: asked from its big city, and from anywhere in the land. */
function measureCountry(engine: Engine, shops: number, bare: Target): Promise<Measured[]> {
  return withServer(['country', engine, String(shops)], async (info, pid) => {
    const city = await measureGeo(info, pid, bare, positions(benchCity));
    const land = await measureGeo(info, pid, bare, positions(benchCountry));
    const size = shops.toLocaleString('en');
    return [
      { engine, what: `discover, ${size} shops, in the city`, ...city.discover },
      { engine, what: `discover, ${size} shops, in the country`, ...land.discover },
      { engine, what: `nearby, ${size} shops, in the city`, ...city.nearby },
      { engine, what: `nearby, ${size} shops, in the country`, ...land.nearby },
    ];
  });
}

const engines: Engine[] = process.env.KVN_TEST_POSTGRES_URL ? ['sqlite', 'postgres'] : ['sqlite'];
const rows: Measured[] = [];
const loadAverage = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
const loadBefore = loadAverage();
await withServer(['bare'], async ({ url }, pid) => {
  const bare = { url, pid };
  await measureLoad({ connections, duration: 2, url: `${url}/hello` });
  for (const engine of engines) {
    rows.push(...(await measureTill(engine, bare)));
    for (const shops of citySizes) rows.push(...(await measureCity(engine, shops, bare)));
    if (countryShops > 0) rows.push(...(await measureCountry(engine, countryShops, bare)));
  }
});

const fixed = (value: number, digits = 0) => value.toFixed(digits);
console.log(
  `\n${connections} connections, ${seconds} s per measurement; ` +
    `alone: ${aloneRequests} requests of one client, one after the other; ` +
    `load average (1 5 15 min) before ${loadBefore}, after ${loadAverage()} ` +
    `on ${os.cpus().length} CPUs\n`,
);
console.table(
  rows.map(({ engine, what, loaded, barePerSecond, aloneP50Ms, ...cpu }) => ({
    engine,
    what,
    'req/s': fixed(loaded.perSecond),
    'bare req/s': fixed(barePerSecond),
    'req/s ÷ bare': fixed(loaded.perSecond / barePerSecond, 3),
    'p50 ms': fixed(loaded.p50Ms, 1),
    'p99 ms': fixed(loaded.p99Ms, 1),
    'alone p50 ms': fixed(aloneP50Ms, 1),
    'CPU µs/req': fixed(cpu.cpuMicrosPerRequest),
    'bare CPU µs/req': fixed(cpu.bareCpuMicrosPerRequest),
    'bare CPU ÷ CPU': fixed(cpu.bareCpuMicrosPerRequest / cpu.cpuMicrosPerRequest, 3),
    failed: loaded.failed,
  })),
);
