/*
 * Sends competing requests to one test server and checks that neither the answers nor the stored
 * state show anything granted twice. The first cases cover the places, activation and cancellation
 * of fill-ups; the others cover a checkout code used at two tills and a customer deleted amid a
 * burst of sales. Where it matters, the state is read back through the API or straight from the
 * database, since a plausible set of status codes could still hide an extra row.
 */
import { itemAt } from '@kivano/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkoutCode, connectedCustomer, createShop, type TestShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)('parallel requests on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server);
  });
  afterAll(() => server?.close());

  // Creates a fill-up that is valid for one hour (3,600,000 ms) and activates it in a second
  // request. Both times come from server.clock, so they follow the test server's time even if it
  // differs from the machine's.
  const activeFillUp = async (capacity: number) => {
    const created = await server.api('POST', '/fillups', {
      token: shop.owner.token,
      body: {
        locationId: shop.locationId,
        type: 'CAPACITY',
        title: 'Freie Plätze heute Abend',
        capacity,
        validFrom: server.clock.now().toISOString(),
        validUntil: new Date(server.clock.now().getTime() + 3_600_000).toISOString(),
        distributionTargets: ['OWN_CUSTOMERS'],
      },
    });
    const fillUpId = created.body.fillUp.fillUpId as string;
    await server.api('POST', `/fillups/${shop.locationId}/${fillUpId}/activate`, {
      token: shop.owner.token,
      body: {},
    });
    // The customer routes carry a /kvn prefix that the owner's create and activate routes lack.
    return `/kvn/fillups/${shop.locationId}/${fillUpId}`;
  };

  it('never gives away more places than a fill-up has: 50 accepts for 5 places', async () => {
    const path = await activeFillUp(5);
    // The customers are connected beforehand, so that only the accepts compete in the next step.
    const customers = await Promise.all(
      Array.from({ length: 50 }, () => connectedCustomer(server, shop)),
    );
    const answers = await Promise.all(
      customers.map((customer) =>
        server.api('POST', `${path}/accept`, { token: customer.token, body: {} }),
      ),
    );
    const accepted = answers.filter((answer) => answer.status === 200);
    // 5 places for 50 accepts leave 45 refusals. Checking both counts exactly also rules out an
    // answer of a third kind.
    expect(accepted).toHaveLength(5);
    expect(accepted.every((answer) => answer.body.alreadyAccepted === false)).toBe(true);
    expect(answers.filter((answer) => answer.status === 409).map((a) => a.body.error)).toEqual(
      Array(45).fill('fillup is sold out'),
    );

    const detail = await server.api('GET', path, { token: itemAt(customers, 0).token });
    expect(detail.body.fillUp).toMatchObject({ status: 'SOLD_OUT', remainingQuantity: 0 });
    // Counts the whole table, not just this fill-up. That gives 5 because this case is the first
    // on the server; reservations made by a case placed before it would be counted too.
    const reservations = await server.store.db
      .selectFrom('fillUpReservations')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .executeTakeFirstOrThrow();
    // Depending on the database driver a count arrives as a string or a number, so it is converted
    // first.
    expect(Number(reservations.count)).toBe(5);
  });

  it('takes one place when the same customer accepts twice at once', async () => {
    const path = await activeFillUp(3);
    const customer = await connectedCustomer(server, shop);
    const answers = await Promise.all(
      [1, 2].map(() => server.api('POST', `${path}/accept`, { token: customer.token, body: {} })),
    );
    // Either request may come first, so the flags are sorted: one took the place, the other was
    // told that it already had it.
    expect(answers.map((answer) => answer.body.alreadyAccepted).sort()).toEqual([false, true]);
    const detail = await server.api('GET', path, { token: customer.token });
    // 3 places less one leaves 2; a double booking would show 1.
    expect(detail.body.fillUp.remainingQuantity).toBe(2);
  });

  it.each([
    ['activations', 'activate', 'fillup cannot be activated from status ACTIVE'],
    ['cancellations', 'cancel', 'fillup cannot be cancelled from status CANCELLED'],
  ])('lets one of several parallel %s of a fill-up win', async (_case, action, error) => {
    // Each action gets a new fill-up, left as created. The first request finds a status it may
    // change, and the others meet the one it left behind.
    const created = await server.api('POST', '/fillups', {
      token: shop.owner.token,
      body: {
        locationId: shop.locationId,
        type: 'SLOT',
        title: 'Termin um 15 Uhr',
        validUntil: new Date(server.clock.now().getTime() + 3_600_000).toISOString(),
      },
    });
    const path = `/fillups/${shop.locationId}/${created.body.fillUp.fillUpId}/${action}`;
    const answers = await Promise.all(
      Array.from({ length: 6 }, () =>
        server.api('POST', path, { token: shop.owner.token, body: {} }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    // The error names the status the winner set, so a loser must have judged the state after the
    // winner's change and not before it.
    expect(answers.filter((answer) => answer.status !== 200)).toEqual(
      Array(5).fill({ status: 409, body: { error } }),
    );
  });

  it('books one sale for a code used by two tills at once', async () => {
    const customer = await connectedCustomer(server, shop);
    const token = await checkoutCode(server, customer);
    const answers = await Promise.all(
      [1, 2].map(() =>
        server.api('POST', '/kvn/sales/confirm', {
          token: shop.owner.token,
          body: { token, locationId: shop.locationId, amountCents: 990 },
        }),
      ),
    );
    // Which till wins is open, so the status codes are sorted before comparing.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body).toEqual({
      error: 'QR token already used',
    });
    const relationship = await server.store.repos.relationships.find(
      customer.identity.sub,
      shop.locationId,
    );
    // The refused request must leave nothing behind: one stamp and one stored sale, not two.
    expect(relationship?.stamps).toBe(1);
    const sales = await server.store.repos.sales.listSalesOf(customer.identity.sub);
    expect(sales).toHaveLength(1);
  });

  it('leaves no sale under a customer whose data is deleted while sales are booked', async () => {
    // Rounds with the deletion at different points of a burst of sales with the customer's codes.
    for (const delay of [0, 2, 5, 10, 20]) {
      // Each round needs a new customer, since the round before deleted the data of its own.
      const customer = await connectedCustomer(server, shop);
      const codes = await Promise.all(
        Array.from({ length: 12 }, () => checkoutCode(server, customer)),
      );
      // map starts the twelve requests without awaiting them, so they are under way while the
      // timer below runs. A delay of 0 to 20 milliseconds shifts the deletion to a later point of
      // the burst.
      const sales = codes.map((token) =>
        server.api('POST', '/kvn/sales/confirm', {
          token: shop.owner.token,
          body: { token, locationId: shop.locationId, amountCents: 300 },
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, delay));
      const deletion = await server.api('POST', '/kvn/gdpr/delete', {
        token: customer.token,
        body: {},
      });
      const answers = await Promise.all(sales);
      expect(deletion.status).toBe(200);
      // A sale either got through (200) or came too late for the customer's data (404). Another
      // status, such as a 500 from clashing transactions, fails the round.
      expect(answers.every((answer) => [200, 404].includes(answer.status))).toBe(true);

      const exported = await server.api('GET', '/kvn/gdpr/export', { token: customer.token });
      expect(exported.body).toMatchObject({ purchases: [], places: [], checkoutCodes: [] });
      const booked = answers.filter((answer) => answer.status === 200).map((a) => a.body.saleId);
      // With no booked sale the list would be empty, and not all SQL engines accept an empty "in
      // ()", so a placeholder entry is put in.
      const kept = await server.store.db
        .selectFrom('sales')
        .select(['id', 'customerSub'])
        .where('id', 'in', booked.length === 0 ? [''] : booked)
        .execute();
      // The booked sales must survive as rows while their link to the customer is null. A sale
      // written after the deletion with the customer still attached would fail the second check.
      expect(kept).toHaveLength(booked.length);
      expect(kept.every((sale) => sale.customerSub === null)).toBe(true);
    }
  });
});
