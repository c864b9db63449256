/*
 * Drives the reward reminders through a test server on each database engine. Sales confirmed over
 * the API queue the immediate pushes, while the late ones come from moving the server's clock
 * forward and then running the job. Queued pushes have to be flushed before a test reads them back
 * from the receiver, where each phone has its own name. Server, clock, receiver and one shop are
 * shared, so a test that changes a shop's switches either restores them or uses a shop of its own.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  type TestShop,
  type TestUser,
} from '../../testing/fixtures.js';
import { startPushReceiver, type PushReceiver } from '../../testing/push_receiver.js';
import { testEngines } from '../../testing/test_database.js';
import { startTestServer, type TestServer } from '../../testing/test_server.js';

const daySeconds = 86_400;

describe.each(testEngines)('reward reminders on %s', (engine) => {
  let server: TestServer;
  let push: PushReceiver;
  let shop: TestShop;
  // Counts on across the tests, because they share one receiver and a reused name would mix an
  // earlier phone's messages into a later test.
  let devices = 0;

  const addReward = async (cafe: TestShop, reward: string, threshold: number) => {
    const created = await server.api('POST', '/kvn/benefits', {
      token: cafe.owner.token,
      body: {
        locationId: cafe.locationId,
        title: `Karte für ${reward}`,
        reward,
        threshold,
        icon: 'coffee',
        allowAccumulation: false,
      },
    });
    expect(created.status).toBe(200);
    return created.body.benefit.benefitId as string;
  };
  /** A shop of its own, for a case that changes the shop's switches or minimum. */
  const cafeWithCoffee = async (location: { minPurchaseCents?: number } = {}) => {
    const cafe = await createShop(server, { name: 'Café Linde', ...location });
    // Three stamps, so two sales leave the card one stamp short and the third reaches the reward.
    await addReward(cafe, 'Gratis Kaffee', 3);
    return cafe;
  };

  beforeAll(async () => {
    server = await startTestServer(engine);
    push = await startPushReceiver();
    shop = await cafeWithCoffee();
  });
  afterAll(async () => {
    await server?.close();
    await push?.close();
  });

  /** A connected customer whose phone has push on; answers the receiver's name too. */
  const customerWithPush = async (cafe: TestShop = shop) => {
    const customer = await connectedCustomer(server, cafe);
    const name = `${engine}-${(devices += 1)}`;
    const registered = await server.api('POST', '/kvn/devices', {
      token: customer.token,
      body: { platform: 'UNIFIEDPUSH', token: push.endpoint(name) },
    });
    expect(registered.status).toBe(200);
    return { customer, name };
  };

  // Makes the sales one after another, each with its own checkout code, and flushes once at the
  // end, so the phone's messages can be read as soon as this resolves.
  const sales = async (customer: TestUser, count: number, cafe = shop, amountCents = 500) => {
    for (let index = 0; index < count; index += 1) {
      const token = await checkoutCode(server, customer);
      const sold = await server.api('POST', '/kvn/sales/confirm', {
        token: cafe.owner.token,
        body: { token, locationId: cafe.locationId, amountCents },
      });
      expect(sold.status).toBe(200);
    }
    await server.notifier.flush();
  };

  // Sends just the switches given; the others keep their value. The response is handed back
  // unchecked.
  const switches = (body: Record<string, boolean>, cafe = shop) =>
    server.api('POST', '/kvn/owner/reminders', {
      token: cafe.owner.token,
      body: { locationId: cafe.locationId, ...body },
    });

  const redeem = async (cafe: TestShop, customer: TestUser, benefitId: string) => {
    const redeemed = await server.api('POST', '/kvn/loyalty/redeem', {
      token: cafe.owner.token,
      body: { token: await checkoutCode(server, customer), locationId: cafe.locationId, benefitId },
    });
    expect(redeemed.status).toBe(200);
  };
  // Finds the coffee by its reward text, because a café made here answers only the shop and not
  // the ids of its rewards.
  const coffeeOf = async (cafe: TestShop) => {
    const benefits = await server.api('GET', '/kvn/benefits', {
      token: cafe.owner.token,
      query: { locationId: cafe.locationId },
    });
    return benefits.body.benefits.find((b: { reward: string }) => b.reward === 'Gratis Kaffee')
      .benefitId as string;
  };

  const bodies = (name: string) => push.accepted(name).map((m) => (m as { body: string }).body);

  /** Runs the late-reminder job as if `days` had passed. */
  const daysLater = async (days: number) => {
    // The clock moves first, because the job claims what is due by the server's clock. The job
    // itself only queues pushes, so the flush has to follow before a phone has them.
    server.clock.advanceSeconds(days * daySeconds);
    await server.reminderJob.runOnce();
    await server.notifier.flush();
  };

  it('keeps the owner switches per shop, starting from the defaults', async () => {
    const read = () =>
      server.api('GET', '/kvn/owner/reminders', {
        token: shop.owner.token,
        query: { locationId: shop.locationId },
      });
    expect((await read()).body).toEqual({
      locationId: shop.locationId,
      rewardReady: true,
      oneStampLeft: false,
      unredeemed: true,
    });
    expect((await switches({ oneStampLeft: true })).body.oneStampLeft).toBe(true);
    expect((await read()).body).toMatchObject({ rewardReady: true, oneStampLeft: true });
    // Back to the default, because later tests use the same shop and expect this push to be off.
    await switches({ oneStampLeft: false });

    const stranger = server.tokens.user('owner');
    const foreign = await server.api('GET', '/kvn/owner/reminders', {
      token: stranger.token,
      query: { locationId: shop.locationId },
    });
    expect(foreign.status).toBe(404);
  });

  it('pushes when a sale makes the reward available, and once more after 14 unredeemed days', async () => {
    const { customer, name } = await customerWithPush();
    // The second stamp leaves one missing, but that push is off by default, so the phone stays
    // quiet.
    await sales(customer, 2);
    expect(bodies(name)).toEqual([]);
    await sales(customer, 1);
    // The whole message is compared: title, body and type come from the reminder texts, and the
    // location is added when the push is queued.
    expect(push.accepted(name)).toEqual([
      {
        title: 'Café Linde',
        body: 'Deine Belohnung bei Café Linde wartet: Gratis Kaffee',
        type: 'REWARD',
        locationId: shop.locationId,
      },
    ]);

    await daysLater(13);
    expect(bodies(name)).toHaveLength(1);
    // 13 + 1 = 14 days after the sale, the time the reminder was set for.
    await daysLater(1);
    expect(bodies(name)).toEqual([
      'Deine Belohnung bei Café Linde wartet: Gratis Kaffee',
      'Erinnerung: Deine Belohnung bei Café Linde wartet noch auf dich: Gratis Kaffee',
    ]);
    // The job forgets a reminder once it is handled, so later rounds find nothing left to send for
    // this reward.
    await daysLater(30);
    expect(bodies(name)).toHaveLength(2);
  });

  it('tells of the last stamp missing only when the owner switched it on', async () => {
    const quiet = await customerWithPush();
    await sales(quiet.customer, 2);
    expect(bodies(quiet.name)).toEqual([]);

    // The push for a reached reward goes off too, so the third sale below adds no second message
    // to the list.
    await switches({ oneStampLeft: true, rewardReady: false });
    const told = await customerWithPush();
    // Two stamps missing is not yet the last one.
    await sales(told.customer, 1);
    expect(bodies(told.name)).toEqual([]);
    // The first of these two sales makes it two stamps of three and sends the push; the second
    // reaches the reward, which is silent here.
    await sales(told.customer, 2);
    expect(bodies(told.name)).toEqual(['Nur noch 1 Stempel bis Gratis Kaffee']);
    // Restores the shared shop's defaults for the tests that follow.
    await switches({ oneStampLeft: false, rewardReady: true });
  });

  it('tells of the last stamp missing once: a later sale that adds no stamp stays quiet', async () => {
    const cafe = await cafeWithCoffee({ minPurchaseCents: 500 });
    await switches({ oneStampLeft: true }, cafe);
    const { customer, name } = await customerWithPush(cafe);
    // Two sales of 500 cents just meet the minimum and give a stamp each, so one is missing.
    await sales(customer, 2, cafe);
    expect(bodies(name)).toEqual(['Nur noch 1 Stempel bis Gratis Kaffee']);
    // Gives the next sale a time of its own, different from the occasion recorded with the push
    // already sent.
    server.clock.advanceSeconds(3600);
    // One cent below the minimum, so the count stays at 2. Without the early return for a sale
    // that adds no stamp, the step from 2 to 3 would again look like the last one missing.
    await sales(customer, 1, cafe, 499);
    expect(bodies(name)).toEqual(['Nur noch 1 Stempel bis Gratis Kaffee']);
  });

  const lateReminder =
    'Erinnerung: Deine Belohnung bei Café Linde wartet noch auf dich: Gratis Kaffee';
  // Each row holds the expected count, the case's name, the stamps collected and the change made
  // afterwards. Six stamps in the second row leave 6 - 3 = 3 after redeeming, still enough for a
  // coffee, so the redemption itself has to cancel the reminder. In the cookie row 3 - 1 = 2
  // stamps are left, one too few.
  it.each([
    [1, 'nothing changed since', 3, 'nothing'],
    [0, 'a reward redeemed after it was reached', 6, 'redeem coffee'],
    [0, 'a customer who left the shop', 3, 'leave'],
    [0, 'too few stamps left after another reward', 3, 'redeem cookie'],
    [0, 'the reminder switched off', 3, 'switch off'],
  ])('sends %i late reminders after 14 days with %s', async (count, _case, stamps, change) => {
    const cafe = await cafeWithCoffee();
    // A cheaper reward to spend stamps on without redeeming the coffee.
    const cookie = await addReward(cafe, 'Keks', 1);
    const { customer, name } = await customerWithPush(cafe);
    await sales(customer, stamps, cafe);
    // Puts the change clearly after the moment the reward was reached.
    server.clock.advanceSeconds(60);
    if (change === 'redeem coffee') await redeem(cafe, customer, await coffeeOf(cafe));
    if (change === 'redeem cookie') await redeem(cafe, customer, cookie);
    if (change === 'switch off') await switches({ unredeemed: false }, cafe);
    if (change === 'leave') {
      const left = await server.api('POST', `/kvn/relationships/${cafe.locationId}/unfollow`, {
        token: customer.token,
        body: {},
      });
      expect(left.status).toBe(200);
    }
    await daysLater(15);
    // Filtered to the coffee's late text, because the phone also gets the pushes for reached
    // rewards, and the cookie has a reminder of its own.
    expect(bodies(name).filter((body) => body === lateReminder)).toHaveLength(count);
    // Recorded as sent only when it was: a leaver's phone gets nothing from the shop anyway.
    const coffee = await coffeeOf(cafe);
    // The customer's export lists the reminders recorded as sent, which makes the job's
    // bookkeeping visible through the API.
    const mine = await server.api('GET', '/kvn/gdpr/export', { token: customer.token });
    const recorded = mine.body.rewardReminders.filter(
      (sent: { benefitId: string; kind: string }) =>
        sent.benefitId === coffee && sent.kind === 'UNREDEEMED',
    );
    // The record and the queued push belong to one transaction, and the cancelled cases leave it
    // before either is written, so both counts have to agree.
    expect(recorded).toHaveLength(count);
  });

  it('keeps the reminder of a reward reached again after an earlier redemption', async () => {
    const cafe = await cafeWithCoffee();
    const { customer, name } = await customerWithPush(cafe);
    await sales(customer, 3, cafe);
    server.clock.advanceSeconds(60);
    await redeem(cafe, customer, await coffeeOf(cafe));
    // Reached on day 0 and redeemed a minute later, then reached again on day 1. The 14 days below
    // end on day 15, when both reminders are due. A check that ignored when the redemption
    // happened would cancel the second one as well.
    server.clock.advanceSeconds(daySeconds);
    await sales(customer, 3, cafe);
    // The first reminder is due and cancelled; the second one's redemption came before it.
    await daysLater(14);
    expect(bodies(name).filter((body) => body === lateReminder)).toHaveLength(1);
  });

  it("lets one customer's failure hold back no other reminder of the round", async () => {
    const failing = await customerWithPush();
    const others = [await customerWithPush(), await customerWithPush()];
    // The sales come before the trigger is set, because their pushes are recorded in the same
    // table and would be refused too.
    for (const { customer } of [failing, ...others]) await sales(customer, 3);
    const card = await server.store.repos.relationships.find(
      failing.customer.identity.sub,
      shop.locationId,
    );
    // As if the customer's data went while their reminder was being sent.
    const allowAgain = await refuseRemindersOf(server, card?.id ?? '');
    await daysLater(15);
    // Two messages each: the one for the reached reward and the late reminder.
    for (const { name } of others) expect(bodies(name)).toHaveLength(2);
    // Only the first message. The refused insert rolls back the whole transaction, including the
    // step that forgets the reminder, so it is still waiting for another try.
    expect(bodies(failing.name)).toHaveLength(1);

    await allowAgain();
    // Its claim runs out, and the next round sends it.
    await daysLater(1);
    // A claim lasts 60 seconds, so a day later the reminder can be claimed again.
    expect(bodies(failing.name)).toHaveLength(2);
    // The others were finished in the earlier round, and the retry must not send theirs twice.
    for (const { name } of others) expect(bodies(name)).toHaveLength(2);
  });

  it('are part of both data exports: the switches for the owner, what was sent for the customer', async () => {
    const { customer } = await customerWithPush();
    await sales(customer, 3);
    await daysLater(14);
    const mine = await server.api('GET', '/kvn/gdpr/export', { token: customer.token });
    // Exactly two entries: the push at the third sale and the one after 14 days.
    expect(mine.body.rewardReminders).toEqual([
      expect.objectContaining({ locationId: shop.locationId, kind: 'REWARD_READY' }),
      expect.objectContaining({ locationId: shop.locationId, kind: 'UNREDEEMED' }),
    ]);
    const owners = await server.api('GET', '/kvn/owner/export', { token: shop.owner.token });
    // These are the defaults again, which holds only while the earlier tests put back the switches
    // they changed on the shared shop.
    expect(owners.body.locations[0].reminders).toEqual({
      locationId: shop.locationId,
      rewardReady: true,
      oneStampLeft: false,
      unredeemed: true,
    });
  });

  it('sends nothing to a customer who switched push off', async () => {
    const { customer, name } = await customerWithPush();
    // The endpoint serves as the device's id in the path. It is a URL with slashes of its own, so
    // it has to be encoded to stay one path segment.
    const off = await server.api(
      'DELETE',
      `/kvn/devices/${encodeURIComponent(push.endpoint(name))}`,
      {
        token: customer.token,
      },
    );
    expect(off.status).toBe(200);
    // Push is off before the first sale, so this covers the immediate message as well as the late
    // one.
    await sales(customer, 3);
    await daysLater(15);
    expect(push.received(name)).toEqual([]);
  });
});

/** Makes every reminder of one card fail in the database, on either engine, until undone. */
async function refuseRemindersOf(
  server: TestServer,
  relationshipId: string,
): Promise<() => Promise<unknown>> {
  // Written into the statement as a literal, because neither engine accepts bound parameters
  // inside a trigger or function definition.
  const id = sql.lit(relationshipId);
  if (server.engine === 'sqlite') {
    // ABORT makes the insert fail with an error, which reaches the job as a rejected query and
    // undoes its transaction.
    await sql`CREATE TRIGGER refuse_reminder BEFORE INSERT ON sent_reminders
      WHEN NEW.relationship_id = ${id} BEGIN SELECT RAISE(ABORT, 'card is gone'); END`.execute(
      server.store.db,
    );
    return () => sql`DROP TRIGGER refuse_reminder`.execute(server.store.db);
  }
  // PostgreSQL triggers call a function, so that has to exist first. Returning NEW lets the rows
  // of other cards through; returning null from a BEFORE trigger would silently skip them.
  await sql`CREATE FUNCTION refuse_reminder() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF NEW.relationship_id = ${id} THEN RAISE EXCEPTION 'card is gone'; END IF;
      RETURN NEW;
    END $$`.execute(server.store.db);
  await sql`CREATE TRIGGER refuse_reminder BEFORE INSERT ON sent_reminders
    FOR EACH ROW EXECUTE FUNCTION refuse_reminder()`.execute(server.store.db);
  // CASCADE takes the trigger along; without it PostgreSQL refuses to drop a function that a
  // trigger still uses.
  return () => sql`DROP FUNCTION refuse_reminder CASCADE`.execute(server.store.db);
}
