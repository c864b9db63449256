// Benchmark-only: a server in a process of its own (so the load generator does not share its
// event loop). "bare" is Fastify with one hello route, the reference every figure is divided
// by; "till" is the real app on a fresh database with one shop, its regulars and unused
// checkout codes; "city" is the real app with many shops in one city.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../app.js';
import type { Engine } from '../db/database.js';
import { Store } from '../db/store.js';
import { systemClock } from '../shared/clock.js';
import { newId } from '../shared/ids.js';
import { benchCity, benchCountry, seedCityShops } from '../testing/city_shops.js';
import { createTestDatabase, type TestDatabase } from '../testing/test_database.js';
import { unusedIdentityAdmin } from '../testing/test_identities.js';
import { seedTillShop } from '../testing/till_shop.js';
import { createBenchTokens, type BenchTokens } from './bench_tokens.js';

export type BenchServerKind = 'bare' | 'till' | 'city' | 'country';

export interface BenchServerInfo {
  readonly url: string;
  readonly ownerToken: string;
  readonly customerToken: string;
  readonly locationId: string;
  /** A file with one unused checkout code per line. */
  readonly codesFile: string;
}

const regulars = 500;

interface Running {
  /** What the load generator needs to know; the fields of the other kinds are absent. */
  readonly info: Partial<BenchServerInfo> & { readonly url: string };
  close(): Promise<void>;
}

async function startApp(store: Store, tokens: BenchTokens): Promise<Running> {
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
  return { info: { url }, close: () => app.close() };
}

async function till(database: TestDatabase, codeCount: number): Promise<Running> {
  const store = new Store(database.db);
  const tokens = createBenchTokens();
  const shop = await seedTillShop(store, { regulars, codeCount });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kvn-bench-'));
  const codesFile = path.join(dir, 'codes.txt');
  fs.writeFileSync(codesFile, shop.codes.join('\n'));
  const running = await startApp(store, tokens);
  return {
    info: {
      ...running.info,
      ownerToken: tokens.idToken(shop.ownerSub, ['shop_owner']),
      customerToken: tokens.idToken(newId(), []),
      locationId: shop.locationId,
      codesFile,
    },
    close: async () => {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function city(database: TestDatabase, shops: number): Promise<Running> {
  const customerSub = newId();
  const now = new Date();
  await seedCityShops(database.db, { shops, seed: shops, now, customerSub, ...benchCity });
  const tokens = createBenchTokens();
  const running = await startApp(new Store(database.db), tokens);
  return { ...running, info: { ...running.info, customerToken: tokens.idToken(customerSub, []) } };
}

/** A tenth of the shops in the big city, the rest anywhere in the country around it. */
async function country(database: TestDatabase, shops: number): Promise<Running> {
  const customerSub = newId();
  const now = new Date();
  const inCity = Math.round(shops / 10);
  const common = { now, customerSub };
  await seedCityShops(database.db, {
    ...common,
    ...benchCity,
    shops: inCity,
    seed: shops,
    idPrefix: 'city-',
  });
  await seedCityShops(database.db, {
    ...common,
    ...benchCountry,
    shops: shops - inCity,
    seed: shops + 1,
    idPrefix: 'land-',
  });
  const tokens = createBenchTokens();
  const running = await startApp(new Store(database.db), tokens);
  return { ...running, info: { ...running.info, customerToken: tokens.idToken(customerSub, []) } };
}

async function bare(): Promise<Running> {
  const app = Fastify({ logger: false });
  app.get('/hello', async () => ({ hello: 'world' }));
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { info: { url }, close: () => app.close() };
}

async function main([kind, engine, size]: string[]): Promise<void> {
  const database = kind === 'bare' ? undefined : await createTestDatabase(engine as Engine);
  const running =
    database === undefined
      ? await bare()
      : kind === 'till'
        ? await till(database, Number(size))
        : kind === 'city'
          ? await city(database, Number(size))
          : await country(database, Number(size));
  process.stdout.write(`${JSON.stringify(running.info)}\n`);

  const stop = async () => {
    await running.close();
    await database?.drop();
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
}

await main(process.argv.slice(2));
