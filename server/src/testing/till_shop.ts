// Test- and benchmark-only: one shop with rewards, its regulars and unused checkout codes,
// written straight into the database.
import { itemAt } from '@kivano/contract';
import type { Store } from '../db/store.js';
import { addSeconds, isoOf } from '../shared/clock.js';
import { newId, newSecretToken, sha256 } from '../shared/ids.js';
import { newLocationRow } from '../domain/locations.js';

/**
 * Carries the ids together with the plain checkout tokens. The database receives only the hash of
 * each token, so `codes` is the one place a caller can still get them from.
 */
export interface TillShop {
  readonly ownerSub: string;
  readonly merchantId: string;
  readonly locationId: string;
  readonly customerSubs: readonly string[];
  /** Unused sale codes, spread over the regulars. */
  readonly codes: readonly string[];
}

/**
 * `regulars` must be at least 1 once `codeCount` is above 0, because `index % 0` is NaN and picks
 * no customer. The codes go round the regulars in order: with 3 regulars, codes 0, 3 and 6 belong
 * to the first.
 */
export async function seedTillShop(
  store: Store,
  { regulars, codeCount }: { regulars: number; codeCount: number },
): Promise<TillShop> {
  const ownerSub = newId();
  // One instant serves for every row, so all codes expire together, one hour after seeding began,
  // however long the inserts take.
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
  const customerSubs = Array.from({ length: regulars }, () => newId());
  const codes: string[] = [];
  // Shop, rewards and relationships are written in one transaction. The codes follow outside it,
  // once the rows they refer to are in place.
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
    for (const customerSub of customerSubs) {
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
  });
  // In chunks: a benchmark wants a hundred thousand codes.
  for (let start = 0; start < codeCount; start += 1000) {
    const rows = [];
    // The upper bound cuts the last chunk short: 2500 codes give 0–999, 1000–1999 and 2000–2499.
    // With `codeCount` 0 the outer loop never runs, so no insert is sent without rows.
    for (let index = start; index < Math.min(start + 1000, codeCount); index += 1) {
      const token = newSecretToken();
      codes.push(token);
      rows.push({
        tokenHash: sha256(token),
        customerSub: itemAt(customerSubs, index % regulars),
        purpose: 'SALE' as const,
        locationId: null,
        expiresAt: isoOf(addSeconds(now, 3600)),
        usedAt: null,
        redeemedAt: null,
        createdAt: isoOf(now),
      });
    }
    await store.db.insertInto('qrTokens').values(rows).execute();
  }
  return { ownerSub, merchantId, locationId: location.id, customerSubs, codes };
}
