import type { CustomerCountBounds } from '../../db/repositories/analytics_customers.js';
import { periodStart, utcDay } from '../time/utc_days.js';
import { NOT_SEEN_DAYS } from './segments.js';

export interface CustomerCountQuery {
  readonly now: Date;
  readonly newWithinDays: readonly number[];
  readonly countReached: boolean;
}

/** The bounds of a query as the repository compares them with the stored texts. */
export function customerCountBounds(query: CustomerCountQuery): CustomerCountBounds {
  const today = utcDay(query.now);
  return {
    today,
    newFrom: query.newWithinDays.map((days) => utcDay(periodStart(query.now, days))),
    // Whole days since the last purchase, rounded down, reach NOT_SEEN_DAYS up to this instant.
    notSeenUntil: new Date(query.now.getTime() - NOT_SEEN_DAYS * 24 * 60 * 60 * 1000).toISOString(),
    countReached: query.countReached,
  };
}
