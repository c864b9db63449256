// Benchmark-only: the real app in a process of its own (so the load generator does not share
// its event loop), on a fresh database with one shop, its regulars and unused checkout codes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.js';
import type { IdentityAdmin } from '../auth/identity_admin.js';
import type { Engine } from '../db/database.js';
import { Store } from '../db/store.js';
import { addSeconds, isoOf, systemClock } from '../domain/clock.js';
import { newId, newSecretToken, sha256 } from '../domain/ids.js';
import { newLocationRow } from '../domain/locations.js';
import { createTestDatabase } from '../testing/test_database.js';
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

const noIdentityAdmin: IdentityAdmin = {
  ensureAccount: () => Promise.reject(new Error('not used by the benchmark')),
  addToGroup: () => Promise.reject(new Error('not used by the benchmark')),
  removeFromGroup: () => Promise.reject(new Error('not used by the benchmark')),
  deleteAccount: () => Promise.reject(new Error('not used by the benchmark')),
};

async function main(engine: Engine, codeCount: number): Promise<void> {
  const database = await createTestDatabase(engine);
  const store = new Store(database.db);
  const tokens = createBenchTokens();
  const ownerSub = newId();
  const now = new Date();
  const merchantId = newId();
  const location = newLocationRow(
    {
      merchantId,
      name: 'Bäckerei Benchmark',
      city: 'Berlin',
      lat: 52.52,
      lng: 13.405,
      minPurchaseCents: 100,
      referralRewardStamps: 0,
    },
    isoOf(now),
  );
  const codes: string[] = [];
  await store.transaction(async (repos) => {
    await repos.merchants.insert({
      id: merchantId,
      name: 'Benchmark GmbH',
      ownerSub,
      ownerEmail: 'bench@example.com',
      createdAt: isoOf(now),
    });
    await repos.locations.insert(location);
    for (const threshold of [5, 10]) {
      await repos.benefits.insert({
        id: newId(),
        locationId: location.id,
        title: `Karte ${threshold}`,
        reward: 'Kaffee',
        threshold,
        icon: 'coffee',
        allowAccumulation: 1,
        createdAt: isoOf(now),
      });
    }
    const customers = Array.from({ length: regulars }, () => newId());
    for (const customerSub of customers) {
      await repos.relationships.insertIfAbsent({
        id: newId(),
        customerSub,
        locationId: location.id,
        status: 'ACTIVE',
        source: 'APP',
        stamps: 0,
        createdAt: isoOf(now),
        updatedAt: isoOf(now),
        referredBySub: null,
        referralRewardedAt: null,
        reviewAckedAt: null,
      });
    }
    for (let index = 0; index < codeCount; index += 1) {
      const token = newSecretToken();
      codes.push(token);
      await repos.qrTokens.insert({
        tokenHash: sha256(token),
        customerSub: customers[index % regulars],
        purpose: 'SALE',
        locationId: null,
        expiresAt: isoOf(addSeconds(now, 3600)),
        usedAt: null,
        createdAt: isoOf(now),
      });
    }
  });

  const { app } = await buildApp({
    store,
    verifier: tokens.verifier,
    identityAdmin: noIdentityAdmin,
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
    ownerToken: tokens.idToken(ownerSub, ['shop_owner']),
    customerToken: tokens.idToken(newId(), []),
    locationId: location.id,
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
