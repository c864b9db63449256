/*
 * Books suspicious sales into seeded demo data and checks the flags that the analytics endpoint
 * reports for them, down to the German wording. The clock stands at a fixed moment from which
 * seeding, bookings and expected dates are all counted. The cases share one database and their
 * sales stay in it, so their order matters: the untouched history is checked first, then each kind
 * of flag on a day of its own.
 */
import { itemAt } from '@kivano/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addSeconds, isoOf } from '../shared/clock.js';
import { newId } from '../shared/ids.js';
import { seedDemoData, type DemoIdentities } from '../seed/demo_seed.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

const users: DemoIdentities = {
  owner: { sub: 'demo-owner-sub', email: 'inhaber@example.com' },
  employee: { sub: 'demo-employee-sub', email: 'mitarbeiter@example.com' },
  customer: { sub: 'demo-customer-sub', email: 'kunde@example.com' },
};
/**
 * This is 17:00 in Berlin, far enough from midnight that bookings a few minutes earlier fall on
 * the same date in UTC and in Berlin.
 */
const NOW = new Date('2026-12-18T16:00:00.000Z');
const DAY = 86_400;

describe.each(testEngines)('unusual stamp activity on %s', (engine) => {
  let server: TestServer;
  let owner: { token: string };
  let shopIds: string[];

  beforeAll(async () => {
    server = await startTestServer(engine);
    // Set before seeding, so that the server and the seeded history agree on what today is.
    server.clock.set(NOW);
    await seedDemoData(server.store.db, users, NOW);
    owner = server.tokens.user('owner', users.owner.sub);
    const locations = await server.api('GET', '/locations', { token: owner.token });
    shopIds = locations.body.locations.map((l: { locationId: string }) => l.locationId);
  });
  afterAll(() => server?.close());

  const flagsOf = async (locationId: string) => {
    const answer = await server.api('GET', '/kvn/analytics/unusual-activity', {
      token: owner.token,
      query: { locationId },
    });
    expect(answer.status).toBe(200);
    return answer.body.flags as { day: string; kind: string; title: string; evidence: string[] }[];
  };

  /** Stamped sales `daysAgo` days back, one per customer unless told otherwise. */
  const book = async (
    locationId: string,
    daysAgo: number,
    sales: {
      staffSub?: string;
      customerSub?: string;
      amountCents?: number;
      bookedLaterSeconds?: number;
    }[],
  ) => {
    for (const [index, sale] of sales.entries()) {
      // Each sale lies a minute before the previous one. With daysAgo 2 the fourteenth has index
      // 13 and is dated 15:47 UTC on 16 December, still the day the case expects.
      const createdAt = addSeconds(NOW, -daysAgo * DAY - index * 60);
      // Lateness counts from the sale's own time. In the late case the second sale is dated 15:59
      // UTC and arrives at 18:59, hence the "3 Stunden" in the evidence; a sale without it is
      // stored with null.
      const late = sale.bookedLaterSeconds;
      // Written through the repository, not the till's API, so a case can choose freely who booked
      // a sale and when, and can give a stamp for 0 cents.
      await server.store.repos.sales.insertSale(
        {
          id: newId(),
          locationId,
          customerSub: sale.customerSub ?? `walk-in-${daysAgo}-${index}`,
          amountCents: sale.amountCents ?? 450,
          stampGranted: 1,
          staffSub: sale.staffSub ?? users.owner.sub,
          createdAt: isoOf(createdAt),
          bookedLateAt: late === undefined ? null : isoOf(addSeconds(createdAt, late)),
        },
        null,
      );
    }
  };

  // Has to come before the cases below, which add the very sales that raise flags.
  it('finds nothing on any day of the demo history', async () => {
    // Each answer covers a week; thirteen weeks replay the whole 90 days.
    for (let week = 12; week >= 0; week -= 1) {
      // Week 12 puts the clock 84 days back, and its answer reaches six days further, to day 90;
      // week 0 ends at NOW.
      server.clock.set(addSeconds(NOW, -week * 7 * DAY));
      for (const locationId of shopIds) expect(await flagsOf(locationId)).toEqual([]);
    }
    // The cases below count their days back from NOW and need the clock there again.
    server.clock.set(NOW);
  });

  // The days run from 1 back to 4 on purpose. What one case booked lies after the next case's day,
  // and so outside the four weeks before it that serve as the comparison.
  it.each([
    [
      'many stamped sales without an amount',
      1,
      Array.from({ length: 6 }, () => ({ amountCents: 0 })),
      {
        kind: 'STAMPS_WITHOUT_AMOUNT',
        title: 'Viele Stempel ohne Betrag am 17.12.2026',
        evidence: [
          '6 Verkäufe mit Stempel wurden ohne Betrag gebucht.',
          'Üblich sind 0 pro Tag in den 4 Wochen davor.',
        ],
      },
    ],
    [
      'an employee booking far more stamps than usual',
      2,
      Array.from({ length: 14 }, () => ({ staffSub: users.employee.sub })),
      {
        kind: 'STAFF_STAMP_SPIKE',
        title: 'Ungewöhnlich viele Stempel von einer Person am 16.12.2026',
        evidence: [
          '14 Verkäufe mit Stempel, gebucht von mitarbeiter@example.com.',
          expect.stringMatching(/^Üblich sind \d+(,\d)? pro Arbeitstag in den 4 Wochen davor\.$/),
        ],
      },
    ],
    [
      'one customer stamped again and again',
      3,
      Array.from({ length: 4 }, () => ({ customerSub: 'demo-regular-007' })),
      {
        kind: 'CUSTOMER_STAMP_RATE',
        title: 'Ein Kunde bekam ungewöhnlich oft Stempel am 15.12.2026',
        evidence: [
          'Kunde …ar-007 bekam an diesem Tag 4-mal einen Stempel.',
          'Sonst waren es höchstens 1 pro Kunde und Tag in den 4 Wochen davor.',
        ],
      },
    ],
    [
      'sales an employee booked late, after the network was back',
      4,
      [
        { staffSub: users.employee.sub, bookedLaterSeconds: 25 * 60 },
        { staffSub: users.employee.sub, bookedLaterSeconds: 3 * 3600 },
      ],
      {
        kind: 'LATE_BOOKINGS',
        title: 'Nachgebuchte Verkäufe am 14.12.2026',
        evidence: [
          '2 Verkäufe wurden ohne Netz erfasst und später gebucht, von mitarbeiter@example.com.',
          'Der späteste kam 3 Stunden nach dem Scan an.',
        ],
      },
    ],
  ])('flags %s with its figures', async (_case, daysAgo, sales, flag) => {
    const bakery = itemAt(shopIds, 0);
    const day = isoOf(addSeconds(NOW, -daysAgo * DAY)).slice(0, 10);
    await book(bakery, daysAgo, sales);
    // The answer covers a week and so also holds the flags of earlier cases. Within the day
    // exactly one flag may appear: the fourteen sales by one employee, for instance, go to
    // fourteen different customers and must not count as one customer's rate.
    const flags = (await flagsOf(bakery)).filter((found) => found.day === day);
    expect(flags).toEqual([{ day, ...flag }]);
  });

  it("answers only for the owner's own shops", async () => {
    const stranger = server.tokens.user('owner');
    const answer = await server.api('GET', '/kvn/analytics/unusual-activity', {
      token: stranger.token,
      query: { locationId: itemAt(shopIds, 0) },
    });
    expect(answer.status).toBe(404);
  });
});
