import type { AdvancedAnalyticsJson } from '@kivano/contract';
import type { DailySales, LocationRef } from '../../db/repositories/analytics_rows.js';
import { dayFilter, sumBy } from './period.js';
import { periodDays, weekdayOfDay } from '../time/utc_days.js';

export interface AdvancedInput {
  now: Date;
  days: number;
  /** The locations asked about, in the order the owner knows them. */
  locations: readonly LocationRef[];
  dailySales: readonly DailySales[];
}

export interface SalesFigures {
  salesCount: number;
  revenueMinor: number;
}

function figures(rows: readonly DailySales[]): SalesFigures {
  return {
    salesCount: sumBy(rows, (row) => row.salesCount),
    revenueMinor: sumBy(rows, (row) => row.revenueMinor),
  };
}

/** Sales over the last `days` UTC days: totals, per day, per weekday and per location. */
export function computeAdvanced(input: AdvancedInput): AdvancedAnalyticsJson {
  const inPeriod = dayFilter(input.now, input.days);
  const rows = input.dailySales.filter((row) => inPeriod(row.day));
  const totals = figures(rows);
  const knownAmounts = sumBy(rows, (row) => row.knownAmountCount);

  return {
    totals: {
      ...totals,
      // The average basket only divides by the sales whose amount is known.
      averageBasketMinor: knownAmounts > 0 ? Math.round(totals.revenueMinor / knownAmounts) : 0,
    },
    byDay: periodDays(input.now, input.days).map((date) => ({
      date,
      ...figures(rows.filter((row) => row.day === date)),
    })),
    byWeekday: Array.from({ length: 7 }, (_, weekday) => ({
      weekday,
      ...figures(rows.filter((row) => weekdayOfDay(row.day) === weekday)),
    })),
    byLocation: input.locations.map((location) => ({
      locationId: location.locationId,
      name: location.name,
      ...figures(rows.filter((row) => row.locationId === location.locationId)),
    })),
  };
}
