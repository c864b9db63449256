/*
 * Walks fill-ups through their life over the HTTP API: drafted and activated by the owner,
 * reserved by customers, then sold out, cancelled or expired. Owner and customer see the same
 * fill-up through different paths, and the tests compare both views. Server, shop, push receiver
 * and the regular customer are shared per engine, so fill-ups from earlier tests stay in the
 * database. Time comes from the server's settable clock, which returns to noon before each test,
 * four hours before the usual end of validity.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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

describe.each(testEngines)('fill-ups on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;
  let regular: TestUser;
  let push: PushReceiver;

  beforeAll(async () => {
    server = await startTestServer(engine);
    push = await startPushReceiver();
    shop = await createShop(server, { name: 'Salon Schnitt' });
    regular = await connectedCustomer(server, shop);
    // The device points at the local push receiver, so the tests can read what this customer was
    // sent.
    await server.api('POST', '/kvn/devices', {
      token: regular.token,
      body: { platform: 'UNIFIEDPUSH', token: push.endpoint('regular') },
    });
    // A customer who has bought here: fill-ups are for the regulars, not only newcomers.
    const buyer = await connectedCustomer(server, shop);
    await server.api('POST', '/kvn/devices', {
      token: buyer.token,
      body: { platform: 'UNIFIEDPUSH', token: push.endpoint('buyer') },
    });
    // A completed sale, even over 0 cents, sets this customer apart from the regular, who is
    // connected but has bought nothing.
    const code = await checkoutCode(server, buyer);
    await server.api('POST', '/kvn/sales/confirm', {
      token: shop.owner.token,
      body: { token: code, locationId: shop.locationId, amountCents: 0 },
    });
  });
  // The optional calls let the teardown run even if the setup failed before both were started.
  afterAll(async () => {
    await server?.close();
    await push?.close();
  });
  // Several tests move the clock; without the reset, one that jumps to 16:00 would leave later
  // fill-ups already expired.
  beforeEach(() => server.clock.set('2026-03-14T12:00:00.000Z'));

  const owner = (method: string, path: string, body?: unknown) =>
    server.api(method, path, { token: shop.owner.token, body });

  // Creates a draft from a complete slot offer. The changes are spread last and so replace the
  // defaults. It insists on status 200, so tests for refused input have to post by themselves. The
  // blanks around the description are there for the trimming check.
  const createFillUp = async (change: Record<string, unknown> = {}) => {
    const answer = await owner('POST', '/fillups', {
      locationId: shop.locationId,
      type: 'SLOT',
      title: 'Termin heute 16:30',
      description: '  Waschen, Schneiden, Föhnen  ',
      validFrom: '2026-03-14T12:00:00.000Z',
      validUntil: '2026-03-14T16:00:00.000Z',
      startAt: '2026-03-14T15:30:00.000Z',
      priceCents: 3900,
      discountPercent: 20,
      distributionTargets: ['OWN_CUSTOMERS'],
      ...change,
    });
    expect(answer.status).toBe(200);
    return answer.body.fillUp;
  };
  // The owner and the customer address one fill-up under different prefixes; actions such as
  // activate or accept are appended to these.
  const paths = (fillUpId: string) => ({
    owner: `/fillups/${shop.locationId}/${fillUpId}`,
    customer: `/kvn/fillups/${shop.locationId}/${fillUpId}`,
  });

  it('goes from draft to active, tells the regulars, and takes a reservation once', async () => {
    const draft = await createFillUp();
    // The description comes back trimmed. A slot created without a count has one place to give,
    // although its capacity reads null.
    expect(draft).toMatchObject({
      status: 'DRAFT',
      description: 'Waschen, Schneiden, Föhnen',
      remainingQuantity: 1,
      capacity: null,
    });
    const path = paths(draft.fillUpId);
    // A draft is answered as if it did not exist, even to a connected customer.
    expect((await server.api('GET', path.customer, { token: regular.token })).status).toBe(404);

    // Five minutes pass between creating and activating, so the stored activation time cannot be
    // the creation time by accident.
    server.clock.set('2026-03-14T12:05:00.000Z');
    const activated = await owner('POST', `${path.owner}/activate`, {});
    expect(activated.body.fillUp.status).toBe('ACTIVE');
    const stored = await server.store.repos.fillUps.findInLocation(shop.locationId, draft.fillUpId);
    expect(stored?.activatedAt).toBe('2026-03-14T12:05:00.000Z');
    // Flushing first keeps the check from racing the delivery of the messages.
    await server.notifier.flush();
    const message = {
      title: 'Salon Schnitt',
      body: 'Neues FillUp: Termin heute 16:30',
      type: 'FILLUP',
      locationId: shop.locationId,
      fillUpId: draft.fillUpId,
    };
    // The whole list is compared, so a second message to the same device would fail the test, not
    // just a missing one.
    expect(push.received('regular')).toEqual([message]);
    expect(push.received('buyer')).toEqual([message]);

    const offered = await server.api('GET', '/kvn/fillups', { token: regular.token });
    expect(offered.body.fillUps.map((f: { fillUpId: string }) => f.fillUpId)).toContain(
      draft.fillUpId,
    );
    const accept = () =>
      server.api('POST', `${path.customer}/accept`, { token: regular.token, body: {} });
    expect((await accept()).body).toEqual({ alreadyAccepted: false });
    // Repeating the request is harmless: it reports the existing reservation. With the single
    // place already taken, treating it as a new one would have to end in a refusal.
    expect((await accept()).body).toEqual({ alreadyAccepted: true });
    const detail = await server.api('GET', path.customer, { token: regular.token });
    expect(detail.body.fillUp).toMatchObject({ status: 'SOLD_OUT', remainingQuantity: 0 });

    // A different customer does need a new place, and 1 - 1 leaves none.
    const stranger = await connectedCustomer(server, shop);
    expect(
      (await server.api('POST', `${path.customer}/accept`, { token: stranger.token, body: {} }))
        .body,
    ).toEqual({
      error: 'fillup is sold out',
    });
  });

  // The last column says whether the fill-up is activated before it is cancelled. The third row
  // cancels a draft directly, which is allowed, and shows that it cannot be activated afterwards.
  it.each([
    ['activating it again', 'activate', 'fillup cannot be activated from status CANCELLED', true],
    ['cancelling it again', 'cancel', 'fillup cannot be cancelled from status CANCELLED', true],
    ['activating a draft', 'activate', 'fillup cannot be activated from status CANCELLED', false],
  ])('refuses %s after a cancellation', async (_case, action, error, activated) => {
    const { fillUpId } = await createFillUp({ capacity: 4, type: 'CAPACITY' });
    const path = paths(fillUpId);
    if (activated) await owner('POST', `${path.owner}/activate`, {});
    expect((await owner('POST', `${path.owner}/cancel`, {})).body.fillUp.status).toBe('CANCELLED');
    expect(await owner('POST', `${path.owner}/${action}`, {})).toEqual({
      status: 409,
      body: { error },
    });
    // A customer who tries to reserve is told about the cancellation, not that the fill-up is
    // unknown.
    const accepted = await server.api('POST', `${path.customer}/accept`, {
      token: regular.token,
      body: {},
    });
    expect(accepted.body).toEqual({ error: 'fillup was cancelled' });
  });

  // Stock, slot and deal state their count as quantity, capacity offers as capacity. Either way
  // the customer's view reports it as capacity.
  it.each([
    ['STOCK', { quantity: 5 }],
    ['SLOT', { quantity: 5 }],
    ['DEAL', { quantity: 5 }],
    ['CAPACITY', { capacity: 5 }],
  ])('gives a %s fill-up with %o five places', async (type, count) => {
    const { fillUpId } = await createFillUp({ type, ...count });
    const path = paths(fillUpId);
    await owner('POST', `${path.owner}/activate`, {});
    // Each round needs a new customer, because a second request by the same one takes no further
    // place. Two reservations out of five leave three.
    for (const _ of [1, 2]) {
      const customer = await connectedCustomer(server, shop);
      const accepted = await server.api('POST', `${path.customer}/accept`, {
        token: customer.token,
        body: {},
      });
      expect(accepted.body).toEqual({ alreadyAccepted: false });
    }
    const detail = await server.api('GET', path.customer, { token: regular.token });
    expect(detail.body.fillUp).toMatchObject({
      status: 'ACTIVE',
      capacity: 5,
      remainingQuantity: 3,
    });
  });

  it('gives back every optional detail as the owner entered it', async () => {
    const details = {
      startAt: '2026-03-14T15:30:00.000Z',
      endAt: '2026-03-14T16:15:00.000Z',
      priceCents: 2900,
      originalPriceCents: 3900,
      discountPercent: 25,
    };
    // The same values are expected from three answers: the creation, the customer's detail and the
    // owner's list. A field lost in just one of these views is therefore noticed. Price and
    // discount differ from the defaults of createFillUp, so a default cannot pass for the entered
    // value.
    const created = await createFillUp(details);
    expect(created).toMatchObject(details);
    const path = paths(created.fillUpId);
    await owner('POST', `${path.owner}/activate`, {});
    const detail = await server.api('GET', path.customer, { token: regular.token });
    expect(detail.body.fillUp).toMatchObject(details);
    const listed = await owner('GET', `/fillups?locationId=${shop.locationId}`);
    expect(
      listed.body.fillUps.find((f: { fillUpId: string }) => f.fillUpId === created.fillUpId),
    ).toMatchObject(details);
  });

  // The rows sit on the edges of the rules. Ninety days from 14 March, noon, end on 12 June, noon
  // (17 + 30 + 31 + 12): that instant is accepted and one millisecond more is refused. An empty
  // period, with start equal to end, is refused as well. A sound period that ends exactly now
  // counts as over and gets 409 instead of 400.
  it.each([
    [
      'a start after the end',
      400,
      { validFrom: '2026-03-14T17:00:00.000Z', validUntil: '2026-03-14T16:00:00.000Z' },
      { error: 'validUntil must be after validFrom' },
    ],
    [
      'a validity over 90 days',
      400,
      { validUntil: '2026-06-12T12:00:00.001Z' },
      { error: 'validUntil must be within 90 days' },
    ],
    ['a validity of exactly 90 days', 200, { validUntil: '2026-06-12T12:00:00.000Z' }, {}],
    [
      'a start equal to the end',
      400,
      { validFrom: '2026-03-14T16:00:00.000Z', validUntil: '2026-03-14T16:00:00.000Z' },
      { error: 'validUntil must be after validFrom' },
    ],
    [
      'an end exactly now',
      409,
      { validFrom: '2026-03-14T11:00:00.000Z', validUntil: '2026-03-14T12:00:00.000Z' },
      { error: 'fillup validity has already ended' },
    ],
    [
      'a title with blanks around it',
      200,
      { title: '  Restposten  ', validUntil: '2026-03-14T16:00:00.000Z' },
      { fillUp: { title: 'Restposten' } },
    ],
  ])('answers %s with %i', async (_case, status, change, body) => {
    // Posted directly because createFillUp accepts nothing but success. The body has no validUntil
    // of its own; each row supplies one.
    const answer = await owner('POST', '/fillups', {
      locationId: shop.locationId,
      type: 'DEAL',
      title: 'Restposten',
      validFrom: '2026-03-14T12:00:00.000Z',
      ...change,
    });
    expect(answer.status).toBe(status);
    // A partial match, so the empty object of the 90-day row adds nothing to the status check.
    expect(answer.body).toMatchObject(body);
  });

  it('stays visible to a customer who reserved it and then left the shop, to no other leaver', async () => {
    const { fillUpId } = await createFillUp({ type: 'STOCK', quantity: 3 });
    const path = paths(fillUpId);
    await owner('POST', `${path.owner}/activate`, {});
    // Both customers connect and later unfollow; the reservation made by the first is the one
    // difference between them.
    const holder = await connectedCustomer(server, shop);
    const leaver = await connectedCustomer(server, shop);
    await server.api('POST', `${path.customer}/accept`, { token: holder.token, body: {} });
    for (const customer of [holder, leaver]) {
      await server.api('POST', `/kvn/relationships/${shop.locationId}/unfollow`, {
        token: customer.token,
        body: {},
      });
    }
    const detail = await server.api('GET', path.customer, { token: holder.token });
    // Unfollowing does not give the place back: 3 - 1 is still 2.
    expect(detail.body.fillUp).toMatchObject({ fillUpId, remainingQuantity: 2 });
    // Without a reservation the answer is the same 404 as for an unknown fill-up.
    expect(await server.api('GET', path.customer, { token: leaver.token })).toEqual({
      status: 404,
      body: { error: 'fillup not found' },
    });
    const offered = await server.api('GET', '/kvn/fillups', { token: leaver.token });
    // The list is empty although the fill-up is still active with places left, so leaving the shop
    // hides its offers.
    expect(offered.body.fillUps).toEqual([]);
  });

  it('tells each customer whether they hold a reservation of it, in the list and the detail', async () => {
    const { fillUpId } = await createFillUp({ type: 'STOCK', quantity: 3 });
    const path = paths(fillUpId);
    await owner('POST', `${path.owner}/activate`, {});
    const holder = await connectedCustomer(server, shop);
    const other = await connectedCustomer(server, shop);
    // One of the two customers reserves, so the flag has to differ between callers who look at the
    // same fill-up.
    await server.api('POST', `${path.customer}/accept`, { token: holder.token, body: {} });
    for (const [customer, reservedByMe] of [
      [holder, true],
      [other, false],
    ] as const) {
      const offered = await server.api('GET', '/kvn/fillups', { token: customer.token });
      const listed = offered.body.fillUps.find(
        (f: { fillUpId: string }) => f.fillUpId === fillUpId,
      );
      expect(listed).toMatchObject({ reservedByMe });
      const detail = await server.api('GET', path.customer, { token: customer.token });
      expect(detail.body.fillUp).toMatchObject({ reservedByMe });
    }
    // The owner's answer is about the fill-up, not about one customer.
    const owned = await owner('GET', `/fillups?locationId=${shop.locationId}`);
    const ownView = owned.body.fillUps.find((f: { fillUpId: string }) => f.fillUpId === fillUpId);
    // Confirms that the fill-up was found at all before the absence of a field is judged.
    expect(ownView).toBeDefined();
    expect(ownView).not.toHaveProperty('reservedByMe');
  });

  it.each([
    ['owner activating', 'owner', 'activate'],
    ['owner cancelling', 'owner', 'cancel'],
    ['customer opening', 'customer', ''],
    ['customer accepting', 'customer', 'accept'],
  ])('answers 404 to the %s an unknown fill-up', async (_case, side, action) => {
    // An empty action addresses the fill-up itself and is sent as GET without a body; the other
    // actions are appended to the path and sent as POST.
    const path = `${paths('no-such-fill-up')[side as 'owner' | 'customer']}${action ? `/${action}` : ''}`;
    const token = side === 'owner' ? shop.owner.token : regular.token;
    const method = action === '' ? 'GET' : 'POST';
    expect(
      await server.api(method, path, { token, body: method === 'POST' ? {} : undefined }),
    ).toEqual({
      status: 404,
      body: { error: 'fillup not found' },
    });
  });

  it.each([
    ['sold out', 'SOLD_OUT'],
    ['cancelled', 'CANCELLED'],
  ])('keeps a %s fill-up so once its validity has passed', async (_case, status) => {
    // A single piece lets one reservation sell it out. The cancelled case goes straight from draft
    // to cancelled.
    const { fillUpId } = await createFillUp({ type: 'STOCK', quantity: 1 });
    const path = paths(fillUpId);
    if (status === 'SOLD_OUT') {
      await owner('POST', `${path.owner}/activate`, {});
      await server.api('POST', `${path.customer}/accept`, { token: regular.token, body: {} });
    } else {
      await owner('POST', `${path.owner}/cancel`, {});
    }
    // This is exactly validUntil, the first instant at which an untouched fill-up reads as
    // expired. A sold-out or cancelled one keeps its status.
    server.clock.set('2026-03-14T16:00:00.000Z');
    const listed = await owner('GET', `/fillups?locationId=${shop.locationId}`);
    const fillUp = listed.body.fillUps.find((f: { fillUpId: string }) => f.fillUpId === fillUpId);
    expect(fillUp.status).toBe(status);
  });

  it('reads as expired once its validity has passed', async () => {
    const active = await createFillUp({ type: 'STOCK', quantity: 10 });
    const path = paths(active.fillUpId);
    await owner('POST', `${path.owner}/activate`, {});
    // Never activated, to show that a draft expires just like an active fill-up.
    const draft = await createFillUp();

    // Nothing but the clock changes between creation and the expired status; the test triggers no
    // other step.
    server.clock.set('2026-03-14T16:00:00.000Z');
    const listed = await owner('GET', `/fillups?locationId=${shop.locationId}`);
    const statusOf = (id: string) =>
      listed.body.fillUps.find((f: { fillUpId: string }) => f.fillUpId === id).status;
    expect([statusOf(active.fillUpId), statusOf(draft.fillUpId)]).toEqual(['EXPIRED', 'EXPIRED']);
    expect(
      (await server.api('POST', `${path.customer}/accept`, { token: regular.token, body: {} }))
        .body,
    ).toEqual({
      error: 'fillup has expired',
    });
    expect((await owner('POST', `${path.owner}/cancel`, {})).body).toEqual({
      error: 'fillup cannot be cancelled from status EXPIRED',
    });
    // The refusal for an outdated draft names the ended validity, while cancelling above names the
    // status EXPIRED. Clients see two different texts for the same state.
    expect((await owner('POST', `${paths(draft.fillUpId).owner}/activate`, {})).body).toEqual({
      error: 'fillup validity has already ended',
    });
    const offered = await server.api('GET', '/kvn/fillups', { token: regular.token });
    // This also covers the fill-ups activated by earlier tests, all of which end at 16:00. A test
    // placed before this one that activates a longer one for this shop would break the
    // expectation.
    expect(offered.body.fillUps).toEqual([]);
  });

  it('shows a public fill-up to new customers nearby, others only to the regulars', async () => {
    const publicOne = await createFillUp({
      title: 'Öffentlich',
      distributionTargets: ['OWN_CUSTOMERS', 'PUBLIC_LOCAL'],
    });
    // Keeps the default target of own customers only, so the two fill-ups differ in title and
    // distribution.
    const ownOnly = await createFillUp({ title: 'Nur Stammkunden' });
    for (const { fillUpId } of [publicOne, ownOnly]) {
      await owner('POST', `${paths(fillUpId).owner}/activate`, {});
    }
    // A bare customer account, not connected to the shop, unlike the customers in the tests above.
    const newcomer = server.tokens.user('customer');
    const seen = async (fillUpId: string) =>
      (await server.api('GET', paths(fillUpId).customer, { token: newcomer.token })).status;
    // The detail follows the same rule as discovery: a fill-up for own customers is a 404 to
    // someone from outside.
    expect([await seen(publicOne.fillUpId), await seen(ownOnly.fillUpId)]).toEqual([200, 404]);
    const nearby = await server.api('GET', '/kvn/discover', {
      token: newcomer.token,
      query: { latitude: '52.52', longitude: '13.405', limit: '40' },
    });
    const titles = nearby.body.items.map((item: { title: string }) => item.title);
    expect(titles).toContain('Öffentlich');
    expect(titles).not.toContain('Nur Stammkunden');
  });
});
