/*
 * Drives the stamp lock and the bonus days through the HTTP API and checks both the answers and
 * what the store holds afterwards. One server, one shop and one settable clock are shared by the
 * tests of an engine, so the lock, the bonus days and the time carry over from one test to the
 * next. Tests that switch the lock on set it back to 0 at their end, tests that create bonus days
 * clear the list first, and sales are made for newly connected customers so that no older stamp
 * counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

// The whole suite runs once per engine, with a server and a shop of its own, so nothing carries
// over between engines.
describe.each(testEngines)('stamp lock and bonus days on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  // A minimum of 100 cents lies below the default sale of 500, which can therefore stamp, and
  // above the sale of 50 that must not.
  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server, { minPurchaseCents: 100 });
  });
  // If the start failed, server is still undefined; the optional call keeps the teardown from
  // adding a second error to the real one.
  afterAll(() => server?.close());

  // To read another owner's shop successfully, pass both arguments: the location alone is still
  // asked for with this shop's owner and is refused.
  const rulesOf = async (locationId = shop.locationId, token = shop.owner.token) =>
    server.api('GET', `/kvn/owner/stamp-rules?locationId=${locationId}`, { token });
  // Typed unknown so that tests can send values the API must refuse, such as '30' or null.
  const setLock = (minutes: unknown, locationId = shop.locationId) =>
    server.api('POST', '/kvn/owner/stamp-rules/cooldown', {
      token: shop.owner.token,
      body: { locationId, minutes },
    });
  const addBonusDay = (body: Record<string, unknown>, locationId = shop.locationId) =>
    server.api('POST', '/kvn/owner/bonus-days', {
      token: shop.owner.token,
      body: { locationId, ...body },
    });
  // Reads the current list and deletes day by day, since the ids are known only from the server.
  // It covers the shared shop alone.
  const clearBonusDays = async () => {
    for (const day of (await rulesOf()).body.bonusDays as { bonusDayId: string }[]) {
      await server.api('DELETE', `/kvn/owner/bonus-days/${shop.locationId}/${day.bonusDayId}`, {
        token: shop.owner.token,
      });
    }
  };
  // Fetches a new checkout code for each sale, because the customer's code is part of what the
  // till sends. The result is the whole answer, so callers can look at status and body.
  const sale = async (customer: TestUser, amountCents = 500) =>
    server.api('POST', '/kvn/sales/confirm', {
      token: shop.owner.token,
      body: {
        token: await checkoutCode(server, customer),
        locationId: shop.locationId,
        amountCents,
      },
    });
  // Reads the stored count past the API, to compare it with what the sale reported. It gives
  // undefined when no relationship is found.
  const stampsOf = async (customer: TestUser) =>
    (await server.store.repos.relationships.find(customer.identity.sub, shop.locationId))?.stamps;

  describe('the stamp lock setting', () => {
    // Has to run before the other tests change the shop, since it expects the untouched defaults.
    // The values 1 and 1440 are the smallest and largest lock; 0 comes last and leaves the lock
    // off for what follows.
    it('is off until the owner sets it, and keeps what was set', async () => {
      expect((await rulesOf()).body).toEqual({
        locationId: shop.locationId,
        stampCooldownMinutes: 0,
        bonusDays: [],
      });
      for (const minutes of [1, 1440, 0]) {
        const answer = await setLock(minutes);
        expect(answer.status).toBe(200);
        expect(answer.body.stampCooldownMinutes).toBe(minutes);
      }
    });

    // -1 and 1441 lie one step outside the range, 1.5 is not whole, and '30' shows that a numeric
    // string is not converted. All five get the same message.
    it.each([[-1], [1441], [1.5], ['30'], [null]])('refuses %j minutes', async (minutes) => {
      const answer = await setLock(minutes);
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe('minutes must be a whole number from 0 to 1440');
    });

    // A foreign shop answers 404 like one that does not exist, so the answer does not reveal that
    // it is there.
    it("reads another owner's shop as unknown", async () => {
      const other = await createShop(server, {}, server.tokens.user('owner'));
      expect((await rulesOf(other.locationId)).status).toBe(404);
      const refused = await setLock(10, other.locationId);
      expect(refused.status).toBe(404);
      expect(refused.body.error).toBe('location not found');
      // Read with the other owner's own token, this shows that the refused call changed nothing.
      expect((await rulesOf(other.locationId, other.owner.token)).body.stampCooldownMinutes).toBe(
        0,
      );
    });
  });

  describe('a sale inside the lock', () => {
    it('is booked without a stamp and says from when a stamp is possible again', async () => {
      await setLock(30);
      // 13:02:20 in Berlin (UTC+1 in December): the next stamp from 13:32:20, shown as 13:33.
      server.clock.set('2026-12-16T12:02:20.000Z');
      const customer = await connectedCustomer(server, shop);
      const first = await sale(customer);
      expect(first.body).toMatchObject({ stampGranted: true, stampsAdded: 1, loyaltyCount: 1 });

      // 29 of the 30 minutes have passed: it is 13:31:20 in Berlin, one minute before the lock
      // ends.
      server.clock.advanceSeconds(29 * 60);
      const locked = await sale(customer, 880);
      expect(locked.status).toBe(200);
      expect(locked.body).toMatchObject({
        stampGranted: false,
        loyaltyCount: 1,
        stampBlockedUntil: '2026-12-16T12:32:20.000Z',
        stampBlockedUntilTime: '13:33',
      });
      // The field is left out of a sale without a stamp, not sent as 0.
      expect(locked.body).not.toHaveProperty('stampsAdded');
      // A locked sale still counts as turnover, so the row must exist with its full amount. The
      // flag is stored as a number, hence 0 and not false.
      const booked = await server.store.db
        .selectFrom('sales')
        .select(['amountCents', 'stampGranted'])
        .where('id', '=', locked.body.saleId)
        .executeTakeFirst();
      expect(booked).toEqual({ amountCents: 880, stampGranted: 0 });

      // Now exactly 30 minutes after the first sale. The end of the lock is already free, and the
      // refused sale in between did not start it anew.
      server.clock.advanceSeconds(60);
      expect((await sale(customer)).body).toMatchObject({ stampGranted: true, loyaltyCount: 2 });
      await setLock(0);
    });

    // 07:34:30 UTC is 08:34:30 in Berlin; 30 minutes later is 09:04:30, rounded up to 09:05 so
    // that the customer does not come back too early. 22:50:00 is 23:50:00 there, and 20 minutes
    // lead to 00:10 with no seconds to round.
    it.each([
      ['with leading zeros', '2026-12-16T07:34:30.000Z', 30, '09:05'],
      ['after midnight in Berlin', '2026-12-16T22:50:00.000Z', 20, '00:10'],
    ])('names the unlock time %s', async (_case, firstSale, minutes, unlockTime) => {
      await setLock(minutes);
      server.clock.set(firstSale);
      const customer = await connectedCustomer(server, shop);
      await sale(customer);
      // The second sale is a minute later, yet the expected time counts from the first one, which
      // gave the stamp.
      server.clock.advanceSeconds(60);
      expect((await sale(customer)).body.stampBlockedUntilTime).toBe(unlockTime);
      await setLock(0);
    });

    it('holds for each customer on their own, and not below the minimum purchase', async () => {
      await setLock(60);
      const [anna, ben] = [
        await connectedCustomer(server, shop),
        await connectedCustomer(server, shop),
      ];
      // 50 cents is below the minimum of 100, so the answer names the minimum as the reason for
      // the missing stamp.
      expect((await sale(anna, 50)).body).toMatchObject({
        stampGranted: false,
        minPurchaseCents: 100,
      });
      // A sale that gave no stamp starts no lock; otherwise this second small sale would carry an
      // unlock time and the next sale of 500 would be refused.
      expect((await sale(anna, 50)).body).not.toHaveProperty('stampBlockedUntil');
      expect((await sale(anna)).body.stampGranted).toBe(true);
      // The clock has not moved since Anna's stamp, so Ben's can only be granted if the lock is
      // kept per customer.
      expect((await sale(ben)).body.stampGranted).toBe(true);
      expect((await sale(anna)).body.stampGranted).toBe(false);
      await setLock(0);
    });

    // Each step: the lock in minutes, then a sale, then the seconds until the next step.
    it.each([
      [
        'switched on seconds after it',
        [
          [0, true, 5],
          [30, false, 0],
        ],
      ],
      [
        'switched on again after a time without it',
        [
          [30, true, 31 * 60],
          [0, true, 5],
          [30, false, 0],
        ],
      ],
    ] as const)('counts from a stamp given without the lock, %s', async (_case, steps) => {
      // The moment of a stamp must be recorded even while the lock is off. In the second case the
      // first stamp is 1865 seconds old at the last sale, past the 1800 of the lock; the refusal
      // comes from the stamp given 5 seconds before, when the lock was 0.
      const customer = await connectedCustomer(server, shop);
      for (const [minutes, stamps, wait] of steps) {
        await setLock(minutes);
        expect((await sale(customer)).body.stampGranted).toBe(stamps);
        server.clock.advanceSeconds(wait);
      }
      await setLock(0);
    });

    it('lets only one of parallel sales for one customer stamp', async () => {
      await setLock(15);
      const customer = await connectedCustomer(server, shop);
      // Six different codes are made beforehand, so that only the confirmations race and no sale
      // can fail over a code already used.
      const codes = await Promise.all(
        Array.from({ length: 6 }, () => checkoutCode(server, customer)),
      );
      const answers = await Promise.all(
        codes.map((token) =>
          server.api('POST', '/kvn/sales/confirm', {
            token: shop.owner.token,
            body: { token, locationId: shop.locationId, amountCents: 400 },
          }),
        ),
      );
      // The race may cost stamps but no sale: all six are booked, one answer reports a stamp, and
      // the stored count agrees with it.
      expect(answers.map((answer) => answer.status)).toEqual(Array(6).fill(200));
      expect(answers.filter((answer) => answer.body.stampGranted)).toHaveLength(1);
      expect(await stampsOf(customer)).toBe(1);
      await setLock(0);
    });
  });

  describe('bonus days', () => {
    // Wednesday 16 December 2026, in Berlin as in UTC.
    const wednesday = '2026-12-16T10:00:00.000Z';

    // The columns are the rule, the stamps added in total, the part that is bonus, and optionally
    // the time of the sale. Weekdays count from Monday as 0, so Wednesday is 2. A sale is worth 1
    // stamp: DOUBLE makes it 1 + 1 = 2, EXTRA with 3 makes it 1 + 3 = 4. The last day of a range
    // still counts, as the one ending on the 16th shows.
    it.each([
      ['doubled on the weekday', { weekday: 2, bonus: 'DOUBLE' }, 2, 1],
      [
        'three extra in a date range',
        { firstDay: '2026-12-14', lastDay: '2026-12-16', bonus: 'EXTRA', extraStamps: 3 },
        4,
        3,
      ],
      ['nothing on another weekday', { weekday: 3, bonus: 'DOUBLE' }, 1, undefined],
      [
        'nothing after the range',
        { firstDay: '2026-12-01', lastDay: '2026-12-15', bonus: 'EXTRA', extraStamps: 2 },
        1,
        undefined,
      ],
      [
        'nothing before the range',
        { firstDay: '2026-12-17', lastDay: '2026-12-24', bonus: 'EXTRA', extraStamps: 2 },
        1,
        undefined,
      ],
      [
        'three extra in a range of single-digit days and months',
        { firstDay: '2027-01-05', lastDay: '2027-01-09', bonus: 'EXTRA', extraStamps: 3 },
        4,
        3,
        '2027-01-07T10:00:00.000Z',
      ],
      // 00:30 on Wednesday in Berlin is still Tuesday in UTC.
      [
        "doubled on the shop's weekday just after midnight",
        { weekday: 2, bonus: 'DOUBLE' },
        2,
        1,
        '2026-12-15T23:30:00.000Z',
      ],
      [
        "nothing on the shop's next weekday just after midnight",
        { weekday: 1, bonus: 'DOUBLE' },
        1,
        undefined,
        '2026-12-15T23:30:00.000Z',
      ],
    ])('count in the sale: %s', async (_case, body, stampsAdded, bonusStamps, at = wednesday) => {
      // The rule of the case before is still in the shop and could add to this one.
      await clearBonusDays();
      expect((await addBonusDay(body)).status).toBe(200);
      server.clock.set(at);
      const customer = await connectedCustomer(server, shop);
      const answer = await sale(customer);
      expect(answer.body).toMatchObject({
        stampGranted: true,
        stampsAdded,
        loyaltyCount: stampsAdded,
      });
      // Without a bonus the expected value is undefined, meaning the answer has no such field, not
      // 0.
      expect(answer.body.bonusStamps).toBe(bonusStamps);
      expect(await stampsOf(customer)).toBe(stampsAdded);
    });

    // DOUBLE would give 1 bonus stamp and EXTRA gives 2. The larger one wins and they are not
    // added up: 1 + 2 = 3, where a sum would give 4.
    it('take the most generous of two that fall on one day, and show on the place card', async () => {
      await clearBonusDays();
      await addBonusDay({ weekday: 2, bonus: 'DOUBLE' });
      await addBonusDay({
        firstDay: '2026-12-16',
        lastDay: '2026-12-16',
        bonus: 'EXTRA',
        extraStamps: 2,
      });
      server.clock.set(wednesday);
      const customer = await connectedCustomer(server, shop);
      expect((await sale(customer)).body).toMatchObject({ stampsAdded: 3, bonusStamps: 2 });
      const places = await server.api('GET', '/kvn/myplaces', { token: customer.token });
      expect(places.body.places[0].bonusToday).toEqual({ bonus: 'EXTRA', extraStamps: 2 });

      // Thursday is weekday 3 and lies after the one-day range, so neither rule applies and the
      // card drops the field.
      server.clock.set('2026-12-17T10:00:00.000Z');
      const nextDay = await server.api('GET', '/kvn/myplaces', { token: customer.token });
      expect(nextDay.body.places[0]).not.toHaveProperty('bonusToday');
    });

    it("go with the stamp lock into the owner's data export", async () => {
      await clearBonusDays();
      await setLock(45);
      await addBonusDay({ weekday: 4, bonus: 'DOUBLE' });
      const exported = await server.api('GET', '/kvn/owner/export', { token: shop.owner.token });
      const own = exported.body.locations.find(
        (location: { locationId: string }) => location.locationId === shop.locationId,
      );
      // The list must match in length too, which is why older bonus days are cleared first. DOUBLE
      // is exported with extraStamps 1 although the request named none.
      expect(own).toMatchObject({
        stampCooldownMinutes: 45,
        bonusDays: [{ weekday: 4, bonus: 'DOUBLE', extraStamps: 1 }],
      });
      await setLock(0);
    });

    // A weekday rule comes back with null for both days. Deleting answers with the days that
    // remain, and a second delete of the same id finds nothing.
    it('are listed, and deleted once', async () => {
      await clearBonusDays();
      const created = await addBonusDay({ weekday: 5, bonus: 'EXTRA', extraStamps: 1 });
      expect(created.body.bonusDays).toEqual([
        {
          bonusDayId: expect.any(String),
          weekday: 5,
          firstDay: null,
          lastDay: null,
          bonus: 'EXTRA',
          extraStamps: 1,
        },
      ]);
      const path = `/kvn/owner/bonus-days/${shop.locationId}/${created.body.bonusDays[0].bonusDayId}`;
      expect(
        (await server.api('DELETE', path, { token: shop.owner.token })).body.bonusDays,
      ).toEqual([]);
      const again = await server.api('DELETE', path, { token: shop.owner.token });
      expect(again.status).toBe(404);
      expect(again.body.error).toBe('bonus day not found');
    });

    // The first three cases name neither form, both forms, and half a range. 2026-02-30 has the
    // right shape but is no real day, while 1.12.2026 has the wrong shape. A range may not run
    // backwards, though equal days are accepted, as a test above shows. Weekday 7 is one past
    // Sunday, which is 6.
    it.each([
      [{ bonus: 'DOUBLE' }, 'a bonus day needs either a weekday or a first and last day'],
      [
        { weekday: 1, firstDay: '2026-12-01', lastDay: '2026-12-02', bonus: 'DOUBLE' },
        'a bonus day needs either a weekday or a first and last day',
      ],
      [
        { firstDay: '2026-12-01', bonus: 'DOUBLE' },
        'a bonus day needs either a weekday or a first and last day',
      ],
      [
        { firstDay: '2026-02-30', lastDay: '2026-03-02', bonus: 'DOUBLE' },
        'firstDay and lastDay must be calendar days',
      ],
      [
        { firstDay: '1.12.2026', lastDay: '2026-12-02', bonus: 'DOUBLE' },
        'firstDay and lastDay must be calendar days',
      ],
      [
        { firstDay: '2026-12-05', lastDay: '2026-12-04', bonus: 'DOUBLE' },
        'lastDay must not be before firstDay',
      ],
      [{ weekday: 1, bonus: 'EXTRA' }, 'extraStamps must be a whole number from 1 to 10'],
      [
        { weekday: 1, bonus: 'EXTRA', extraStamps: 11 },
        'extraStamps must be a whole number from 1 to 10',
      ],
      [{ weekday: 7, bonus: 'DOUBLE' }, 'weekday must be at most 6'],
      [{ weekday: 1, bonus: 'TRIPLE' }, 'bonus must be DOUBLE or EXTRA'],
    ])('refuse %j', async (body, error) => {
      const answer = await addBonusDay(body);
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe(error);
    });
  });
});
