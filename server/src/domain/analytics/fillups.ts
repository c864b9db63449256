/*
 * Condenses a shop's fill-ups into one set of totals for a period that ends today. The creation
 * day decides what counts, except for the active ones, which are judged by status and expiry at
 * `now`.
 */
import type { FillUpsAnalyticsJson } from '@kivano/contract';
import type { FillUpStats } from '../../db/repositories/analytics_rows.js';
import { instantFilter, sumBy } from './period.js';

/**
 * Fill-ups created in the period; "active" counts those customers can still accept now,
 * whenever they were created.
 */
export function computeFillUps(input: {
  now: Date;
  days: number;
  fillUps: readonly FillUpStats[];
}): FillUpsAnalyticsJson {
  const { now } = input;
  const inPeriod = instantFilter(now, input.days);
  const createdInPeriod = input.fillUps.filter((fillUp) => inPeriod(fillUp.createdAt));
  // Drafts and fill-ups without a positive capacity stay out of the rate, though their
  // reservations still count in `accepts`.
  const offered = createdInPeriod.filter(
    (fillUp) => fillUp.status !== 'DRAFT' && fillUp.capacity !== null && fillUp.capacity > 0,
  );
  const offeredUnits = sumBy(offered, (fillUp) => fillUp.capacity ?? 0);
  // Capped per fill-up, so 6 reservations on 4 places count as 4 and cannot cover for another's
  // empty places.
  const reservedUnits = sumBy(offered, (fillUp) =>
    Math.min(fillUp.reservations, fillUp.capacity ?? 0),
  );
  // The rate is a share with four decimals: 3 of 4 places give 0.75, and nothing offered gives 0.
  return {
    totals: {
      fillUps: createdInPeriod.length,
      active: input.fillUps.filter(
        (fillUp) => fillUp.status === 'ACTIVE' && Date.parse(fillUp.validUntil) > now.getTime(),
      ).length,
      soldOut: createdInPeriod.filter((fillUp) => fillUp.status === 'SOLD_OUT').length,
      accepts: sumBy(createdInPeriod, (fillUp) => fillUp.reservations),
      fillRate: offeredUnits > 0 ? Math.round((reservedUnits / offeredUnits) * 10000) / 10000 : 0,
    },
  };
}
