/*
 * Books a history through the test server, then compares what the analytics repository and the
 * `redemptionDays` table give with figures counted straight from the stored rows. The setup runs
 * once per engine and both tests share its server and shops. The first test checks the figures
 * kept while booking. The second adds sales the rollups have not counted and takes the migrations
 * down and up again, so it changes the shared database and has to run after the first.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { down, up } from '../migrations/2026_12_20_0006_analytics_rollups.js';
import * as customerTallies from '../migrations/2026_12_20_0016_customer_tallies.js';
import * as saleTallyTrigger from '../migrations/2026_12_20_0019_sale_tally_trigger.js';
import { checkoutCode, type TestShop } from '../../testing/fixtures.js';
import {
  bookSale,
  bookSalesOverDays,
  leaveAndSeedDemoShops,
  salesOfConnectedCustomers,
  storeSalesUncounted,
  twoShopsOfOneOwner,
} from '../../testing/booked_sales.js';
import { testEngines } from '../../testing/test_database.js';
import type { TestServer } from '../../testing/test_server.js';
import type { Db } from '../database.js';
import { numberOf, type DbNumber } from './db_numbers.js';

// The rollups against sums over the stored sales and redemptions, as the analytics read them
// before there were rollups: the same history must give the same rows.

const SINCE = '2000-01-01T00:00:00.000Z';
/**
 * Cuts the stored UTC text, so 2026-06-02T23:59:59.999Z counts for 2026-06-02 and the instant one
 * millisecond later for 2026-06-03.
 */
const day = sql<string>`substr(created_at, 1, 10)`;

/**
 * The queries compared here promise no order of rows, so both sides are sorted by the same key
 * before `toEqual`, which compares arrays by position. The sort works on a copy and leaves the
 * caller's rows as they were.
 */
const byKey = <T extends { locationId: string }>(key: (row: T) => string) =>
  function sorted(rows: readonly T[]): T[] {
    return [...rows].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  };
const dayRows = byKey((row: { locationId: string; day: string }) => row.locationId + row.day);
const customerRows = byKey(
  (row: { locationId: string; customerId: string }) => row.locationId + row.customerId,
);

/**
 * `countAll` counts the sales and `count` those whose amount is not null. The repository reports
 * its sales count as `knownAmountCount` too, so the two sides agree only while no stored sale
 * lacks an amount.
 */
async function referenceDailySales(db: Db, locationIds: readonly string[]) {
  const rows = await db
    .selectFrom('sales')
    .select((eb) => [
      'locationId',
      day.as('day'),
      eb.fn.countAll<DbNumber>().as('salesCount'),
      eb.fn.count<DbNumber>('amountCents').as('knownAmountCount'),
      eb.fn.sum<DbNumber>('amountCents').as('revenueMinor'),
    ])
    .where('locationId', 'in', locationIds)
    .groupBy(['locationId', day])
    .execute();
  return rows.map((row) => ({
    locationId: row.locationId,
    day: row.day,
    salesCount: numberOf(row.salesCount),
    knownAmountCount: numberOf(row.knownAmountCount),
    revenueMinor: numberOf(row.revenueMinor),
  }));
}

/**
 * Rewards and birthday gifts lie in two tables but share one figure per shop day, so each table is
 * grouped by itself and the counts are then added: two rewards and one gift on a day give 3.
 */
async function referenceRedemptions(db: Db, locationIds: readonly string[]) {
  const perDay = (table: 'redemptions' | 'birthdayGifts') =>
    db
      .selectFrom(table)
      .select((eb) => ['locationId', day.as('day'), eb.fn.countAll<DbNumber>().as('count')])
      .where('locationId', 'in', locationIds)
      .groupBy(['locationId', day])
      .execute();
  const counts = new Map<string, { locationId: string; day: string; count: number }>();
  for (const row of [...(await perDay('redemptions')), ...(await perDay('birthdayGifts'))]) {
    const key = row.locationId + row.day;
    // A day with gifts but no rewards starts here at 0 and still gets its own entry.
    const entry = counts.get(key) ?? { locationId: row.locationId, day: row.day, count: 0 };
    entry.count += numberOf(row.count);
    counts.set(key, entry);
  }
  return [...counts.values()];
}

/** The rewards redeemed per shop day and reward, as kept and as counted over the redemptions. */
async function redemptionDays(db: Db, locationIds: readonly string[]) {
  // The kept side adds up `redeemed` within a group, so it does not matter over how many rows the
  // table spreads one shop, day and reward.
  const [kept, counted] = await Promise.all([
    db
      .selectFrom('redemptionDays')
      .select((eb) => [
        'locationId',
        'day',
        'benefitId',
        eb.fn.sum<DbNumber>('redeemed').as('count'),
      ])
      .where('locationId', 'in', locationIds)
      .groupBy(['locationId', 'day', 'benefitId'])
      .execute(),
    db
      .selectFrom('redemptions')
      .select((eb) => [
        'locationId',
        day.as('day'),
        'benefitId',
        eb.fn.countAll<DbNumber>().as('count'),
      ])
      .where('locationId', 'in', locationIds)
      .groupBy(['locationId', day, 'benefitId'])
      .execute(),
  ]);
  // A kept group may sum to 0, while counting stored redemptions yields no row for it, so zeros
  // are dropped before comparing. Sorting by the JSON text needs the same column order in both
  // selects above.
  const shape = (rows: typeof kept) =>
    rows
      .map((row) => ({ ...row, count: numberOf(row.count) }))
      .filter((row) => row.count !== 0)
      .sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));
  return { kept: shape(kept), counted: shape(counted) };
}

/** Each customer's sales per shop; only those with a relationship reach any figure. */
async function referenceCustomerSales(db: Db, locationIds: readonly string[]) {
  // A group exists only where there is at least one sale, which matches `customers()` leaving out
  // relationships whose `salesCount` is 0.
  const rows = await salesOfConnectedCustomers(db)
    .select((eb) => [
      's.customerSub',
      's.locationId',
      eb.fn.countAll<DbNumber>().as('salesCount'),
      eb.fn.sum<DbNumber>('s.amountCents').as('knownRevenueMinor'),
      eb.fn.max('s.createdAt').as('lastSaleAt'),
    ])
    .where('s.locationId', 'in', locationIds)
    .groupBy(['s.locationId', 's.customerSub'])
    .execute();
  return rows.map((row) => ({
    customerId: row.customerSub as string,
    locationId: row.locationId,
    salesCount: numberOf(row.salesCount),
    knownRevenueMinor: numberOf(row.knownRevenueMinor),
    lastSaleAt: row.lastSaleAt,
  }));
}

describe.each(testEngines)('the analytics rollups on %s', (engine) => {
  let server: TestServer;
  let bakery: TestShop;
  let cafe: TestShop;
  let locationIds: string[];

  // The references have no lower date limit, so `SINCE` must lie before the whole history or the
  // repository would return fewer days than they do.
  const expectRollupsToMatchTheHistory = async () => {
    const db = server.store.db;
    const analytics = server.store.repos.analytics;
    const { customerSales } = await analytics.customers(locationIds);
    expect(dayRows(await analytics.dailySales(locationIds, SINCE))).toEqual(
      dayRows(await referenceDailySales(db, locationIds)),
    );
    expect(dayRows(await analytics.dailyRedemptions(locationIds, SINCE))).toEqual(
      dayRows(await referenceRedemptions(db, locationIds)),
    );
    expect(customerRows(customerSales)).toEqual(
      customerRows(await referenceCustomerSales(db, locationIds)),
    );
    const { kept, counted } = await redemptionDays(db, locationIds);
    // Two empty lists would be equal as well; this makes sure there are redemptions to compare.
    expect(counted.length).toBeGreaterThan(0);
    expect(kept).toEqual(counted);
  };

  beforeAll(async () => {
    ({ server, bakery, cafe } = await twoShopsOfOneOwner(engine, { bakery: 300, cafe: 0 }));
    const benefit = await server.api('POST', '/kvn/benefits', {
      token: bakery.owner.token,
      body: {
        locationId: bakery.locationId,
        title: 'Brötchenkarte',
        reward: 'Ein Brötchen gratis',
        threshold: 2,
        icon: 'star',
        allowAccumulation: true,
      },
    });
    const benefitId = benefit.body.benefit.benefitId as string;
    // Days apart, on both sides of midnight UTC, below and above the minimum purchase.
    const days = [
      ['2026-06-01T09:00:00.000Z', 450],
      ['2026-06-02T23:59:59.999Z', 120],
      ['2026-06-03T00:00:00.000Z', 990],
      ['2026-06-20T12:00:00.000Z', 0],
    ] as const;
    const { regular, leaver } = await bookSalesOverDays(
      server,
      [bakery, cafe],
      days,
      (n) => 300 + n,
    );
    // Fetches a new checkout code for each call. A refused redemption stops the setup at the
    // status check instead of quietly leaving less history to compare.
    const redeem = async () => {
      const redeemed = await server.api('POST', '/kvn/loyalty/redeem', {
        token: bakery.owner.token,
        body: {
          token: await checkoutCode(server, regular),
          locationId: bakery.locationId,
          benefitId,
        },
      });
      expect(redeemed.status).toBe(200);
    };
    // A second redemption on the same shop day adds to the day's row.
    await redeem();
    // The reward needs 2 stamps and redeeming spends them, so two more purchases are booked before
    // the second redemption.
    await bookSale(server, bakery, regular, 500);
    await bookSale(server, bakery, regular, 500);
    await redeem();
    await leaveAndSeedDemoShops(server, leaver);
    // Read after the demo shops are seeded, so that the comparison covers them along with the
    // bakery and the café.
    const demo = await server.store.db.selectFrom('locations').select('id').execute();
    locationIds = demo.map((row) => row.id);
  });
  afterAll(() => server?.close());

  it('keeps the same figures as the sums over the sales booked, redeemed and deleted', async () => {
    await expectRollupsToMatchTheHistory();
  });

  // The stored sales raise the reference sums at once but not the rollups, so the comparison at
  // the end can succeed only if `up` counts the history anew.
  it('builds the same rollups from a history stored before them', async () => {
    // Sales and redemptions written straight into the tables, which the rollups never saw.
    await storeSalesUncounted(server.store.db, [bakery, cafe], (n) => ({
      customerSub: null,
      amountCents: 333 + n,
      stampGranted: 0,
    }));
    // The customer tallies index a column these rollups add: they go and come back around it,
    // with the later migration that changed their triggers.
    await saleTallyTrigger.down(server.store.db);
    // The migrations are undone newest first. On PostgreSQL the step before has put back the
    // single trigger that the customer tallies had before it was split; on SQLite it does nothing.
    await customerTallies.down(server.store.db);
    await down(server.store.db);
    // The added sales have no customer: they must appear in the daily sales but in no customer's
    // purchases.
    await up(server.store.db);
    await customerTallies.up(server.store.db);
    // Comes after the customer tallies because on PostgreSQL it begins by dropping their trigger
    // `customer_tallies_relationship`, which fails if that trigger does not exist.
    await saleTallyTrigger.up(server.store.db);
    await expectRollupsToMatchTheHistory();
  });
});
