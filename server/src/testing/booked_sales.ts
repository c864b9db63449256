// Test-only: sales booked at the till as a shop's owner would, for the analytics' histories.
import { expect } from 'vitest';
import { checkoutCode, connectedCustomer, type TestShop, type TestUser } from './fixtures.js';
import type { TestServer } from './test_server.js';
import { seedDemoData } from '../seed/demo_seed.js';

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
