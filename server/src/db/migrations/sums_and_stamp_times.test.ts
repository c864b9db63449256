/*
 * Runs the migration's `up` over hand-written sales and checks the times it leaves in
 * `stampLocks`, once per test engine. One card has sales alone and the other also a lock time from
 * before the run, so a single call shows both how a time is derived and what happens to one
 * already kept.
 */
import { itemAt } from '@kivano/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isoOf } from '../../shared/clock.js';
import { newId } from '../../shared/ids.js';
import { createTestDatabase, testEngines, type TestDatabase } from '../../testing/test_database.js';
import { seedTillShop } from '../../testing/till_shop.js';
import { Store } from '../store.js';
import { up } from './2026_12_20_0010_sums_and_stamp_times.js';

describe.each(testEngines)('the stamp times taken from the sales on %s', (engine) => {
  let database: TestDatabase;

  beforeAll(async () => {
    database = await createTestDatabase(engine);
  });
  afterAll(() => database?.drop());

  it('keep the latest stamped sale of each card, and a later lock time already kept', async () => {
    const store = new Store(database.db);
    const shop = await seedTillShop(store, { regulars: 2, codeCount: 0 });
    // The results come in the order of `customerSubs`, so `stamped` is the card of index 0 and
    // `locked` that of index 1 in the sales below.
    const [stamped, locked] = await Promise.all(
      shop.customerSubs.map((sub) => store.repos.relationships.find(sub, shop.locationId)),
    );
    const sale = (customerSub: string, at: string, stampGranted: 0 | 1) =>
      store.db
        .insertInto('sales')
        .values({
          id: newId(),
          locationId: shop.locationId,
          customerSub,
          amountCents: 500,
          stampGranted,
          staffSub: shop.ownerSub,
          createdAt: at,
        })
        .execute();
    // Of these three the second must win: the first is stamped but older, the third is newer but
    // has no stamp.
    await sale(itemAt(shop.customerSubs, 0), '2026-12-01T10:00:00.000Z', 1);
    await sale(itemAt(shop.customerSubs, 0), '2026-12-02T10:00:00.000Z', 1);
    await sale(itemAt(shop.customerSubs, 0), '2026-12-03T10:00:00.000Z', 0);
    await sale(itemAt(shop.customerSubs, 1), '2026-12-01T10:00:00.000Z', 1);
    // A date without a time parses as midnight UTC, hence the expected 2026-12-05T00:00:00.000Z,
    // which is later than this card's sale of 1 December.
    await store.db
      .insertInto('stampLocks')
      .values({ relationshipId: locked?.id ?? '', lastStampAt: isoOf(new Date('2026-12-05')) })
      .execute();

    await up(database.db);
    const times = await store.db.selectFrom('stampLocks').selectAll().execute();
    expect(new Map(times.map((row) => [row.relationshipId, row.lastStampAt]))).toEqual(
      new Map([
        [stamped?.id, '2026-12-02T10:00:00.000Z'],
        [locked?.id, '2026-12-05T00:00:00.000Z'],
      ]),
    );
  });
});
