// Test-only: sales booked at the till as a shop's owner would, for the analytics' histories.
import { expect } from 'vitest';
import { checkoutCode, type TestShop, type TestUser } from './fixtures.js';
import type { TestServer } from './test_server.js';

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
 * At each time the regular buys at both shops and a walk-in at the first; then a burst of
 * parallel sales of one more customer, as at a busy counter.
 */
export async function bookSalesOverDays(
  server: TestServer,
  [first, second]: readonly [TestShop, TestShop],
  customers: { regular: TestUser; walkIn: TestUser; burst: TestUser },
  sales: readonly (readonly [at: string, amountCents: number])[],
  burstAmount: (n: number) => number,
): Promise<void> {
  for (const [at, amount] of sales) {
    server.clock.set(at);
    await bookSale(server, first, customers.regular, amount);
    await bookSale(server, second, customers.regular, amount + 5);
    await bookSale(server, first, customers.walkIn, amount + 7);
  }
  await Promise.all(
    Array.from({ length: 12 }, (_, n) =>
      bookSale(server, n % 3 === 0 ? second : first, customers.burst, burstAmount(n)),
    ),
  );
}
