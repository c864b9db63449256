// Test-only: the days of stamped sales as the till counts them, from the sales themselves.
import type { StampedDays } from '../db/repositories/analytics_stamps.js';
import { MIN_CUSTOMER_SALES } from '../domain/stamp_rules/unusual_activity.js';

/** One sale that earned stamps. */
export interface StampedSale {
  readonly createdAt: string;
  readonly staffSub: string;
  readonly customerSub: string | null;
  readonly amountCents: number;
}

/** The days the till would have counted while booking the sales, in the order they came. */
export function stampedDaysOf(sales: readonly StampedSale[]): StampedDays {
  const ordered = [...sales].sort((a, b) =>
    a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0,
  );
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
