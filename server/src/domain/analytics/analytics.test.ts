/*
 * Checks the analytics rules as plain functions over hand-written rows, with no database and no
 * real clock. Small builders fill in default row fields, so a test states the values its case
 * turns on. The period and segment cases share the fixed instant NOW, which makes day limits
 * exact: a row one second or one day outside a period proves the limit. Expected totals are worked
 * out by hand from the rows above them, so changing a fixture row means recalculating the figures
 * that count it.
 */
import { itemAt } from '@kivano/contract';
import { describe, expect, it } from 'vitest';
import type {
  CustomerRelationship,
  CustomerSales,
  DailySales,
  FillUpStats,
} from '../../db/repositories/analytics_rows.js';
import { computeOverview, overviewCustomerQuery } from './overview.js';
import { customerCountsOfRows } from '../../testing/customer_counts_of_rows.js';
import { computeAdvanced } from './advanced.js';
import { computeFillUps } from './fillups.js';
import { computeOffersPerformance } from './offers.js';
import { computeAcquireSummary, listOwnerCustomers } from '../../testing/customer_list_of_rows.js';
import { parsePeriodDays } from './period.js';
import { buildCustomerProfiles } from './customer_profiles.js';
import { segmentCustomers } from './segments.js';

// Saturday noon UTC; the 7-day period starts Sunday 2025-05-11, the 30-day one 2025-04-18.
const NOW = new Date('2025-05-17T12:00:00Z');

/**
 * Builds an active relationship at shop A. `extra` is spread last, so a field given there replaces
 * the default, as `status: 'UNFOLLOWED'` does.
 */
function relationship(
  customerId: string,
  connectedAt: string,
  extra: Partial<CustomerRelationship> = {},
): CustomerRelationship {
  return {
    customerId,
    locationId: 'A',
    source: 'UNIVERSAL_QR',
    connectedAt,
    status: 'ACTIVE',
    ...extra,
  };
}

/**
 * Sales are kept per customer and shop, so a customer buying in two shops needs two rows. Revenue
 * defaults to 0 and the last sale to the day before NOW; pass both in `extra` where a case depends
 * on them.
 */
function sales(
  customerId: string,
  salesCount: number,
  extra: Partial<CustomerSales> = {},
): CustomerSales {
  return {
    customerId,
    locationId: 'A',
    salesCount,
    knownRevenueMinor: 0,
    lastSaleAt: '2025-05-16T10:00:00Z',
    ...extra,
  };
}

function day(
  dayText: string,
  salesCount: number,
  revenueMinor = 0,
  extra: Partial<DailySales> = {},
) {
  // With revenue given, every sale of the day counts as having a known amount; without it, none
  // does. A day that mixes both has to set `knownAmountCount` itself, as the Monday row of the
  // `computeAdvanced` fixture does.
  return {
    locationId: 'A',
    day: dayText,
    salesCount,
    knownAmountCount: revenueMinor > 0 ? salesCount : 0,
    revenueMinor,
    ...extra,
  };
}

describe('computeOverview', () => {
  // c1 has one sale in each of two shops, so it is returning only if sales are added up per
  // person. c4 has the most sales but is unfollowed, so it would visibly distort the counts if it
  // slipped in.
  const customers = {
    relationships: [
      relationship('c1', '2025-05-11T00:00:00Z'), // first second of the 7-day period
      relationship('c1', '2025-05-12T00:00:00Z', { locationId: 'B' }), // same person, 2nd shop
      relationship('c2', '2025-05-10T23:59:59Z'), // just before the 7-day period
      relationship('c3', '2025-01-01T00:00:00Z', { locationId: 'B' }),
      relationship('c4', '2025-05-15T00:00:00Z', { status: 'UNFOLLOWED' }),
    ],
    customerSales: [
      sales('c1', 1),
      sales('c1', 1, { locationId: 'B' }),
      sales('c2', 1),
      sales('c3', 3, { locationId: 'B' }),
      sales('c4', 9),
    ],
  };
  // `['B']` matches the shop of the one published offer below; A has only a draft. The sales and
  // redemption rows include days just inside and outside the 7 and 30 days.
  const overview = computeOverview({
    now: NOW,
    customers: customerCountsOfRows(customers, overviewCustomerQuery(NOW), ['B']),
    offers: [
      { locationId: 'B', status: 'PUBLISHED' },
      { locationId: 'A', status: 'DRAFT' },
    ],
    dailySales: [
      day('2025-05-17', 2, 1500),
      day('2025-05-11', 1),
      day('2025-05-10', 4, 1000),
      day('2025-04-18', 1, 250),
      day('2025-04-17', 10, 9999),
    ],
    redemptions: [
      { locationId: 'A', day: '2025-05-01', count: 2 },
      { locationId: 'B', day: '2025-03-01', count: 5 },
    ],
  });

  // Connected are c1, c2 and c3. Only c1 connected within 7 days, c1 and c2 within 30. Returning
  // are c1 (1 + 1 sales) and c3 (3 sales); c2 has a single sale.
  it('counts each connected customer once, without unfollowed ones', () => {
    expect(overview.customers).toEqual({ totalConnected: 3, new7d: 1, new30d: 2, returning: 2 });
  });

  // Shop B has two active relationships, c1 and c3, hence 2 reached. c2 is connected to A alone,
  // where the offer is still a draft.
  it('counts published offers and the regular customers they reach', () => {
    expect(overview.offers).toEqual({ active: 1, reached: 2 });
  });

  it('sums sales by UTC day and revenue only where the amount is known', () => {
    // 7 days: 2 + 1 = 3 sales. 30 days: 2 + 1 + 4 + 1 = 8 sales and 1500 + 1000 + 250 = 2750. The
    // row of 2025-04-17 is one day too old, and its large numbers would show at once if it were
    // counted.
    expect(overview.sales).toEqual({ count7d: 3, count30d: 8, knownRevenueAmountMinor30d: 2750 });
    expect(overview.benefits).toEqual({ redeemed30d: 2 });
  });
});

describe('computeAdvanced', () => {
  // The row of 2025-05-10 lies one day before the period and must appear in no grouping. Shop C
  // has no sales, so it shows whether empty shops are kept.
  const advanced = computeAdvanced({
    now: NOW,
    days: 7,
    locations: [
      { locationId: 'A', name: 'Café am Markt' },
      { locationId: 'B', name: 'Café am Bahnhof' },
      { locationId: 'C', name: 'Neu' },
    ],
    dailySales: [
      // two sales on Monday, only one with an amount
      { locationId: 'A', day: '2025-05-12', salesCount: 2, knownAmountCount: 1, revenueMinor: 800 },
      day('2025-05-17', 3, 1200, { locationId: 'B' }),
      day('2025-05-10', 5, 5000),
    ],
  });

  // Revenue is 800 + 1200 = 2000 over 1 + 3 = 4 known amounts, which gives 500. Dividing by all 5
  // sales would give 400.
  it('averages the basket over the sales with a known amount only', () => {
    expect(advanced.totals).toEqual({ salesCount: 5, revenueMinor: 2000, averageBasketMinor: 500 });
  });

  it('lists every day of the period, also days without sales', () => {
    expect(advanced.byDay.map((entry) => entry.date)).toEqual([
      '2025-05-11',
      '2025-05-12',
      '2025-05-13',
      '2025-05-14',
      '2025-05-15',
      '2025-05-16',
      '2025-05-17',
    ]);
    expect(advanced.byDay[1]).toEqual({ date: '2025-05-12', salesCount: 2, revenueMinor: 800 });
    expect(advanced.byDay[0]).toEqual({ date: '2025-05-11', salesCount: 0, revenueMinor: 0 });
  });

  // Weekday 0 is Monday, unlike JavaScript's `getUTCDay`, where 0 is Sunday. 2025-05-12 therefore
  // lands at index 0 and Saturday 2025-05-17 at index 5. Shops keep the order in which they were
  // passed in.
  it('groups by weekday from Monday and by location, zeros included', () => {
    expect(advanced.byWeekday).toHaveLength(7);
    expect(advanced.byWeekday[0]).toEqual({ weekday: 0, salesCount: 2, revenueMinor: 800 });
    expect(advanced.byWeekday[5]).toEqual({ weekday: 5, salesCount: 3, revenueMinor: 1200 });
    expect(advanced.byLocation.map((entry) => [entry.name, entry.salesCount])).toEqual([
      ['Café am Markt', 2],
      ['Café am Bahnhof', 3],
      ['Neu', 0],
    ]);
  });

  // Four sales without an amount leave a divisor of 0, which must give 0 and not NaN.
  it('has an average basket of 0 when no amount is known', () => {
    const unknown = computeAdvanced({
      now: NOW,
      days: 30,
      locations: [],
      dailySales: [
        { locationId: 'A', day: '2025-05-12', salesCount: 4, knownAmountCount: 0, revenueMinor: 0 },
      ],
    });
    expect(unknown.totals.averageBasketMinor).toBe(0);
    expect(unknown.byDay).toHaveLength(30);
  });
});

describe('computeFillUps', () => {
  // The default was created the day before NOW and is valid until that evening, so it is in the
  // period and still running, with 1 of 4 places taken.
  function fillUp(extra: Partial<FillUpStats>): FillUpStats {
    return {
      fillUpId: 'f',
      locationId: 'A',
      type: 'CAPACITY',
      status: 'ACTIVE',
      createdAt: '2025-05-16T08:00:00Z',
      validUntil: '2025-05-17T20:00:00Z',
      capacity: 4,
      reservations: 1,
      ...extra,
    };
  }

  it('counts the period and only still valid fill-ups as active', () => {
    const figures = computeFillUps({
      now: NOW,
      days: 7,
      fillUps: [
        fillUp({}),
        fillUp({ status: 'ACTIVE', validUntil: '2025-05-17T11:00:00Z' }), // already over
        fillUp({ status: 'SOLD_OUT', capacity: 2, reservations: 3 }), // overbooked counts 2 of 2
        fillUp({ status: 'DRAFT', capacity: 10, reservations: 0 }),
        fillUp({ capacity: null, reservations: 2 }),
        fillUp({ createdAt: '2025-04-01T08:00:00Z', capacity: 100, reservations: 0 }),
      ],
    });
    // The one created on 2025-04-01 is out of the period, which leaves 5. Accepts are not capped:
    // 1 + 1 + 3 + 0 + 2 = 7. The fill rate is capped and leaves out the draft and the one without
    // a capacity; the draft's 10 places alone would halve it to 0.2.
    expect(figures.totals).toEqual({
      fillUps: 5,
      active: 3,
      soldOut: 1,
      accepts: 7,
      // (1 + 1 + 2) of (4 + 4 + 2) places
      fillRate: 0.4,
    });
  });

  it('has a fill rate of 0 without any counted places', () => {
    expect(computeFillUps({ now: NOW, days: 30, fillUps: [] }).totals.fillRate).toBe(0);
  });
});

describe('computeOffersPerformance', () => {
  it('lists each location’s offers by views, largest first', () => {
    const base = { status: 'PUBLISHED', audience: 'PUBLIC', saves: 0 } as const;
    // The offers arrive with the fewest views first, so the expected order needs a real sort.
    // Offer 3 belongs to shop Z, which is not among the locations, and must not show up under A
    // despite having the most views.
    const result = computeOffersPerformance({
      locations: [{ locationId: 'A', name: 'Laden' }],
      offers: [
        { ...base, offerId: '1', locationId: 'A', title: 'Wenig', impressions: 3 },
        { ...base, offerId: '2', locationId: 'A', title: 'Viel', impressions: 30 },
        { ...base, offerId: '3', locationId: 'Z', title: 'Fremd', impressions: 99 },
      ],
    });
    expect(itemAt(result.locations, 0).offers.map((offer) => offer.title)).toEqual([
      'Viel',
      'Wenig',
    ]);
  });
});

describe('customers', () => {
  // The rows are not in date order, so the newest-first test cannot pass by keeping the input
  // order. `gone` would come first if unfollowed customers were listed.
  const relationships = [
    relationship('old', '2025-01-01T00:00:00Z', { source: 'MERCHANT_QR' }),
    relationship('found', '2025-05-01T00:00:00Z', { source: 'DISCOVERY' }),
    relationship('again', '2025-04-01T00:00:00Z', { source: 'DISCOVERY' }),
    relationship('gone', '2025-05-02T00:00:00Z', { source: 'DISCOVERY', status: 'UNFOLLOWED' }),
  ];
  const customerSales = [
    sales('old', 4, { knownRevenueMinor: 1999 }),
    sales('old', 7, { locationId: 'B' }), // another shop: not this relationship's sales
    sales('again', 2),
  ];

  // `old` shows the 4 sales of shop A, not 11 with those of B. `found` has no sales row at all and
  // still gets a line, with zeros and a null last sale.
  it('lists active relationships newest first with their own location’s sales', () => {
    const rows = listOwnerCustomers({ relationships, customerSales });
    expect(rows.map((row) => row.customerId)).toEqual(['found', 'again', 'old']);
    expect(rows[2]).toMatchObject({ salesCount: 4, totalSpentMinor: 1999, source: 'MERCHANT_QR' });
    expect(rows[0]).toMatchObject({ salesCount: 0, totalSpentMinor: 0, lastSaleAt: null });
  });

  // `found` and `again` came through DISCOVERY and are still connected. Of these only `again` has
  // repeat sales (2); `old` bought more often but came by MERCHANT_QR.
  it('counts customers brought by the discovery and those who came back', () => {
    expect(computeAcquireSummary({ relationships, customerSales })).toEqual({
      newCustomers: 2,
      returningAcquired: 1,
    });
  });
});

describe('segmentCustomers', () => {
  // Ages are measured back from NOW: 2025-04-07 is 40 days before it and 2025-02-06 is 100. The
  // whole array is compared, so the order of the segments matters too, and a customer must not be
  // both AT_RISK and INACTIVE.
  it.each([
    ['connected 3 days ago, no sale', '2025-05-14T00:00:00Z', 0, null, ['NEW']],
    ['connected long ago, no sale', '2025-01-01T00:00:00Z', 0, null, ['NEVER_PURCHASED']],
    ['one sale yesterday', '2025-01-01T00:00:00Z', 1, '2025-05-16T00:00:00Z', ['FIRST_TIME']],
    [
      '6 sales, last 40 days ago',
      '2025-01-01T00:00:00Z',
      6,
      '2025-04-07T00:00:00Z',
      ['RETURNING', 'LOYAL', 'AT_RISK'],
    ],
    [
      '2 sales, last 100 days ago',
      '2024-01-01T00:00:00Z',
      2,
      '2025-02-06T00:00:00Z',
      ['RETURNING', 'INACTIVE'],
    ],
  ])('%s', (_name, connectedAt, salesCount, lastSaleAt, expected) => {
    const profiles = buildCustomerProfiles(
      [relationship('x', connectedAt)],
      [sales('x', salesCount, { lastSaleAt })],
    );
    expect(segmentCustomers(profiles, NOW).get('x')).toEqual(expected);
  });

  it('marks the best tenth of paying customers as high value', () => {
    const ids = Array.from({ length: 20 }, (_, i) => `c${i}`);
    // Spending rises with the index from 100 to 2000, so the best tenth of 20 customers is the
    // last two: c18 with 1900 and c19 with 2000.
    const profiles = buildCustomerProfiles(
      ids.map((id) => relationship(id, '2025-01-01T00:00:00Z')),
      ids.map((id, i) => sales(id, 1, { knownRevenueMinor: (i + 1) * 100 })),
    );
    const segments = segmentCustomers(profiles, NOW);
    const best = ids.filter((id) => segments.get(id)?.includes('HIGH_VALUE'));
    expect(best).toEqual(['c18', 'c19']);
  });
});

describe('parsePeriodDays', () => {
  // Both text, as a query string delivers it, and a real number are accepted; the result is a
  // number either way.
  it.each([
    ['30', 30],
    [7, 7],
    ['90', 90],
  ])('accepts %s', (raw, days) => {
    expect(parsePeriodDays(raw)).toBe(days);
  });

  it.each([
    ['14'],
    [''],
    [undefined],
    ['30.0x'],
    [31],
    // Number() alone reads each of these as 30.
    ['0x1E'],
    [' 30'],
    ['30 '],
    ['3e1'],
    ['30.0'],
    ['0b11110'],
  ])('refuses %j', (raw) => {
    // The call is wrapped in a function so that `expect` can catch the error. A string given to
    // `toThrow` has to be contained in the message.
    expect(() => parsePeriodDays(raw)).toThrow('days must be 7, 30 or 90');
  });
});
