// Benchmark-only: the history of a busy shop written in bulk — 90 days of sales, thousands of
// regulars, redemptions, offers seen and saved, fill-ups and reservations — with the totals
// the till keeps for it.
import { itemAt } from '@kivano/contract';
import type { Insertable } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { newId } from '../shared/ids.js';
import { customerSources } from '@kivano/contract/wire';
import { randomSequence } from '../seed/random_sequence.js';
import { insertAll } from '../testing/insert_all.js';

/**
 * Fills the database with the past of one shop that already exists, in bulk inserts instead of
 * sale by sale. writeBusyShop draws its figures from one seeded random sequence, so the order of
 * the draws shapes the data. It builds sales and redemptions in memory first, has rollupsOf add
 * them up, and then writes the relationships and shop days with those totals, so that they agree
 * with the rows they sum up. Offers, impressions, saved items, fill-ups and reservations follow,
 * pointing to ids made earlier in the same call.
 */
export interface BusyShopSize {
  readonly days: number;
  readonly salesPerDay: number;
  readonly customers: number;
}

const DAY_MS = 86_400_000;
type SaleRow = Insertable<Database['sales']>;
type ShopDayRow = Insertable<Database['shopDays']> & {
  salesCount: number;
  revenueMinor: number;
  redemptionCount: number;
};

// Every row of one bulk insert names the same columns: SQLite has no DEFAULT in VALUES.
const noPurchases = { salesCount: 0, knownRevenueMinor: 0, firstSaleAt: null, lastSaleAt: null };

/**
 * The totals the till would have kept while booking this history: each customer's purchases
 * and the shop's days.
 */
function rollupsOf(
  sales: readonly SaleRow[],
  redemptions: readonly { locationId: string; createdAt: string }[],
) {
  const customers = new Map<
    string,
    { salesCount: number; knownRevenueMinor: number; firstSaleAt: string; lastSaleAt: string }
  >();
  // Keyed by the date alone, so the rows passed in have to belong to one shop: an entry takes its
  // locationId from the first row of its day.
  const days = new Map<string, ShopDayRow>();
  const dayOf = (row: { locationId: string; createdAt: string }) => {
    // The first ten characters of the ISO time are the UTC date. At 06:00 UTC a sale drawn eight
    // hours back counts for the day before, so 90 days of history can touch 91 dates.
    const day = row.createdAt.slice(0, 10);
    const entry = days.get(day) ?? {
      locationId: row.locationId,
      day,
      // One shard per day, as the migration builds them from a stored history.
      shard: 0,
      salesCount: 0,
      revenueMinor: 0,
      redemptionCount: 0,
    };
    days.set(day, entry);
    return entry;
  };
  for (const sale of sales) {
    const day = dayOf(sale);
    day.salesCount += 1;
    day.revenueMinor += sale.amountCents;
    // A sale without a customer has been counted for its day by now and goes into no customer's
    // totals.
    if (sale.customerSub == null) continue;
    const totals = customers.get(sale.customerSub);
    if (totals === undefined) {
      customers.set(sale.customerSub, {
        salesCount: 1,
        knownRevenueMinor: sale.amountCents,
        firstSaleAt: sale.createdAt,
        lastSaleAt: sale.createdAt,
      });
      continue;
    }
    totals.salesCount += 1;
    totals.knownRevenueMinor += sale.amountCents;
    // Times within a day are random, so the sales do not come in time order and both ends are
    // compared. Comparing strings works because toISOString writes a fixed-width UTC form that
    // sorts by time.
    if (sale.createdAt < totals.firstSaleAt) totals.firstSaleAt = sale.createdAt;
    if (sale.createdAt > totals.lastSaleAt) totals.lastSaleAt = sale.createdAt;
  }
  // A date with redemptions but no sales gets its entry here, with zero sales and revenue.
  for (const redemption of redemptions) dayOf(redemption).redemptionCount += 1;
  return { customers, days: [...days.values()] };
}

/** Writes the history of one existing shop, ending at `now`; customer ids are `prefix-n`. */
export async function writeBusyShop(
  db: Db,
  locationId: string,
  prefix: string,
  size: BusyShopSize,
  now: Date,
): Promise<void> {
  // The seed depends on the prefix's length, not its letters: two shops with equally long prefixes
  // and the same salesPerDay start the same sequence. Adding or moving a draw shifts the values
  // after it.
  const random = randomSequence(prefix.length * 7919 + size.salesPerDay);
  const pick = <T>(items: readonly T[]): T => itemAt(items, Math.floor(random() * items.length));
  // Goes back the given days and up to twelve hours more, so no time lies after now: iso(0) falls
  // within the last twelve hours.
  const iso = (daysAgo: number) =>
    new Date(now.getTime() - daysAgo * DAY_MS - random() * 12 * 3_600_000).toISOString();
  const customerIds = Array.from({ length: size.customers }, (_, n) => `${prefix}-${n}`);

  // Relationships can begin about 60 days before the oldest sale. They are inserted further down,
  // once the totals their rows carry are known.
  const relationships = customerIds.map((customerSub) => {
    const at = iso(random() * (size.days + 60));
    return {
      id: newId(),
      customerSub,
      locationId,
      status: random() < 0.05 ? ('UNFOLLOWED' as const) : ('ACTIVE' as const),
      source: pick(customerSources),
      stamps: Math.floor(random() * 12),
      createdAt: at,
      updatedAt: at,
    };
  });
  // About 40 percent of the customers get a row; a birthday of at most 28 exists in every month.
  await insertAll(
    db,
    'customers',
    customerIds
      .filter(() => random() < 0.4)
      .map((sub) => ({
        sub,
        birthdayMonth: 1 + Math.floor(random() * 12),
        birthdayDay: 1 + Math.floor(random() * 28),
        createdAt: iso(size.days),
      })),
  );
  const benefitId = newId();
  await insertAll(db, 'benefits', [
    {
      id: benefitId,
      locationId,
      title: 'Kaffeekarte',
      reward: 'Ein Kaffee gratis',
      threshold: 10,
      icon: 'coffee',
      allowAccumulation: 0,
      createdAt: iso(size.days),
    },
  ]);

  // Day numbers count backwards: 0 is the stretch that ends at now.
  const everyDay = Array.from({ length: size.days }, (_, day) => day);
  const sales = everyDay.flatMap((day) =>
    Array.from({ length: size.salesPerDay }, () => ({
      id: newId(),
      locationId,
      customerSub: random() < 0.85 ? pick(customerIds) : null,
      amountCents: 150 + Math.floor(random() * 2850),
      stampGranted: 1 as const,
      staffSub: 'bench-staff',
      createdAt: iso(day),
    })),
  );
  // One redemption for every 15 sales, rounded up: 100 sales a day give 7. The 10 stamps spent
  // match the benefit's threshold, so change both together.
  const redemptions = everyDay.flatMap((day) =>
    Array.from({ length: Math.ceil(size.salesPerDay / 15) }, () => ({
      id: newId(),
      locationId,
      customerSub: pick(customerIds),
      benefitId,
      reward: 'Ein Kaffee gratis',
      stampsSpent: 10,
      staffSub: 'bench-staff',
      createdAt: iso(day),
    })),
  );
  const rollups = rollupsOf(sales, redemptions);
  // A customer for whom no sale was drawn is missing from the map and gets the zero totals.
  await insertAll(
    db,
    'relationships',
    relationships.map((row) => ({
      ...row,
      ...(rollups.customers.get(row.customerSub) ?? noPurchases),
    })),
  );
  await insertAll(db, 'sales', sales);
  await insertAll(db, 'redemptions', redemptions);
  await insertAll(db, 'shopDays', rollups.days);

  const offerIds = Array.from({ length: 20 }, () => newId());
  // The same n < 15 sets status and publishedAt, so the five drafts have no publishing time. The
  // slices of offerIds below repeat that 15 to leave the drafts out of impressions and saved
  // items.
  await insertAll(
    db,
    'offers',
    offerIds.map((id, n) => ({
      id,
      locationId,
      title: `Angebot ${n + 1}`,
      audience: n % 2 === 0 ? 'PUBLIC' : 'OWN_CUSTOMERS',
      newCustomerOnly: 0,
      status: n < 15 ? 'PUBLISHED' : 'DRAFT',
      createdAt: iso(size.days),
      publishedAt: n < 15 ? iso(size.days) : null,
    })),
  );
  await insertAll(
    db,
    'impressions',
    everyDay.flatMap((day) =>
      Array.from({ length: size.salesPerDay * 2 }, () => ({
        id: newId(),
        customerSub: pick(customerIds),
        itemType: 'OFFER',
        itemId: pick(offerIds.slice(0, 15)),
        locationId,
        source: 'DISCOVERY',
        createdAt: iso(day),
      })),
    ),
  );
  // The first third of the customers save one offer each: 1,000 customers give 333 rows, none for
  // the same customer twice.
  await insertAll(
    db,
    'savedItems',
    customerIds.slice(0, Math.floor(size.customers / 3)).map((customerSub) => ({
      id: newId(),
      customerSub,
      itemType: 'OFFER',
      itemId: pick(offerIds.slice(0, 15)),
      locationId,
      createdAt: iso(random() * size.days),
    })),
  );

  // The three of day 0 began within the last twelve hours and end four hours after now, so they
  // are ACTIVE. Those of day 1 ended 20 hours before now and, like older ones, get a closed
  // status.
  const fillUps: Insertable<Database['fillUps']>[] = everyDay.flatMap((day) =>
    Array.from({ length: 3 }, () => ({
      id: newId(),
      locationId,
      type: 'STOCK',
      title: 'Restposten',
      status: day === 0 ? 'ACTIVE' : pick(['SOLD_OUT', 'EXPIRED', 'CANCELLED']),
      validFrom: iso(day),
      validUntil: new Date(now.getTime() - day * DAY_MS + 4 * 3_600_000).toISOString(),
      capacity: 1 + Math.floor(random() * 8),
      remainingQuantity: 0,
      publicLocal: 0 as const,
      createdAt: iso(day),
    })),
  );
  await insertAll(db, 'fillUps', fillUps);
  // Zero to five reservations per fill-up, taken from the front of the customer list, so that no
  // customer holds two for the same one.
  await insertAll(
    db,
    'fillUpReservations',
    fillUps.flatMap((fillUp) =>
      customerIds.slice(0, Math.floor(random() * 6)).map((customerSub) => ({
        id: newId(),
        fillUpId: fillUp.id,
        customerSub,
        createdAt: fillUp.createdAt,
      })),
    ),
  );
}
