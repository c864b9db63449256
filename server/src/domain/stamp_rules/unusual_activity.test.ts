import { describe, expect, it } from 'vitest';
import { MIN_CUSTOMER_SALES, unusualActivity, type StampedDays } from './unusual_activity.js';

/** One sale that earned stamps. */
interface StampedSale {
  readonly createdAt: string;
  readonly staffSub: string;
  readonly customerSub: string | null;
  readonly amountCents: number;
}

/** The days the till would have counted while booking the sales, in the order they came. */
function stampedDaysOf(sales: readonly StampedSale[]): StampedDays {
  const ordered = [...sales].sort((a, b) => (a.createdAt < b.createdAt ? -1 : 1));
  const staff = new Map<string, StampedDays['staff'][number]>();
  const customers = new Map<string, StampedDays['frequentCustomers'][number]>();
  for (const sale of ordered) {
    const day = sale.createdAt.slice(0, 10);
    const own = staff.get(day + sale.staffSub) ?? {
      day,
      staffSub: sale.staffSub,
      stamps: 0,
      withoutAmount: 0,
    };
    own.stamps += 1;
    if (sale.amountCents === 0) own.withoutAmount += 1;
    staff.set(day + sale.staffSub, own);
    if (sale.customerSub === null) continue;
    const customer = customers.get(day + sale.customerSub) ?? {
      day,
      customerSub: sale.customerSub,
      stamps: 0,
    };
    customer.stamps += 1;
    customers.set(day + sale.customerSub, customer);
  }
  const busiest = new Map<string, number>();
  for (const row of customers.values()) {
    busiest.set(row.day, Math.max(busiest.get(row.day) ?? 0, row.stamps));
  }
  return {
    staff: [...staff.values()],
    frequentCustomers: [...customers.values()].filter((row) => row.stamps >= MIN_CUSTOMER_SALES),
    busiestCustomer: [...busiest].map(([day, stamps]) => ({ day, stamps })),
  };
}

const NOW = new Date('2026-12-18T15:00:00.000Z');
const DAY_MS = 86_400_000;

/** `perDay` stamped sales on each of the 28 days before the week checked, and `today` on it. */
function history(perDay: number, today: number, sale: Partial<StampedSale> = {}): StampedSale[] {
  const day = (daysAgo: number, count: number) =>
    Array.from({ length: count }, (_, index) => ({
      createdAt: new Date(NOW.getTime() - daysAgo * DAY_MS - index * 60_000).toISOString(),
      staffSub: 'owner',
      customerSub: `c-${daysAgo}-${index}`,
      amountCents: 0,
      ...sale,
    }));
  return [
    ...Array.from({ length: 28 }, (_, index) => day(index + 7, perDay)).flat(),
    ...day(0, today),
  ];
}

const kindsOf = (sales: StampedSale[]) =>
  unusualActivity({ now: NOW, stamped: stampedDaysOf(sales), staffLabel: () => 'dir' }).map(
    (flag) => flag.kind,
  );

describe('what counts as usual', () => {
  it.each<[string, StampedSale[], string[]]>([
    ['a shop that never types amounts, on an ordinary day', history(6, 7), []],
    [
      'the same shop when a day brings three times its usual',
      history(6, 18),
      ['STAMPS_WITHOUT_AMOUNT', 'STAFF_STAMP_SPIKE'],
    ],
    ['a busy owner on a busy but usual day', history(14, 20, { amountCents: 500 }), []],
    ['a quiet shop with a few sales without amount', history(0, 4), []],
  ])('%s', (_case, sales, kinds) => {
    expect(kindsOf(sales)).toEqual(kinds);
  });
});
