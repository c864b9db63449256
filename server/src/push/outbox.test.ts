/*
 * Exercises the push outbox through a test server and a receiver that records posts and answers
 * with a status chosen per endpoint. The first group switches the worker off, so rows stay visible
 * until a test calls flush. The second switches it on with a poll too long to matter, so a
 * delivery in time proves that the worker was woken. The tests of a group share one shop, and
 * devices registered by earlier tests keep getting its offers; endpoint names therefore tell the
 * tests apart. The last group checks the backoff arithmetic alone.
 */
import { randomUUID } from 'node:crypto';
import { itemAt } from '@kivano/contract';
import type { FastifyBaseLogger } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPushNotifier, retryDelayMs } from './notifier.js';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { startPushReceiver, type PushReceiver } from '../testing/push_receiver.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

// The worker is driven by flush() here; retries are due after 200 ms, then 400 …
const pushWorker = { enabled: false, pollMs: 1000, retryBaseMs: 200, maxAttempts: 3 };

describe.each(testEngines)('the push outbox on %s', (engine) => {
  let server: TestServer;
  let push: PushReceiver;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine, { pushWorker });
    push = await startPushReceiver();
    shop = await createShop(server);
  });
  afterAll(async () => {
    await server?.close();
    await push?.close();
  });

  // Connects a new customer to the shared shop and registers a device whose endpoint answers with
  // `status`. Calling push.endpoint again with the same name gives the same URL and can change
  // that answer.
  const withDevice = async (name: string, status = 201): Promise<TestUser> => {
    const customer = await connectedCustomer(server, shop);
    await server.api('POST', '/kvn/devices', {
      token: customer.token,
      body: { platform: 'UNIFIEDPUSH', token: push.endpoint(name, status) },
    });
    return customer;
  };
  // Creates the offer but only answers a function that publishes it, so a test can publish twice
  // or choose the moment. Callers therefore await twice: once for the function, once for its
  // result.
  const publishOffer = async (title: string) => {
    const created = await server.api('POST', '/offers', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, title, audience: 'PUBLIC' },
    });
    const path = `/offers/${created.body.offer.offerId}/publish`;
    return () =>
      server.api('POST', path, { token: shop.owner.token, body: { locationId: shop.locationId } });
  };
  // Counts the whole table, not one device's rows.
  const queued = () => server.store.repos.pushOutbox.count();
  it('queues the message with the publish, once, and delivers it after the answer', async () => {
    await withDevice('queued');
    const publish = await publishOffer('Brezeln');
    await publish();
    await publish();
    // Two publishes of one offer leave a single row. The count is exactly 1 because this test runs
    // first, when the shop has no other device.
    expect(await queued()).toBe(1);
    // With the worker disabled wake() returns at once, so nothing is posted before flush.
    expect(push.received('queued')).toEqual([]);
    await server.notifier.flush();
    expect(push.accepted('queued')).toMatchObject([{ body: 'Neues Angebot: Brezeln' }]);
    expect(await queued()).toBe(0);
  });

  it.each([
    ['keeps trying a failing push server, then delivers', [503, 500, 201], 1, true],
    ['gives up after the last attempt', [503, 503, 503, 201], 0, true],
    ['forgets an endpoint that is gone (404)', [404], 0, false],
    ['forgets an endpoint that is gone (410)', [410], 0, false],
  ])('%s', async (name, answers, delivered, deviceKept) => {
    // Turns each run of other characters into one dash. The two "gone" cases still differ, ending
    // in '-404-' and '-410-'.
    const endpoint = `answers-${name.replace(/\W+/g, '-')}`;
    const customer = await withDevice(endpoint, answers[0]);
    // A copy, because the loop removes answers as it goes and the table row should stay intact.
    const statuses = [...answers];
    const publish = await publishOffer(`Angebot ${name}`);
    await publish();
    // For 503, 500, 201 the first flush fails and sets a retry 200 ms later, the second fails and
    // sets one 400 ms later, and the third delivers. With three 503s the third attempt reaches
    // maxAttempts, so the row is dropped and the 201 is never served. Ten rounds bound the loop if
    // a row never leaves.
    for (let round = 0; round < 10 && (await queued()) > 0; round += 1) {
      // One answer per attempt: each flush finds the row due once.
      push.endpoint(endpoint, statuses.shift() ?? 201);
      // This may be the row of a device kept from an earlier case, since those get the new offer
      // too. The loop goes on until their rows are gone as well.
      const row = await server.store.db.selectFrom('pushOutbox').selectAll().executeTakeFirst();
      // Waits until the row is due plus 5 ms, because a flush before that time would claim nothing
      // and waste the round. A time already past counts as zero.
      const wait = row === undefined ? 0 : Date.parse(row.nextAttemptAt) - Date.now();
      await new Promise((resolve) => setTimeout(resolve, Math.max(wait, 0) + 5));
      await server.notifier.flush();
    }
    expect(await queued()).toBe(0);
    expect(push.accepted(endpoint)).toHaveLength(delivered);
    // An upper bound only, as the cases differ: a 404 or 410 ends after one post, the others use
    // up to three.
    expect(push.received(endpoint).length).toBeLessThanOrEqual(pushWorker.maxAttempts);
    const devices = await server.store.repos.devices.listOf(customer.identity.sub);
    expect(devices.length).toBe(deviceKept ? 1 : 0);
  });

  it('records the rest of a batch when one delivery cannot be recorded', async () => {
    const names = ['batch-a', 'batch-unrecorded', 'batch-c'];
    for (const name of names) await withDevice(name);
    const errors: unknown[] = [];
    // Only errors are collected. Warnings are left out because devices of earlier tests may still
    // be refusing their posts.
    const log = { info() {}, warn() {}, error: (entry: unknown) => errors.push(entry) };
    const outbox = server.store.repos.pushOutbox;
    // Taken before the spy replaces the method, so the other endpoints can still be recorded for
    // real.
    const delivered = outbox.delivered.bind(outbox);
    const unrecorded = push.endpoint('batch-unrecorded');
    // The notifier calls `delivered` only after the post was answered, so this failure leaves a
    // message that was received but whose row remains.
    const failing = vi.spyOn(outbox, 'delivered').mockImplementation(async (id, endpoint) => {
      if (endpoint === unrecorded) throw new Error('database is locked');
      await delivered(id, endpoint);
    });
    try {
      await (
        await publishOffer('Stapel')
      )();
      // A notifier of its own on the same store, so that its log can be inspected. Its timeout of
      // 2000 ms makes each claim last 3 × 2000 + 1000 = 7000 ms, longer than the rest of this test
      // should need.
      const notifier = createPushNotifier(
        server.store,
        { allowPrivateTargets: true, timeoutMs: 2000 },
        log as unknown as FastifyBaseLogger,
        pushWorker,
      );
      await notifier.flush();
    } finally {
      // Restored even when the flush throws, since the later flushes use the same repository
      // object.
      failing.mockRestore();
    }
    // All three were posted, including the one whose result could not be stored.
    for (const name of names) expect(push.accepted(name)).toHaveLength(1);
    const left = await server.store.db
      .selectFrom('pushOutbox')
      .select('endpoint')
      .where(
        'endpoint',
        'in',
        names.map((name) => push.endpoint(name)),
      )
      .execute();
    expect(left).toEqual([{ endpoint: unrecorded }]);
    // Exactly one entry, with the host in place of the full endpoint: the failure was caught for
    // its own row and did not end the pass.
    expect(errors).toEqual([{ host: new URL(unrecorded).host, reason: 'database is locked' }]);
    // Its claim still holds, so the next pass does not post it again at once.
    await server.notifier.flush();
    expect(push.received('batch-unrecorded')).toHaveLength(1);
    // Removes the leftover row, which would otherwise be posted again by a flush after its claim
    // lapses.
    await server.store.db.deleteFrom('pushOutbox').where('endpoint', '=', unrecorded).execute();
  });

  it('drops the queued messages of a customer who deletes their data or their device', async () => {
    const leaving = await withDevice('leaving');
    const unregistering = await withDevice('unregistering');
    const endpoints = [push.endpoint('leaving'), push.endpoint('unregistering')];
    // Limited to these two endpoints, because the shop's other devices have rows for the same
    // offer.
    const queuedForThem = async () =>
      (
        await server.store.db
          .selectFrom('pushOutbox')
          .select('endpoint')
          .where('endpoint', 'in', endpoints)
          .execute()
      ).length;
    await (
      await publishOffer('Abschied')
    )();
    // Shows that both rows existed, so the zero further down is the effect of the two deletions.
    expect(await queuedForThem()).toBe(2);
    await server.api('POST', '/kvn/gdpr/delete', { token: leaving.token, body: {} });
    // The endpoint is itself a URL, so its slashes must be encoded to fit into one path segment.
    const device = encodeURIComponent(itemAt(endpoints, 1));
    await server.api('DELETE', `/kvn/devices/${device}`, { token: unregistering.token });
    expect(await queuedForThem()).toBe(0);
    // Other devices still have this offer queued, so the pass has work to do and the silence at
    // these two endpoints means something.
    await server.notifier.flush();
    expect(push.received('leaving')).toEqual([]);
    expect(push.received('unregistering')).toEqual([]);
  });
});

describe.each(testEngines)('the push worker on %s', (engine) => {
  // A poll far beyond the test: only being woken delivers in time.
  const sleepyWorker = { enabled: true, pollMs: 600_000, retryBaseMs: 200, maxAttempts: 3 };
  let server: TestServer;
  let push: PushReceiver;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine, { pushWorker: sleepyWorker });
    push = await startPushReceiver();
    shop = await createShop(server, { name: 'Café Linde' });
    // With a threshold of 1 a single sale already earns the reward, and with it the first push.
    await server.api('POST', '/kvn/benefits', {
      token: shop.owner.token,
      body: {
        locationId: shop.locationId,
        title: 'Kaffeekarte',
        reward: 'Gratis Kaffee',
        threshold: 1,
        icon: 'coffee',
        allowAccumulation: false,
      },
    });
  });
  afterAll(async () => {
    await server?.close();
    await push?.close();
  });

  // Waits up to about 3 seconds, far less than the 600-second poll, and then answers whatever has
  // arrived. It never throws for a missing message; the caller's comparison does that.
  const delivered = async (name: string, count: number) => {
    for (let waited = 0; waited < 3000 && push.accepted(name).length < count; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return push.accepted(name).map((message) => (message as { body: string }).body);
  };

  // Each sale fetches its own checkout code. Leaving out `headers` sends the sale without a key.
  const sellTo = async (customer: TestUser, headers?: Record<string, string>) =>
    server.api('POST', '/kvn/sales/confirm', {
      token: shop.owner.token,
      headers,
      body: {
        token: await checkoutCode(server, customer),
        locationId: shop.locationId,
        amountCents: 500,
      },
    });

  // A keyed sale runs in the transaction that stores its answer: the push may start only
  // after that commit, and must start then, not at the next poll.
  it.each([
    ['a sale', 'woken', undefined],
    ['a sale with an Idempotency-Key', 'woken-keyed', { 'Idempotency-Key': `"${randomUUID()}"` }],
  ])(
    'starts at once after %s and after a late reminder that queued a push',
    async (_what, name, headers) => {
      const customer = await connectedCustomer(server, shop);
      await server.api('POST', '/kvn/devices', {
        token: customer.token,
        body: { platform: 'UNIFIEDPUSH', token: push.endpoint(name) },
      });
      expect((await sellTo(customer, headers)).status).toBe(200);
      expect(await delivered(name, 1)).toEqual([
        'Deine Belohnung bei Café Linde wartet: Gratis Kaffee',
      ]);
      // Moves the server's clock 15 days on instead of waiting, so that the reminder for the
      // unused reward falls due.
      server.clock.advanceSeconds(15 * 86_400);
      await server.reminderJob.runOnce();
      // The list is cumulative: the reward message from the sale comes first, then the reminder.
      expect(await delivered(name, 2)).toEqual([
        'Deine Belohnung bei Café Linde wartet: Gratis Kaffee',
        'Erinnerung: Deine Belohnung bei Café Linde wartet noch auf dich: Gratis Kaffee',
      ]);
    },
  );
});

describe('the wait before a push is tried again', () => {
  it.each([
    [1, 5000],
    [2, 10_000],
    [3, 20_000],
    [10, 2_560_000],
    [11, 3_600_000],
    [40, 3_600_000],
  ])('after attempt %i: %i ms', (attempts, delay) => {
    // The base doubles per attempt: attempt 10 gives 5000 × 2^9 = 2,560,000 ms. Attempt 11 would
    // give 5,120,000 and is cut to the hour, as is every later one.
    expect(retryDelayMs(attempts, 5000)).toBe(delay);
  });
});
