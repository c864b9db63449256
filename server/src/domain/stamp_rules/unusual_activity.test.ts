/*
 * Pins the thresholds of unusualActivity with generated sales seen from a fixed clock.
 * stampedDaysOf turns each case's sales into its input, and only the kinds of the flags are
 * compared, in order.
 */
import { describe, expect, it } from 'vitest';
import { unusualActivity } from './unusual_activity.js';
import { stampedDaysOf, type StampedSale } from '../../testing/stamped_days_of_sales.js';

const NOW = new Date('2026-12-18T15:00:00.000Z');
const DAY_MS = 86_400_000;

/** `perDay` stamped sales on each of the 28 days before the week checked, and `today` on it. */
function history(perDay: number, today: number, sale: Partial<StampedSale> = {}): StampedSale[] {
  // Each sale has its own customer, so no customer reaches the three stamps a rate flag needs.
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
  // In the second case the 28 days before today hold 22 days of 6 sales and 6 empty ones: about
  // 4.7 a day without amount. The staff average skips empty days, so 18 just reaches 3 times 6.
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
