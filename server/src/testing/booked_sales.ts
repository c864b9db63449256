// Test-only: sales booked at the till as a shop's owner would, for the analytics' histories.
import { expect } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  type TestShop,
  type TestUser,
} from './fixtures.js';
import { startTestServer, type TestServer } from './test_server.js';
import type { Db, Engine } from '../db/database.js';
import type { Flag } from '../db/schema.js';
import { newId } from '../shared/ids.js';
import { seedDemoData } from '../seed/demo_seed.js';

/** A server on the morning the histories start, and a bakery and a café of one owner. */
export async function twoShopsOfOneOwner(
  engine: Engine,
  minPurchaseCents: { bakery: number; cafe: number },
): Promise<{ server: TestServer; bakery: TestShop; cafe: TestShop }> {
  const server = await startTestServer(engine);
  server.clock.set('2026-06-01T08:00:00.000Z');
  const bakery = await createShop(server, {
    name: 'Bäckerei Korn',
    minPurchaseCents: minPurchaseCents.bakery,
  });
  const cafe = await createShop(
    server,
    { name: 'Café Zwei', minPurchaseCents: minPurchaseCents.cafe },
    bakery.owner,
  );
  return { server, bakery, cafe };
}

export async function bookSale(
  server: TestServer,
  shop: TestShop,
  customer: TestUser,
  amountCents: number,
): Promise<void> {
  const answer = await server.api('POST', '/kvn/sales/confirm', {
    token: shop.owner.token,
    body: { token: await checkoutCode(server, customer), locationId: shop.locationId, amountCents },
  });
  expect(answer.status).toBe(200);
}

/**
 * At each time a regular of the first shop buys at both shops and a walk-in at the first;
 * then a burst of parallel sales of another regular, as at a busy counter, who may leave.
 */
export async function bookSalesOverDays(
  server: TestServer,
  [first, second]: readonly [TestShop, TestShop],
  sales: readonly (readonly [at: string, amountCents: number])[],
  burstAmount: (n: number) => number,
): Promise<{ regular: TestUser; leaver: TestUser; walkIn: TestUser }> {
  const regular = await connectedCustomer(server, first);
  const leaver = await connectedCustomer(server, first);
  const walkIn = server.tokens.user('customer');
  for (const [at, amount] of sales) {
    server.clock.set(at);
    await bookSale(server, first, regular, amount);
    await bookSale(server, second, regular, amount + 5);
    await bookSale(server, first, walkIn, amount + 7);
  }
  await Promise.all(
    Array.from({ length: 12 }, (_, n) =>
      bookSale(server, n % 3 === 0 ? second : first, leaver, burstAmount(n)),
    ),
  );
  return { regular, leaver, walkIn };
}

/** The leaver deletes their data, which the shops keep the turnover of; then the demo shops. */
export async function leaveAndSeedDemoShops(server: TestServer, leaver: TestUser): Promise<void> {
  const deleted = await server.api('POST', '/kvn/gdpr/delete', { token: leaver.token });
  expect(deleted.status).toBe(200);
  await seedDemoData(
    server.store.db,
    {
      owner: { sub: 'demo-owner', email: 'inhaber@example.com' },
      employee: { sub: 'demo-employee', email: 'mitarbeiter@example.com' },
      customer: { sub: 'demo-customer', email: 'kunde@example.com' },
    },
    server.clock.now(),
  );
}

/**
 * One sale at each shop, written straight into the table before the history begins, as a
 * store kept before the figures counted along did.
 */
export async function storeSalesUncounted(
  db: Db,
  shops: readonly TestShop[],
  sale: (n: number) => { customerSub: string | null; amountCents: number; stampGranted: Flag },
): Promise<void> {
  await db
    .insertInto('sales')
    .values(
      shops.map((shop, n) => ({
        id: newId(),
        locationId: shop.locationId,
        staffSub: 'staff',
        createdAt: '2026-05-30T10:00:00.000Z',
        ...sale(n),
      })),
    )
    .execute();
}

/** The sales (`s`) of customers connected to the shop, with their relationship (`r`). */
export function salesOfConnectedCustomers(db: Db) {
  return db
    .selectFrom('sales as s')
    .innerJoin('relationships as r', (join) =>
      join.onRef('r.customerSub', '=', 's.customerSub').onRef('r.locationId', '=', 's.locationId'),
    );
}
