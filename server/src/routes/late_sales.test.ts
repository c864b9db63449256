// A till without network keeps a sale with its scan time and its call's idempotency key and
// sends it later: the code may have expired since, within a window, and nothing is booked twice.
import { kvnMessages } from '@kivano/contract';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addSeconds, isoOf } from '../shared/clock.js';
import { sha256 } from '../shared/ids.js';
import { NetworkException } from '@/services/api/api_errors.js';
import { checkoutApi } from '@/services/api/checkout_api.js';
import { newIdempotencyKey } from '@/services/api/api_transport.js';
import { appTransport } from '../testing/app_transport.js';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  hiredEmployee,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { startLostAnswerProxy, type LostAnswerProxy } from '../testing/lost_answer_proxy.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

/**
 * Both in seconds. A checkout code is valid for `TTL` from its issue, and the window for late
 * bookings is counted from its expiry.
 */
const TTL = 600;
const HOUR = 3600;

describe.each(testEngines)('sales booked late on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;
  let employee: TestUser;
  let customer: TestUser;
  let issuedAt: Date;

  beforeAll(async () => {
    server = await startTestServer(engine);
    // The minimum of 300 lies below the 450 that `sell` takes by default, so an ordinary sale in
    // these tests earns a stamp.
    shop = await createShop(server, { name: 'Backstube', minPurchaseCents: 300 });
    employee = await hiredEmployee(server, shop);
  });
  afterAll(() => server?.close());

  // Tests move the shared clock forward, so each starts again at the same moment. A new customer
  // each time means stamps and sales count from zero, while the shop and its figures carry over.
  beforeEach(async () => {
    server.clock.set('2027-01-04T09:00:00.000Z');
    customer = await connectedCustomer(server, shop);
    issuedAt = server.clock.now();
  });

  // Times in these tests are seconds after `issuedAt`, which is also when most codes are made.
  const at = (seconds: number) => isoOf(addSeconds(issuedAt, seconds));

  // Leaves `scannedAt` out of the body altogether when it is undefined, as a till without late
  // booking would. The key goes into the header as it is given.
  const sell = (
    code: string,
    scannedAt: string | undefined,
    {
      staff = employee,
      amountCents = 450,
      key,
    }: { staff?: TestUser; amountCents?: number; key?: string } = {},
  ) =>
    server.api('POST', '/kvn/sales/confirm', {
      token: staff.token,
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
      body: {
        token: code,
        locationId: shop.locationId,
        amountCents,
        ...(scannedAt === undefined ? {} : { scannedAt }),
      },
    });

  const salesOf = (customerSub: string) => server.store.repos.sales.listSalesOf(customerSub);

  // The numbers are the scan and the booking in seconds after issue. A code is valid up to but not
  // including second 600, so a scan at 599 counts and one at 600 doesn't. The window ends 24 hours
  // later: booking at 86,999 works, at 87,000 it is too late. The last case scans at 240 while the
  // server is at 60, so 180 seconds ahead.
  it.each([
    ['valid when scanned, booked two hours after expiry', TTL - 60, TTL + 2 * HOUR, 200, null],
    ['valid when scanned, booked just inside the window', TTL - 1, TTL + 24 * HOUR - 1, 200, null],
    ['scanned at the moment of its expiry', TTL, TTL + 60, 410, kvnMessages.qrExpired],
    ['scanned after its expiry', TTL + 30, TTL + 60, 410, kvnMessages.qrExpired],
    ['scanned before it was issued', -5, 60, 400, kvnMessages.scanBeforeIssue],
    ['booked past the window', TTL - 60, TTL + 24 * HOUR, 410, kvnMessages.lateBookingTooLate],
    [
      'scanned ahead of the server beyond the clock skew',
      4 * 60,
      60,
      400,
      kvnMessages.scanInFuture,
    ],
  ])('a code %s: %s', async (_case, scannedAfter, bookedAfter, status, error) => {
    // Issued before the clock moves, so that its validity starts at `issuedAt`.
    const code = await checkoutCode(server, customer);
    server.clock.set(at(bookedAfter));
    const answer = await sell(code, at(scannedAfter));
    expect({ status: answer.status, error: answer.body.error ?? null }).toEqual({ status, error });
    // A refusal must leave no sale behind, whatever its status.
    expect((await salesOf(customer.identity.sub)).length).toBe(status === 200 ? 1 : 0);
  });

  it('books the sale for the day of its scan, notes the late booking, counts it into the figures', async () => {
    const dayOf = async (day: string) => {
      const answer = await server.api('GET', '/kvn/analytics/advanced', {
        token: shop.owner.token,
        query: { locationId: shop.locationId, days: '7' },
      });
      expect(answer.status).toBe(200);
      return answer.body.byDay.find((row: { date: string }) => row.date === day);
    };
    const code = await checkoutCode(server, customer);
    // 20 hours and 10 minutes after 09:00 is 05:10 on 5 January, so the days of scan and booking
    // differ, yet 4 January is still among the 7 days asked for.
    server.clock.set(at(TTL + 20 * HOUR));
    // The shop is shared with the other tests, whose sales fall on the same day; only the
    // difference to this first reading can be checked.
    const before = await dayOf('2027-01-04');
    const answer = await sell(code, at(120));
    expect(answer.body).toMatchObject({ stampGranted: true, loyaltyCount: 1 });
    // `createdAt` holds the scan, `bookedLateAt` the server's time of booking.
    expect(await salesOf(customer.identity.sub)).toEqual([
      expect.objectContaining({
        createdAt: at(120),
        bookedLateAt: at(TTL + 20 * HOUR),
        staffSub: employee.identity.sub,
        amountCents: 450,
      }),
    ]);
    expect(await dayOf('2027-01-04')).toEqual({
      date: '2027-01-04',
      salesCount: before.salesCount + 1,
      revenueMinor: before.revenueMinor + 450,
    });
  });

  it('books a sale sent with its scan time at once like any other, not as late', async () => {
    const code = await checkoutCode(server, customer);
    server.clock.set(at(30));
    // A till's clock a little ahead of the server's: the sale is booked for now.
    expect((await sell(code, at(60))).status).toBe(200);
    // The scan claims second 60 while the server is at 30; the earlier of the two is stored, so no
    // sale lies in the future.
    expect(await salesOf(customer.identity.sub)).toEqual([
      expect.objectContaining({ createdAt: at(30), bookedLateAt: null }),
    ]);
  });

  // Without a scan time the code is judged at the moment of the call, here 60 seconds after its
  // expiry.
  it('still refuses an expired code to a sale that names no scan time', async () => {
    const code = await checkoutCode(server, customer);
    server.clock.set(at(TTL + 60));
    const answer = await sell(code, undefined);
    expect({ status: answer.status, error: answer.body.error }).toEqual({
      status: 410,
      error: kvnMessages.qrExpired,
    });
  });

  it('holds one stamp per code, also for a code used at once and sent again later', async () => {
    const code = await checkoutCode(server, customer);
    expect((await sell(code, undefined)).status).toBe(200);
    server.clock.set(at(TTL + HOUR));
    // The scan at second 10 would pass every check of time, so the refusal can only come from the
    // code being used.
    const again = await sell(code, at(10));
    expect({ status: again.status, error: again.body.error }).toEqual({
      status: 409,
      error: kvnMessages.qrUsed,
    });
    expect((await salesOf(customer.identity.sub)).length).toBe(1);
  });

  // The lock of 5 minutes counts from the last stamp, not from the last sale. The first scan, at
  // 60, gets two stamps. At 240 the lock still holds, until 60 + 300 = 360. At 420 it is over, but
  // 299 is below the minimum of 300. At 480 exactly 300 is enough, though the sale without a stamp
  // was just 60 seconds before.
  it('applies the stamp lock, the minimum purchase and the bonus day of the scan time', async () => {
    const rules = (path: string, body: object) =>
      server.api('POST', path, {
        token: shop.owner.token,
        body: { locationId: shop.locationId, ...body },
      });
    await rules('/kvn/owner/stamp-rules/cooldown', { minutes: 5 });
    const bonus = await rules('/kvn/owner/bonus-days', {
      firstDay: '2027-01-04',
      lastDay: '2027-01-04',
      bonus: 'DOUBLE',
    });
    try {
      const codes = [
        await checkoutCode(server, customer),
        await checkoutCode(server, customer),
        await checkoutCode(server, customer),
        await checkoutCode(server, customer),
      ] as const;
      // Booked the next day, when neither the lock nor the bonus day holds any more.
      server.clock.set('2027-01-05T08:00:00.000Z');
      // The awaits inside the array run one after another, so the sales are booked in the order of
      // their scans; the counts below depend on it.
      const [first, locked, small, enough] = [
        await sell(codes[0], at(60)),
        await sell(codes[1], at(4 * 60)),
        await sell(codes[2], at(7 * 60), { amountCents: 299 }),
        await sell(codes[3], at(8 * 60), { amountCents: 300 }),
      ].map((answer) => answer.body);
      expect(first).toMatchObject({
        stampGranted: true,
        stampsAdded: 2,
        bonusStamps: 1,
        loyaltyCount: 2,
      });
      expect(locked).toMatchObject({
        stampGranted: false,
        stampBlockedUntil: at(6 * 60),
        loyaltyCount: 2,
      });
      expect(small).toMatchObject({ stampGranted: false, loyaltyCount: 2 });
      // Absent here, as the minimum purchase and not the lock withheld the stamp: waiting wouldn't
      // help.
      expect(small.stampBlockedUntil).toBeUndefined();
      expect(enough).toMatchObject({ stampGranted: true, stampsAdded: 2, loyaltyCount: 4 });
    } finally {
      // The shop outlives this test and the clock returns to 4 January for the next one, so a
      // bonus day or lock left behind would change the stamps there, even after a failure here.
      await rules('/kvn/owner/stamp-rules/cooldown', { minutes: 0 });
      const bonusDayId = bonus.body.bonusDays[0].bonusDayId as string;
      await server.api('DELETE', `/kvn/owner/bonus-days/${shop.locationId}/${bonusDayId}`, {
        token: shop.owner.token,
      });
    }
  });

  // The lock works in both directions from a scan, since a late sale can lie before a stamp
  // already given. Distances are measured between scan times, not bookings.
  it('stamps a sale scanned before a stamp given at another till, unless one lies within the lock', async () => {
    await server.api('POST', '/kvn/owner/stamp-rules/cooldown', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, minutes: 5 },
    });
    try {
      const [kept, alsoKept, online] = [
        await checkoutCode(server, customer),
        await checkoutCode(server, customer),
        await checkoutCode(server, customer),
      ];
      server.clock.set(at(8 * 60));
      // Booked at once, so this stamp lies at second 480, and the scans below are measured against
      // it.
      expect((await sell(online, undefined)).body).toMatchObject({ stampGranted: true });
      server.clock.set(at(HOUR));
      // Seven minutes before the stamp at the other till: outside the lock.
      expect((await sell(kept, at(60))).body).toMatchObject({
        stampGranted: true,
        loyaltyCount: 2,
      });
      // Four minutes after the sale just booked for its scan, and three before the other.
      const locked = await sell(alsoKept, at(5 * 60));
      expect(locked.body).toMatchObject({ stampGranted: false, loyaltyCount: 2 });

      // Two such sales a minute apart, sent at once from two devices: one stamp.
      const [first, second, later] = [
        await checkoutCode(server, customer),
        await checkoutCode(server, customer),
        await checkoutCode(server, customer),
      ];
      server.clock.set(at(HOUR + 9 * 60));
      // Puts a stamp at 4,140 seconds. The two scans, at 3,660 and 3,720, lie 480 and 420 before
      // it, so only their distance of 60 from each other can lock one of them.
      await sell(later, undefined);
      server.clock.set(at(2 * HOUR));
      const answers = await Promise.all([sell(first, at(HOUR + 60)), sell(second, at(HOUR + 120))]);
      // Either may win the race, so the results are sorted, which puts false before true.
      expect(answers.map((answer) => answer.body.stampGranted).sort()).toEqual([false, true]);
    } finally {
      await server.api('POST', '/kvn/owner/stamp-rules/cooldown', {
        token: shop.owner.token,
        body: { locationId: shop.locationId, minutes: 0 },
      });
    }
  });

  it('books once when two devices of one employee send the same code', async () => {
    const code = await checkoutCode(server, customer);
    server.clock.set(at(TTL + HOUR));
    // Two different keys, so neither call counts as a repeat of the other: the single use of the
    // code alone must stop the second booking.
    const answers = await Promise.all([
      sell(code, at(100), { key: newIdempotencyKey() }),
      sell(code, at(101), { key: newIdempotencyKey() }),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body.error).toBe(kvnMessages.qrUsed);
    expect((await salesOf(customer.identity.sub)).length).toBe(1);
  });

  describe('sent through the app transport with answers lost', () => {
    let proxy: LostAnswerProxy;
    beforeAll(async () => {
      proxy = await startLostAnswerProxy(server.url, 0);
    });
    afterAll(() => proxy?.close());

    it('books once when every answer of a send is lost and the queue sends again with its key', async () => {
      const code = await checkoutCode(server, customer);
      server.clock.set(at(TTL + HOUR));
      const till = checkoutApi(appTransport(proxy.url));
      // Key and scan time are made once, outside `send`, so both sends carry the same request.
      // With a key per send, the second would be a new request for a code already used.
      const sending = { idempotencyKey: newIdempotencyKey(), scannedAt: at(200) };
      const send = () => till.confirmSale(450, code, shop.locationId, employee.token, sending);
      proxy.loseNext(['drop', 'drop', 'drop']);
      await expect(send()).rejects.toBeInstanceOf(NetworkException);
      const later = await send();
      expect(later.loyaltyCount).toBe(1);
      const booked = proxy.answers.filter((answer) => answer.status === 200);
      // One `saleId` among all the 200 answers means that the repeats got the first booking back.
      // A size of 1 also rules out an empty list, for which the `every` below would hold without
      // proof.
      expect(new Set(booked.map((answer) => JSON.parse(answer.body).saleId)).size).toBe(1);
      expect(booked.every((answer) => answer.idempotencyKey === sending.idempotencyKey)).toBe(true);
      expect((await salesOf(customer.identity.sub)).length).toBe(1);
    });
  });
});

describe.each(testEngines)('expired codes kept for late bookings on %s', (engine) => {
  let server: TestServer;
  let customer: TestUser;

  beforeAll(async () => {
    server = await startTestServer(engine);
    const shop = await createShop(server);
    customer = await connectedCustomer(server, shop);
  });
  afterAll(() => server?.close());

  // At 4,200 seconds both first codes have expired at 600; the used one may go, the unused one
  // must stay until 87,000 for a late booking.
  it('keeps an unused expired code for the window and forgets used ones past their time', async () => {
    server.clock.set('2027-01-04T09:00:00.000Z');
    const unused = await checkoutCode(server, customer);
    const used = await checkoutCode(server, customer);
    // Marks the code as used directly in the table, without a sale. Rows are found by the SHA-256
    // of the code, so the tests compare hashes as well.
    await server.store.db
      .updateTable('qrTokens')
      .set({ usedAt: isoOf(server.clock.now()) })
      .where('tokenHash', '=', sha256(used))
      .execute();
    const kept = async () =>
      new Set(
        (await server.store.repos.qrTokens.listOf(customer.identity.sub)).map(
          (row) => row.tokenHash,
        ),
      );

    server.clock.advanceSeconds(TTL + HOUR);
    // A new code is issued after each jump of the clock and before the rows are read; keep this
    // order when adding steps.
    const next = await checkoutCode(server, customer);
    expect(await kept()).toEqual(new Set([sha256(unused), sha256(next)]));

    // One second past the window of the first code, within that of the second.
    server.clock.set(addSeconds(new Date('2027-01-04T09:00:00.000Z'), TTL + 24 * HOUR + 1));
    // It is now second 87,001. The first code is out of its window, while the one issued at 4,200
    // expired at 4,800 and has until 91,200.
    const last = await checkoutCode(server, customer);
    expect(await kept()).toEqual(new Set([sha256(next), sha256(last)]));
  });
});
