import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import type { Db } from '../database.js';
import { Store } from '../store.js';
import { RelationshipRepository } from './relationships.js';
import { SaleRepository, shardOf } from './sales.js';
import { seedTillShop } from '../../testing/till_shop.js';
import { createTestDatabase, type TestDatabase } from '../../testing/test_database.js';
import { newId } from '../../shared/ids.js';

// A customer's deletion and a sale of another customer of the same shop share rows: the
// shop's customer tallies (of the customers' shard) and the shop's day. A third transaction
// holds the deleted customer's relationship, so that the deletion stops between its locks
// while the sale runs.

const AT = '2026-06-01T09:00:00.000Z';

/** Sessions of this database waiting for a lock, until there are `count` of them. */
async function waitingForLocks(db: Db, count: number): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    const { rows } = await sql<{ waiting: string }>`
      SELECT count(*) AS waiting FROM pg_stat_activity
      WHERE datname = current_database() AND wait_event_type = 'Lock'`.execute(db);
    if (Number(rows[0]?.waiting) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`never ${count} sessions waiting for a lock`);
}

/** A transaction that holds the relationship until `release` is called. */
function holdRelationship(store: Store, id: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = () => {};
  const holding = new Promise<void>((resolve) => (held = resolve));
  const done = store.db.transaction().execute(async (trx) => {
    await sql`SELECT id FROM relationships WHERE id = ${id} FOR UPDATE`.execute(trx);
    held();
    await released;
  });
  return { holding, release, done };
}

/** Two sub names whose tallies share a shard, the buyer's shop day the deletion's shard. */
async function customersSharingRows(db: Db): Promise<{ deleted: string; buyer: string }> {
  const shard = async (sub: string) =>
    (await sql<{ shard: number }>`SELECT hashtext(${sub}) & 31 AS shard`.execute(db)).rows[0]
      ?.shard;
  const deleted = `geloescht-${newId()}`;
  const wanted = await shard(deleted);
  for (let n = 0; n < 20_000; n += 1) {
    const buyer = `kaeufer-${n}-${deleted}`;
    if (shardOf(buyer) === 0 && (await shard(buyer)) === wanted) return { deleted, buyer };
  }
  throw new Error('no buyer sharing the rows');
}

describe.skipIf(process.env.KVN_TEST_POSTGRES_URL === undefined)(
  "a customer's deletion beside a sale of the shop on postgres",
  () => {
    let database: TestDatabase;
    let store: Store;

    beforeAll(async () => {
      database = await createTestDatabase('postgres');
      store = new Store(database.db);
    });
    afterAll(() => database?.drop());

    /** A shop where the customer to delete bought today and the buyer has no stamp yet. */
    async function shopOfTwo() {
      const { locationId } = await seedTillShop(store, { regulars: 0, codeCount: 0 });
      const { deleted, buyer } = await customersSharingRows(store.db);
      const relationshipOf = async (customerSub: string) => {
        const id = newId();
        await store.repos.relationships.insertIfAbsent({
          id,
          customerSub,
          locationId,
          status: 'ACTIVE',
          source: 'APP',
          stamps: 0,
          createdAt: '2026-05-01T09:00:00.000Z',
          updatedAt: '2026-05-01T09:00:00.000Z',
          referredBySub: null,
          referralRewardedAt: null,
          reviewAckedAt: null,
        });
        return id;
      };
      const deletedRelationship = await relationshipOf(deleted);
      const buyerRelationship = await relationshipOf(buyer);
      const sale = (customerSub: string, relationshipId: string) =>
        store.db
          .transaction()
          .execute((trx) => bookSale(trx, { locationId, customerSub, relationshipId }));
      // The deleted customer's stamp count is the one the buyer's sale moves into.
      await sale(deleted, deletedRelationship);
      const buyerSale = () => sale(buyer, buyerRelationship);
      return { locationId, deleted, deletedRelationship, buyerSale };
    }

    it('deadlocked when the shop day came before the relationships', async () => {
      const shop = await shopOfTwo();
      const lock = holdRelationship(store, shop.deletedRelationship);
      await lock.holding;
      const deletion = store.db.transaction().execute(async (trx) => {
        await sql`INSERT INTO shop_days (location_id, day, shard, visits_since_joining)
          VALUES (${shop.locationId}, ${AT.slice(0, 10)}, 0, -1)
          ON CONFLICT (location_id, day, shard) DO UPDATE
          SET visits_since_joining = shop_days.visits_since_joining - 1`.execute(trx);
        await sql`DELETE FROM relationships WHERE customer_sub = ${shop.deleted}`.execute(trx);
      });
      await waitingForLocks(store.db, 1);
      const sale = shop.buyerSale();
      await waitingForLocks(store.db, 2);
      lock.release();
      const outcomes = await Promise.allSettled([deletion, sale]);
      await lock.done;
      const failures = outcomes.flatMap((outcome) =>
        outcome.status === 'rejected' ? [(outcome.reason as { code?: string }).code] : [],
      );
      expect(failures).toEqual(['40P01']);
    });

    it('lets the sale through while the deletion waits, then finishes both', async () => {
      const shop = await shopOfTwo();
      const lock = holdRelationship(store, shop.deletedRelationship);
      await lock.holding;
      const deletion = store.transaction((repos) =>
        repos.relationships.deleteByCustomer(shop.deleted),
      );
      await waitingForLocks(store.db, 1);
      // Completes with the deletion still waiting: it holds nothing the sale needs.
      await shop.buyerSale();
      lock.release();
      await Promise.all([deletion, lock.done]);
      expect(await store.repos.relationships.find(shop.deleted, shop.locationId)).toBeUndefined();
      const day = await store.db
        .selectFrom('shopDays')
        .select((eb) => [
          eb.fn.sum<string>('salesCount').as('sales'),
          eb.fn.sum<string>('visitsSinceJoining').as('since'),
        ])
        .where('locationId', '=', shop.locationId)
        .executeTakeFirstOrThrow();
      // Two sales; only the buyer's still counts as a visit of a customer.
      expect([Number(day.sales), Number(day.since)]).toEqual([2, 1]);
    });
  },
);

/** A stamped sale as the till books it: the relationship first, the shop's day last. */
async function bookSale(
  db: Db,
  sale: { locationId: string; customerSub: string; relationshipId: string },
): Promise<void> {
  await new RelationshipRepository(db).recordPurchase(sale.relationshipId, {
    amountCents: 500,
    stamps: 1,
    at: AT,
  });
  await new SaleRepository(db).insertSale(
    {
      id: newId(),
      locationId: sale.locationId,
      customerSub: sale.customerSub,
      amountCents: 500,
      stampGranted: 1,
      staffSub: 'staff',
      createdAt: AT,
    },
    '2026-05-01T09:00:00.000Z',
  );
}
