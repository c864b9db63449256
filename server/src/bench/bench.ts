// npm run bench -w server: confirmed sales per second and their p99 latency, next to a
// trivial authenticated route in the same run, on SQLite and (when KVN_TEST_POSTGRES_URL
// names a server) on PostgreSQL.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import type autocannon from 'autocannon';
import type { Engine } from '../db/database.js';
import type { BenchServerInfo } from './bench_server.js';
import { measureLoad, type Figures } from './load.js';

const seconds = Number(process.env.KVN_BENCH_SECONDS ?? 8);
const connections = 10;
// Enough unused codes for the fastest engine; every sale uses one up.
const codeCount = Number(process.env.KVN_BENCH_CODES ?? 60_000);

async function startServer(
  engine: Engine,
): Promise<{ info: BenchServerInfo; child: ChildProcess }> {
  const script = fileURLToPath(new URL('./bench_server.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script, engine, String(codeCount)], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: process.env,
  });
  const lines = readline.createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`benchmark server exited with ${code}`)));
  });
  return { info: JSON.parse(first) as BenchServerInfo, child };
}

const load = (options: autocannon.Options): Promise<Figures> =>
  measureLoad({ connections, duration: seconds, ...options });

async function measure(engine: Engine) {
  const { info, child } = await startServer(engine);
  try {
    const codes = fs.readFileSync(info.codesFile, 'utf8').split('\n');
    const trivialRoute = {
      url: `${info.url}/kvn/customer/birthday`,
      headers: { authorization: `Bearer ${info.customerToken}` },
    };
    await load({ ...trivialRoute, duration: 2 });
    const trivial = await load(trivialRoute);
    let next = 0;
    const sales = await load({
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
    return { engine, trivial, sales };
  } finally {
    child.stdin?.end();
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

const engines: Engine[] = process.env.KVN_TEST_POSTGRES_URL ? ['sqlite', 'postgres'] : ['sqlite'];
const rows = [];
for (const engine of engines) rows.push(await measure(engine));

const fixed = (value: number, digits = 0) => value.toFixed(digits);
console.log(
  `\n${connections} connections, ${seconds} s per measurement; trivial route: GET /kvn/customer/birthday (token check and one read)\n`,
);
console.table(
  rows.map(({ engine, trivial, sales }) => ({
    engine,
    'trivial req/s': fixed(trivial.perSecond),
    'trivial p99 ms': fixed(trivial.p99Ms, 1),
    'sales/s': fixed(sales.perSecond),
    'sale p99 ms': fixed(sales.p99Ms, 1),
    'sales/s ÷ trivial req/s': fixed(sales.perSecond / trivial.perSecond, 2),
    'sale p99 ÷ trivial p99': fixed(sales.p99Ms / Math.max(trivial.p99Ms, 0.001), 2),
    'failed answers': trivial.failed + sales.failed,
  })),
);
