/*
 * Books sales, impressions, saves and birthdays for two shops of one owner on each test engine,
 * then compares the count tables with sums worked out again from the stored rows. Four helpers
 * each return a `kept` and a `reference` list in the same shape, so one loop can check them all.
 * The other tests hold the repositories' answers against functions that go through single
 * relationships or sales. They share the server, shops and offer set up once per engine. The last
 * test writes rows past the counters and rebuilds the tables, so a test added after it meets
 * different data.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { down, up } from '../migrations/2026_12_20_0011_analytics_running_counts.js';
import * as customerTalliesMigration from '../migrations/2026_12_20_0016_customer_tallies.js';
import * as saleTallyTrigger from '../migrations/2026_12_20_0019_sale_tally_trigger.js';
import { ACQUIRE_SOURCES } from '../../domain/analytics/customers.js';
import { computeAcquireSummary, listOwnerCustomers } from '../../testing/customer_list_of_rows.js';
import { newId } from '../../shared/ids.js';
import {
  customerCountBounds,
  type CustomerCountQuery,
} from '../../domain/analytics/customer_counts.js';
import { activityDays, checkedDays } from '../../domain/stamp_rules/unusual_activity.js';
import { customerCountsOfRows } from '../../testing/customer_counts_of_rows.js';
import { stampedDaysOf } from '../../testing/stamped_days_of_sales.js';
import { connectedCustomer, type TestShop, type TestUser } from '../../testing/fixtures.js';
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
import { CustomerTallyRepository } from './customer_tallies.js';
import { numberOf, type DbNumber } from './db_numbers.js';

// The running counts against plain sums over what is stored, and the answers read from them
// against the computation over one row per relationship or sale that they replace.

const day = sql<string>`substr(created_at, 1, 10)`;
/**
 * Sorts a copy by each row's JSON text, so the input keeps its order. The text depends on the
 * order of the properties: both lists of a comparison must build their rows with the same property
 * order, or equal rows may end up in different places.
 */
const sorted = <T>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));

/**
 * Visits per shop and UTC day, split by whether the sale came before the customer joined. The
 * reference joins sales (`s`) to relationships (`r`) and compares the ISO texts, which sort by
 * time. A sale at the very instant of joining counts as `since`.
 */
async function visitsPerDay(db: Db) {
  const [kept, reference] = await Promise.all([
    db
      .selectFrom('shopDays')
      .select((eb) => [
        'locationId',
        'day',
        eb.fn.sum<DbNumber>('visitsBeforeJoining').as('before'),
        eb.fn.sum<DbNumber>('visitsSinceJoining').as('since'),
      ])
      .groupBy(['locationId', 'day'])
      .execute(),
    salesOfConnectedCustomers(db)
      .select((eb) => [
        's.locationId',
        sql<string>`substr(s.created_at, 1, 10)`.as('day'),
        eb.fn
          .sum<DbNumber>(
            eb.case().when('s.createdAt', '<', eb.ref('r.createdAt')).then(1).else(0).end(),
          )
          .as('before'),
        eb.fn
          .sum<DbNumber>(
            eb.case().when('s.createdAt', '>=', eb.ref('r.createdAt')).then(1).else(0).end(),
          )
          .as('since'),
      ])
      .groupBy(['s.locationId', sql`substr(s.created_at, 1, 10)`])
      .execute(),
  ]);
  // Sums go through `numberOf` so that both sides hold plain numbers. Days with 0 and 0 are
  // dropped: a joined sale falls on one side or the other, so the reference has no such day, while
  // the kept table may still hold a row for it.
  const shape = (rows: typeof kept) =>
    sorted(
      rows
        .map((row) => ({ ...row, before: numberOf(row.before), since: numberOf(row.since) }))
        .filter((row) => row.before !== 0 || row.since !== 0),
    );
  return { kept: shape(kept), reference: shape(reference) };
}

/**
 * Stamps per shop, UTC day and person, with two references because a stamped sale counts once for
 * the staff member and, if it has a customer, once more for the customer. Sales without a customer
 * appear only under STAFF. Sales with amount 0 are counted only for staff; customer rows must hold
 * 0 there. The first stamp's time is compared as well.
 */
async function stampsPerDay(db: Db) {
  const [kept, staff, customers] = await Promise.all([
    db
      .selectFrom('stampDays')
      .select((eb) => [
        'locationId',
        'kind',
        'day',
        'sub',
        eb.fn.sum<DbNumber>('stamps').as('stamps'),
        eb.fn.sum<DbNumber>('withoutAmount').as('withoutAmount'),
        eb.fn.min('firstAt').as('firstAt'),
      ])
      .groupBy(['locationId', 'kind', 'day', 'sub'])
      .execute(),
    db
      .selectFrom('sales')
      .select((eb) => [
        'locationId',
        sql<string>`'STAFF'`.as('kind'),
        day.as('day'),
        'staffSub as sub',
        eb.fn.countAll<DbNumber>().as('stamps'),
        eb.fn
          .sum<DbNumber>(eb.case().when('amountCents', '=', 0).then(1).else(0).end())
          .as('withoutAmount'),
        eb.fn.min('createdAt').as('firstAt'),
      ])
      .where('stampGranted', '=', 1)
      .groupBy(['locationId', day, 'staffSub'])
      .execute(),
    db
      .selectFrom('sales')
      .select((eb) => [
        'locationId',
        sql<string>`'CUSTOMER'`.as('kind'),
        day.as('day'),
        'customerSub as sub',
        eb.fn.countAll<DbNumber>().as('stamps'),
        sql<number>`0`.as('withoutAmount'),
        eb.fn.min('createdAt').as('firstAt'),
      ])
      .where('stampGranted', '=', 1)
      .where('customerSub', 'is not', null)
      .groupBy(['locationId', day, 'customerSub'])
      .execute(),
  ]);
  // No zero rows are dropped here, unlike for the visits: a kept row left with 0 stamps would have
  // no partner in the reference and fail the comparison.
  const shape = (rows: readonly Record<string, unknown>[]) =>
    sorted(
      rows.map((row) => ({
        ...row,
        stamps: numberOf(row.stamps as DbNumber),
        withoutAmount: numberOf(row.withoutAmount as DbNumber),
      })),
    );
  return { kept: shape(kept), reference: shape([...staff, ...customers]) };
}

/**
 * Impressions and saves lie in two tables but are kept in one row per item, so the reference has
 * to merge two grouped queries.
 */
async function itemsCounted(db: Db) {
  const [kept, impressions, saves] = await Promise.all([
    db.selectFrom('itemCounts').selectAll().execute(),
    db
      .selectFrom('impressions')
      .select((eb) => ['itemType', 'itemId', eb.fn.countAll<DbNumber>().as('count')])
      .groupBy(['itemType', 'itemId'])
      .execute(),
    db
      .selectFrom('savedItems')
      .select((eb) => ['itemType', 'itemId', eb.fn.countAll<DbNumber>().as('count')])
      .groupBy(['itemType', 'itemId'])
      .execute(),
  ]);
  const reference = new Map<
    string,
    { itemType: string; itemId: string; impressions: number; saves: number }
  >();
  // Adds one table's counts to the merged rows. An item found in only one table keeps 0 in the
  // other column: one with 4 impressions and no save becomes impressions 4, saves 0.
  const add = (rows: typeof impressions, column: 'impressions' | 'saves') => {
    for (const row of rows) {
      const key = `${row.itemType} ${row.itemId}`;
      const entry = reference.get(key) ?? {
        itemType: row.itemType,
        itemId: row.itemId,
        impressions: 0,
        saves: 0,
      };
      entry[column] += numberOf(row.count);
      reference.set(key, entry);
    }
  };
  add(impressions, 'impressions');
  add(saves, 'saves');
  // A kept row can be down to 0 and 0, for instance once its only save is taken back. The
  // reference starts from existing rows and cannot contain it, so it is left out.
  return {
    kept: sorted(kept.filter((row) => row.impressions !== 0 || row.saves !== 0)),
    reference: sorted([...reference.values()]),
  };
}

/** The customer tallies against the same buckets summed over each relationship. */
async function customerTallies(db: Db) {
  // The left join keeps relationships whose customer has no row in `customers`; they get a null
  // birthday month and still count in the other buckets.
  const [locations, relationships] = await Promise.all([
    db.selectFrom('locations').select('id').execute(),
    db
      .selectFrom('relationships')
      .leftJoin('customers', 'customers.sub', 'relationships.customerSub')
      .selectAll('relationships')
      .select('customers.birthdayMonth')
      .execute(),
  ]);
  // Only these kinds are read and compared. A new kind of tally needs an entry here and a matching
  // line in `buckets` below.
  const kinds = ['JOINED', 'SOURCE', 'FIRST_SALE', 'LAST_SALE', 'STAMPS', 'BIRTHDAY'] as const;
  const ids = locations.map((row) => row.id);
  const byShop = await new CustomerTallyRepository(db).byShop(ids, kinds, '');
  // Flattens the tallies per shop into rows that carry their shop, the form in which the reference
  // is built.
  const kept = [...byShop].flatMap(([locationId, tallies]) =>
    tallies.map((tally) => ({ locationId, ...tally })),
  );
  const reference = new Map<string, (typeof kept)[number]>();
  for (const row of relationships) {
    // Purchases are capped at 2, which stands for "two or more": 0 sales give 0, 1 gives 1 and 5
    // give 2. A relationship from OFFER with 5 sales therefore lands in the SOURCE bucket
    // `OFFER:2`.
    const purchases = row.salesCount >= 2 ? 2 : Math.min(row.salesCount, 1);
    // One relationship adds to at most one bucket per kind. Its revenue goes only to FIRST_SALE
    // and the other kinds add 0, so it is not summed several times over. Days are cut from the UTC
    // text: 2026-06-02T23:59:59.999Z belongs to 2026-06-02. All birthdays share one bucket,
    // whatever the month.
    const buckets: [(typeof kinds)[number], string | null, DbNumber][] = [
      ['JOINED', row.createdAt.slice(0, 10), 0],
      ['SOURCE', `${row.source}:${purchases}`, 0],
      ['FIRST_SALE', row.firstSaleAt?.slice(0, 10) ?? null, row.knownRevenueMinor],
      ['LAST_SALE', row.lastSaleAt?.slice(0, 10) ?? null, 0],
      ['STAMPS', String(row.stamps), 0],
      ['BIRTHDAY', row.birthdayMonth === null ? null : '', 0],
    ];
    for (const [kind, bucket, revenue] of buckets) {
      // Null means the relationship has no place in this kind: no sale yet, or no birthday given.
      if (bucket === null) continue;
      const key = `${row.locationId} ${kind} ${bucket}`;
      const entry = reference.get(key) ?? {
        locationId: row.locationId,
        kind,
        bucket,
        relationships: 0,
        active: 0,
        revenueMinor: 0,
      };
      // An ended relationship still counts here and keeps its revenue; only `active` leaves it
      // out. Two relationships in a bucket, one of them ended, give relationships 2 and active 1.
      entry.relationships += 1;
      entry.active += row.status === 'ACTIVE' ? 1 : 0;
      entry.revenueMinor += numberOf(revenue);
      reference.set(key, entry);
    }
  }
  // A bucket can be left empty when a relationship moves on, as from STAMPS 3 to STAMPS 4. Such
  // all-zero rows have no counterpart in the reference.
  const shape = (rows: readonly (typeof kept)[number][]) =>
    sorted(
      rows.filter((row) => row.relationships !== 0 || row.active !== 0 || row.revenueMinor !== 0),
    );
  return { kept: shape(kept), reference: shape([...reference.values()]) };
}

/** Customers of the shop with a birthday and with enough stamps for one of its rewards. */
async function referenceShopCustomers(db: Db, locationId: string) {
  // Kysely's builders are immutable, so both queries below can extend this one without affecting
  // each other.
  const active = db
    .selectFrom('relationships')
    .where('relationships.locationId', '=', locationId)
    .where('relationships.status', '=', 'ACTIVE');
  const [birthdays, lowest, relationships] = await Promise.all([
    active
      .innerJoin('customers', 'customers.sub', 'relationships.customerSub')
      .where('customers.birthdayMonth', 'is not', null)
      .select((eb) => eb.fn.countAll<DbNumber>().as('count'))
      .executeTakeFirst(),
    db
      .selectFrom('benefits')
      .select((eb) => eb.fn.min<number | null>('threshold').as('threshold'))
      .where('locationId', '=', locationId)
      .executeTakeFirst(),
    active.select('stamps').execute(),
  ]);
  // The lowest threshold is enough, because whoever can afford any reward can afford the cheapest.
  // With rewards at 5 and 10 stamps, a customer with 6 counts. A shop without rewards yields null,
  // and then nobody counts.
  const threshold = lowest?.threshold ?? null;
  return {
    withBirthday: numberOf(birthdays?.count),
    withOpenReward: relationships.filter((row) => threshold !== null && row.stamps >= threshold)
      .length,
  };
}

describe.each(testEngines)('the running counts of the analytics on %s', (engine) => {
  let server: TestServer;
  let bakery: TestShop;
  let cafe: TestShop;
  let offerId: string;

  // Runs the four comparisons one after the other. The length check keeps a comparison of two
  // empty lists from passing when the set-up stored nothing.
  const expectCountsToMatchTheHistory = async () => {
    for (const counted of [visitsPerDay, stampsPerDay, itemsCounted, customerTallies]) {
      const { kept, reference } = await counted(server.store.db);
      expect(reference.length).toBeGreaterThan(0);
      expect(kept).toEqual(reference);
    }
  };

  // Reports the offer as seen `count` times in a single request, so one call carries several
  // impressions of the same item.
  const seen = async (customer: TestUser, count: number) => {
    const item = {
      itemType: 'OFFER',
      itemId: offerId,
      locationId: bakery.locationId,
      source: 'DISCOVERY',
    };
    const answer = await server.api('POST', '/kvn/acquire/impressions', {
      token: customer.token,
      body: { items: Array.from({ length: count }, () => item) },
    });
    expect(answer.status).toBeLessThan(300);
  };
  const saved = async (customer: TestUser) => {
    const answer = await server.api('POST', '/kvn/saved-items', {
      token: customer.token,
      body: { itemType: 'OFFER', itemId: offerId, locationId: bakery.locationId },
    });
    expect(answer.status).toBe(200);
  };

  // The order matters: sales come first because they yield the three customers, and the leaver has
  // to save the offer and give a birthday before their data goes at the end.
  beforeAll(async () => {
    // Without a minimum purchase a sale without an amount earns a stamp.
    ({ server, bakery, cafe } = await twoShopsOfOneOwner(engine, { bakery: 0, cafe: 300 }));
    // The offer goes straight into the table as already published, so that the impressions and
    // saves below have an item to point at and the shop counts as having a visible offer.
    offerId = newId();
    await server.store.db
      .insertInto('offers')
      .values({
        id: offerId,
        locationId: bakery.locationId,
        title: 'Zwei Brötchen gratis',
        audience: 'PUBLIC',
        newCustomerOnly: 0,
        status: 'PUBLISHED',
        createdAt: '2026-05-01T08:00:00.000Z',
        publishedAt: '2026-05-01T08:00:00.000Z',
      })
      .execute();
    // Days apart, on both sides of midnight UTC, below and above the minimum purchase.
    const days = [
      ['2026-06-01T09:00:00.000Z', 450],
      ['2026-06-02T23:59:59.999Z', 120],
      ['2026-06-03T00:00:00.000Z', 0],
      ['2026-06-03T00:10:00.000Z', 0],
    ] as const;
    // The second and third instants are one millisecond apart yet fall on different UTC days.
    // Against the café's minimum of 300, the amount 450 is above and 120 and 0 are below; the
    // bakery has no minimum.
    const { regular, leaver, walkIn } = await bookSalesOverDays(
      server,
      [bakery, cafe],
      days,
      (n) => n * 100,
    );
    // Sent at the same time, so several requests change the counts of one offer concurrently.
    await Promise.all([
      seen(regular, 3),
      seen(leaver, 2),
      seen(walkIn, 1),
      saved(regular),
      saved(leaver),
    ]);
    await saved(regular); // saving twice keeps one save
    // Saved and then removed again, so the count has to go down as well as up.
    await saved(walkIn);
    const unsaved = await server.api('DELETE', `/kvn/saved-items/${bakery.locationId}/${offerId}`, {
      token: walkIn.token,
    });
    expect(unsaved.status).toBe(200);
    // Birthdays given, one by a customer who then leaves the bakery, one by the leaver whose
    // data goes; and one connected through an offer who bought twice.
    const birthday = (customer: TestUser, month: number) =>
      server.api('POST', '/kvn/customer/birthday', {
        token: customer.token,
        body: { month, day: 4 },
      });
    for (const [customer, month] of [
      [regular, 7],
      [walkIn, 2],
      [leaver, 12],
    ] as const) {
      expect((await birthday(customer, month)).status).toBe(200);
    }
    // A birthday taken back (as the data deletion does) and given again.
    await server.store.db
      .updateTable('customers')
      .set({ birthdayMonth: null, birthdayDay: null })
      .where('sub', 'in', [regular.identity.sub, walkIn.identity.sub])
      .execute();
    // Only the regular customer gives a birthday again, in another month; the walk-in customer
    // stays without one.
    expect((await birthday(regular, 8)).status).toBe(200);
    const left = await server.api('POST', `/kvn/relationships/${bakery.locationId}/unfollow`, {
      token: walkIn.token,
    });
    expect(left.status).toBe(200);
    // The source is changed on an existing relationship, so its tally must move from one SOURCE
    // bucket to another. The two sales that follow then carry it to the bucket for two or more
    // purchases.
    const found = await connectedCustomer(server, cafe);
    await server.store.db
      .updateTable('relationships')
      .set({ source: 'OFFER' })
      .where('customerSub', '=', found.identity.sub)
      .execute();
    await bookSale(server, cafe, found, 800);
    await bookSale(server, cafe, found, 900);
    // Comes last because everything the leaver does above needs their account and relationships to
    // exist.
    await leaveAndSeedDemoShops(server, leaver);
  });
  // `server` is still undefined if the set-up failed early; the optional call keeps that first
  // error from being joined by a second one.
  afterAll(() => server?.close());

  it('keeps the same counts as the sums over the sales, impressions and saves', async () => {
    await expectCountsToMatchTheHistory();
  });

  it('counts the customers as one row per relationship did', async () => {
    const locations = await server.store.db.selectFrom('locations').select('id').execute();
    const everyShop = locations.map((row) => row.id);
    const now = server.clock.now();
    // Gives one location per published offer, so a shop with several published offers appears
    // several times in `reachedAt`.
    const published = await server.store.repos.analytics.offerStatuses(everyShop);
    const reachedAt = published.filter((o) => o.status === 'PUBLISHED').map((o) => o.locationId);
    // Thirty days before 2026-07-03T00:10 is 2026-06-03T00:10, the last instant in the booked
    // days. The final three queries thus put such a limit one minute before that sale, exactly on
    // it and one minute after it.
    const queries: CustomerCountQuery[] = [
      { now, newWithinDays: [7, 30], countReached: true },
      { now, newWithinDays: [90], countReached: false },
      { now: new Date('2026-07-15T12:00:00.000Z'), newWithinDays: [30], countReached: true },
      // Not seen since an instant on a day of sales: before, at and after the last of them.
      { now: new Date('2026-07-03T00:09:00.000Z'), newWithinDays: [30], countReached: true },
      { now: new Date('2026-07-03T00:10:00.000Z'), newWithinDays: [30], countReached: false },
      { now: new Date('2026-07-03T00:11:00.000Z'), newWithinDays: [1], countReached: true },
    ];
    // One shop, two shops and all shops, since the same customer can have relationships with more
    // than one of them. Each list is checked as a whole and then shop by shop.
    for (const ids of [[bakery.locationId], [bakery.locationId, cafe.locationId], everyShop]) {
      const rows = await server.store.repos.analytics.customers(ids);
      for (const query of queries) {
        const expected = customerCountsOfRows(rows, query, reachedAt);
        const bounds = customerCountBounds(query);
        expect(await server.store.repos.customerCounts.counts(ids, bounds)).toEqual(expected);
        const perShop = await server.store.repos.customerCounts.countsByLocation(ids, bounds);
        for (const id of ids) {
          // The same rows cut down to one shop, so the reference for a single shop sees nothing of
          // the others.
          const own = {
            relationships: rows.relationships.filter((row) => row.locationId === id),
            customerSales: rows.customerSales.filter((row) => row.locationId === id),
          };
          // Birthdays and open rewards are split off because they have a reference of their own
          // below. A shop absent from the map gives undefined values, which fail the comparison
          // instead of throwing here.
          const { withBirthday, withOpenReward, ...counts } = perShop.get(id) ?? {};
          expect(counts).toEqual(customerCountsOfRows(own, query, reachedAt));
          expect({ withBirthday, withOpenReward }).toEqual(
            await referenceShopCustomers(server.store.db, id),
          );
        }
      }
    }
  });

  it('lists and counts the acquired customers as one row per relationship did', async () => {
    const locations = await server.store.db.selectFrom('locations').select('id').execute();
    const everyShop = locations.map((row) => row.id);
    for (const ids of [[bakery.locationId], [cafe.locationId], everyShop]) {
      const rows = await server.store.repos.analytics.customers(ids);
      const list = await server.store.repos.analytics.ownerCustomers(ids);
      // Customers connected at the same instant keep the table's order, which the reference
      // leaves to the query; newest first holds for both.
      expect(sorted(list)).toEqual(sorted(listOwnerCustomers(rows)));
      // Checks the order separately, as sorting both lists above has hidden it. ISO texts sort by
      // time, so the reversed sort is newest first, and equal instants cannot upset it.
      const connected = list.map((row) => row.connectedAt);
      expect(connected).toEqual([...connected].sort().reverse());
    }
    // The summary is compared for one shop at a time, since `fromSources` takes a single location.
    for (const id of everyShop) {
      const rows = await server.store.repos.analytics.customers([id]);
      const { connected, returning } = await server.store.repos.customerCounts.fromSources(
        id,
        ACQUIRE_SOURCES,
      );
      expect({ newCustomers: connected, returningAcquired: returning }).toEqual(
        computeAcquireSummary(rows),
      );
    }
    // A fixed number besides the comparison, which two zeros would also satisfy: the one expected
    // here is the customer set to source OFFER who bought twice in the café.
    const { returning } = await server.store.repos.customerCounts.fromSources(
      cafe.locationId,
      ACQUIRE_SOURCES,
    );
    expect(returning).toBe(1);
  });

  it('reads the stamped days as the sales give them', async () => {
    const locations = await server.store.db.selectFrom('locations').select('id').execute();
    const now = server.clock.now();
    for (const { id } of locations) {
      const days = activityDays(now);
      // Takes stamped sales from midnight UTC of the oldest day and sorts them by time, because
      // staff and frequent customers are listed by their first stamp of the day and compared in
      // that order.
      const sales = await server.store.db
        .selectFrom('sales')
        .select(['createdAt', 'staffSub', 'customerSub', 'amountCents'])
        .where('locationId', '=', id)
        .where('createdAt', '>=', `${days[0]}T00:00:00.000Z`)
        .where('stampGranted', '=', 1)
        .orderBy('createdAt')
        .execute();
      const reference = stampedDaysOf(sales);
      // The 3 is the fewest stamps in a day that make a customer frequent. `stampedDaysOf` is not
      // given this number, so it has to agree with the limit used there.
      const kept = await server.store.repos.stampDays.stampedDays(id, days, checkedDays(now), 3);
      expect(kept.staff).toEqual(reference.staff);
      // The repository looks for frequent customers only on the checked days, while the reference
      // covers all days read, so the reference is narrowed first.
      expect(kept.frequentCustomers).toEqual(
        reference.frequentCustomers.filter((row) => checkedDays(now).includes(row.day)),
      );
      // Sorted on both sides because the query for the busiest customers sets no order for its
      // rows.
      expect(sorted(kept.busiestCustomer)).toEqual(sorted(reference.busiestCustomer));
    }
  });

  it('answers the programme return as the join of the sales in the period did', async () => {
    const locations = await server.store.db.selectFrom('locations').select('id').execute();
    const ids = locations.map((row) => row.id);
    // The first start takes in all booked days, and the others move past them one by one.
    // 2026-06-03 begins exactly at the instant of a sale, which must still count.
    for (const since of ['2000-01-01', '2026-06-02', '2026-06-03', '2026-06-04']) {
      const instant = `${since}T00:00:00.000Z`;
      // Counts distinct relationships rather than people: someone who visited two of the shops
      // counts twice.
      const visits = await salesOfConnectedCustomers(server.store.db)
        .select((eb) => [
          eb.fn.count<DbNumber>('r.id').distinct().as('customers'),
          eb.fn.countAll<DbNumber>().as('visits'),
          eb.fn
            .sum<DbNumber>(
              eb.case().when('s.createdAt', '<', eb.ref('r.createdAt')).then(1).else(0).end(),
            )
            .as('before'),
        ])
        .where('s.locationId', 'in', ids)
        .where('s.createdAt', '>=', instant)
        .executeTakeFirstOrThrow();
      const figures = await server.store.repos.programmeReturn.figures(ids, instant);
      // Visits after joining are what remains of the total: 10 visits with 4 before joining leave
      // 6.
      expect({
        customers: figures.visitingCustomers,
        before: figures.visitsBeforeJoining,
        after: figures.visitsAfterJoining,
      }).toEqual({
        customers: numberOf(visits.customers),
        before: numberOf(visits.before),
        after: numberOf(visits.visits) - numberOf(visits.before),
      });
    }
  });

  it('builds the same counts from a history stored before them', async () => {
    // Rows written straight into the tables, which the running counts never saw.
    await storeSalesUncounted(server.store.db, [bakery, cafe], (n) => ({
      customerSub: n === 0 ? null : 'someone',
      amountCents: 333 * n,
      stampGranted: 1,
    }));
    await server.store.db
      .insertInto('impressions')
      .values({
        id: newId(),
        customerSub: null,
        itemType: 'FILLUP',
        itemId: 'fill-up',
        locationId: cafe.locationId,
        source: 'DISCOVERY',
        createdAt: '2026-05-30T10:00:00.000Z',
      })
      .execute();
    // Changes the stamps before the first rebuild; the value is replaced again below, once the
    // tallies are gone.
    await server.store.db
      .updateTable('relationships')
      .set({ stamps: 41 })
      .where('locationId', '=', cafe.locationId)
      .execute();
    // Dropping and creating the count tables makes `up` fill them from the stored history. Without
    // it the rows written directly above would be missing from the kept side.
    await down(server.store.db);
    await up(server.store.db);
    // Tallies dropped and built again from the relationships as they are now (with the later
    // migration that changed their triggers).
    await saleTallyTrigger.down(server.store.db);
    // Taken down after the later trigger migration and put back before it, the reverse and then
    // the usual order of the two.
    await customerTalliesMigration.down(server.store.db);
    // Set while no tallies exist, so no trigger can record the change. The STAMPS bucket 42 can
    // only come from `up` reading the relationships as they now stand.
    await server.store.db
      .updateTable('relationships')
      .set({ stamps: 42 })
      .where('locationId', '=', cafe.locationId)
      .execute();
    await customerTalliesMigration.up(server.store.db);
    await saleTallyTrigger.up(server.store.db);
    await expectCountsToMatchTheHistory();
  });
});
