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
  let devices = 0;

  beforeAll(async () => {
    server = await startTestServer(engine);
    push = await startPushReceiver();
    shop = await createShop(server, { name: 'Café Linde' });
    const created = await server.api('POST', '/kvn/benefits', {
      token: shop.owner.token,
      body: {
        locationId: shop.locationId,
        title: 'Kaffeekarte',
        reward: 'Gratis Kaffee',
        threshold: 3,
        icon: 'coffee',
        allowAccumulation: false,
      },
    });
    expect(created.status).toBe(200);
  });
  afterAll(async () => {
    await server?.close();
    await push?.close();
  });

  /** A connected customer whose phone has push on; answers the receiver's name too. */
  const customerWithPush = async () => {
    const customer = await connectedCustomer(server, shop);
    const name = `${engine}-${(devices += 1)}`;
    const registered = await server.api('POST', '/kvn/devices', {
      token: customer.token,
      body: { platform: 'UNIFIEDPUSH', token: push.endpoint(name) },
    });
    expect(registered.status).toBe(200);
    return { customer, name };
  };

  const sales = async (customer: TestUser, count: number) => {
    for (let index = 0; index < count; index += 1) {
      const token = await checkoutCode(server, customer);
      const sold = await server.api('POST', '/kvn/sales/confirm', {
        token: shop.owner.token,
        body: { token, locationId: shop.locationId, amountCents: 500 },
      });
      expect(sold.status).toBe(200);
    }
    await server.notifier.flush();
  };

  const switches = (body: Record<string, boolean>) =>
    server.api('POST', '/kvn/owner/reminders', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, ...body },
    });

  const bodies = (name: string) => push.accepted(name).map((m) => (m as { body: string }).body);

  /** Runs the late-reminder job as if `days` had passed. */
  const daysLater = async (days: number) => {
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
    await sales(customer, 2);
    expect(bodies(name)).toEqual([]);
    await sales(customer, 1);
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
    await daysLater(1);
    expect(bodies(name)).toEqual([
      'Deine Belohnung bei Café Linde wartet: Gratis Kaffee',
      'Erinnerung: Deine Belohnung bei Café Linde wartet noch auf dich: Gratis Kaffee',
    ]);
    await daysLater(30);
    expect(bodies(name)).toHaveLength(2);
  });

  it('tells of the last stamp missing only when the owner switched it on', async () => {
    const quiet = await customerWithPush();
    await sales(quiet.customer, 2);
    expect(bodies(quiet.name)).toEqual([]);

    await switches({ oneStampLeft: true, rewardReady: false });
    const told = await customerWithPush();
    await sales(told.customer, 3);
    expect(bodies(told.name)).toEqual(['Nur noch 1 Stempel bis Gratis Kaffee']);
    await switches({ oneStampLeft: false, rewardReady: true });
  });

  it('sends no late reminder for a redeemed reward, a customer who left or with it switched off', async () => {
    const redeemer = await customerWithPush();
    const leaver = await customerWithPush();
    const switchedOff = await customerWithPush();
    for (const { customer } of [redeemer, leaver, switchedOff]) await sales(customer, 3);

    const token = await checkoutCode(server, redeemer.customer);
    const benefits = await server.api('GET', '/kvn/benefits', {
      token: shop.owner.token,
      query: { locationId: shop.locationId },
    });
    const redeemed = await server.api('POST', '/kvn/loyalty/redeem', {
      token: shop.owner.token,
      body: { token, locationId: shop.locationId, benefitId: benefits.body.benefits[0].benefitId },
    });
    expect(redeemed.status).toBe(200);
    const left = await server.api('POST', `/kvn/relationships/${shop.locationId}/unfollow`, {
      token: leaver.customer.token,
      body: {},
    });
    expect(left.status).toBe(200);

    await switches({ unredeemed: false });
    await daysLater(15);
    await switches({ unredeemed: true });
    await daysLater(15);
    for (const { name } of [redeemer, leaver, switchedOff]) {
      expect(bodies(name)).toEqual(['Deine Belohnung bei Café Linde wartet: Gratis Kaffee']);
    }
    expect(await server.store.repos.reminders.waitingCount()).toBe(0);
  });

  it("lets one customer's failure hold back no other reminder of the round", async () => {
    const failing = await customerWithPush();
    const others = [await customerWithPush(), await customerWithPush()];
    for (const { customer } of [failing, ...others]) await sales(customer, 3);
    const card = await server.store.repos.relationships.find(
      failing.customer.identity.sub,
      shop.locationId,
    );
    // As if the customer's data went while their reminder was being sent.
    const allowAgain = await refuseRemindersOf(server, card?.id ?? '');
    await daysLater(15);
    for (const { name } of others) expect(bodies(name)).toHaveLength(2);
    expect(bodies(failing.name)).toHaveLength(1);

    await allowAgain();
    // Its claim runs out, and the next round sends it.
    await daysLater(1);
    expect(bodies(failing.name)).toHaveLength(2);
    for (const { name } of others) expect(bodies(name)).toHaveLength(2);
  });

  it('are part of both data exports: the switches for the owner, what was sent for the customer', async () => {
    const { customer } = await customerWithPush();
    await sales(customer, 3);
    const mine = await server.api('GET', '/kvn/gdpr/export', { token: customer.token });
    expect(mine.body.rewardReminders).toEqual([
      expect.objectContaining({ locationId: shop.locationId, kind: 'REWARD_READY' }),
    ]);
    const owners = await server.api('GET', '/kvn/owner/export', { token: shop.owner.token });
    expect(owners.body.locations[0].reminders).toEqual({
      locationId: shop.locationId,
      rewardReady: true,
      oneStampLeft: false,
      unredeemed: true,
    });
  });

  it('sends nothing to a customer who switched push off', async () => {
    const { customer, name } = await customerWithPush();
    const off = await server.api(
      'DELETE',
      `/kvn/devices/${encodeURIComponent(push.endpoint(name))}`,
      {
        token: customer.token,
      },
    );
    expect(off.status).toBe(200);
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
  const id = sql.lit(relationshipId);
  if (server.engine === 'sqlite') {
    await sql`CREATE TRIGGER refuse_reminder BEFORE INSERT ON sent_reminders
      WHEN NEW.relationship_id = ${id} BEGIN SELECT RAISE(ABORT, 'card is gone'); END`.execute(
      server.store.db,
    );
    return () => sql`DROP TRIGGER refuse_reminder`.execute(server.store.db);
  }
  await sql`CREATE FUNCTION refuse_reminder() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF NEW.relationship_id = ${id} THEN RAISE EXCEPTION 'card is gone'; END IF;
      RETURN NEW;
    END $$`.execute(server.store.db);
  await sql`CREATE TRIGGER refuse_reminder BEFORE INSERT ON sent_reminders
    FOR EACH ROW EXECUTE FUNCTION refuse_reminder()`.execute(server.store.db);
  return () => sql`DROP FUNCTION refuse_reminder CASCADE`.execute(server.store.db);
}
