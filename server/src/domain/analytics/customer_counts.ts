import { periodDays, utcDay } from '../time/utc_days.js';
import { NOT_SEEN_DAYS } from './segments.js';

/**
 * Connected customers of the shops asked about, counted in the database: a customer of two
 * of the shops counts once, with the first connection, all purchases and the last one.
 */
export interface CustomerCounts {
  /** Customers with an active relationship. */
  connected: number;
  /** Per period of `CustomerCountQuery.newWithinDays`: first connected on one of its days. */
  newWithin: readonly number[];
  /** With at least two purchases. */
  returning: number;
  /** With at least one purchase. */
  buyers: number;
  /** Whose last purchase lies `NOT_SEEN_DAYS` or more back. */
  notSeen: number;
  /** Connected to a shop with a published offer, when asked for. */
  reached: number;
}

/** The counts of one shop, with what the recommendations ask of its customers besides. */
export interface ShopCustomerCounts extends CustomerCounts {
  /** Connected customers who have given their birthday. */
  withBirthday: number;
  /** Connected customers with enough stamps for at least one of the shop's rewards. */
  withOpenReward: number;
}

export interface CustomerCountQuery {
  readonly now: Date;
  readonly newWithinDays: readonly number[];
  readonly countReached: boolean;
}

/** The bounds of a query as stored texts compare: days "YYYY-MM-DD", instants ISO-8601. */
export function customerCountBounds(query: CustomerCountQuery) {
  const today = utcDay(query.now);
  return {
    today,
    newFrom: query.newWithinDays.map((days) => periodDays(query.now, days)[0]),
    // Whole days since the last purchase, rounded down, reach NOT_SEEN_DAYS up to this instant.
    notSeenUntil: new Date(query.now.getTime() - NOT_SEEN_DAYS * 24 * 60 * 60 * 1000).toISOString(),
  };
}
