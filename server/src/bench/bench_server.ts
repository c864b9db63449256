// Benchmark-only: the real app in a process of its own (so the load generator does not share
// its event loop), on a fresh database with one shop, its regulars and unused checkout codes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.js';
import type { Engine } from '../db/database.js';
import { Store } from '../db/store.js';
import { systemClock } from '../domain/clock.js';
import { newId } from '../domain/ids.js';
import { createTestDatabase } from '../testing/test_database.js';
import { unusedIdentityAdmin } from '../testing/test_identities.js';
import { seedTillShop } from '../testing/till_shop.js';
import { createBenchTokens } from './bench_tokens.js';

export interface BenchServerInfo {
  readonly url: string;
  readonly ownerToken: string;
  readonly customerToken: string;
  readonly locationId: string;
  /** A file with one unused checkout code per line. */
  readonly codesFile: string;
}

const regulars = 500;

async function main(engine: Engine, codeCount: number): Promise<void> {
  const database = await createTestDatabase(engine);
  const store = new Store(database.db);
  const tokens = createBenchTokens();
  const shop = await seedTillShop(store, { regulars, codeCount });
  const codes = shop.codes;

  const { app } = await buildApp({
    store,
    verifier: tokens.verifier,
    identityAdmin: unusedIdentityAdmin,
    push: { allowPrivateTargets: false, timeoutMs: 5000 },
    clock: systemClock,
    corsOrigins: [],
    qrTokenTtlSeconds: 600,
    timeZone: 'Europe/Berlin',
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kvn-bench-'));
  const codesFile = path.join(dir, 'codes.txt');
  fs.writeFileSync(codesFile, codes.join('\n'));

  const info: BenchServerInfo = {
    url,
    ownerToken: tokens.idToken(shop.ownerSub, ['shop_owner']),
    customerToken: tokens.idToken(newId(), []),
    locationId: shop.locationId,
    codesFile,
  };
  process.stdout.write(`${JSON.stringify(info)}\n`);

  const stop = async () => {
    await app.close();
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
}

await main(process.argv[2] as Engine, Number(process.argv[3]));
