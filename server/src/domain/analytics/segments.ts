import type { CustomerSegment } from '@kivano/contract';
import type { CustomerProfile } from './customer_profiles.js';
import { daysBetween } from '../time/utc_days.js';

export type { CustomerSegment };

/** A customer counts as new for two weeks after connecting. */
export const NEW_CUSTOMER_DAYS = 14;
/** No purchase for this long: "lange nicht da". */
export const NOT_SEEN_DAYS = 30;
/** No purchase for this long: inactive rather than at risk. */
export const INACTIVE_DAYS = 90;
export const LOYAL_SALES = 5;
/** The best tenth of the paying customers, by known turnover. */
const HIGH_VALUE_SHARE = 0.1;

function highValueIds(profiles: readonly CustomerProfile[]): Set<string> {
  const paying = profiles
    .filter((profile) => profile.knownRevenueMinor > 0)
    .sort((a, b) => b.knownRevenueMinor - a.knownRevenueMinor);
  const count = Math.ceil(paying.length * HIGH_VALUE_SHARE);
  return new Set(paying.slice(0, count).map((profile) => profile.customerId));
}

function daysSince(iso: string | null, now: Date): number | null {
  if (iso === null) return null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : daysBetween(new Date(ms), now);
}

/** Every segment each customer belongs to; a customer may be in several. */
export function segmentCustomers(
  profiles: readonly CustomerProfile[],
  now: Date,
): Map<string, CustomerSegment[]> {
  const best = highValueIds(profiles);
  const result = new Map<string, CustomerSegment[]>();
  for (const profile of profiles) {
    const segments: CustomerSegment[] = [];
    const connectedDays = daysSince(profile.connectedAt, now);
    const isNew = connectedDays !== null && connectedDays < NEW_CUSTOMER_DAYS;
    if (isNew) segments.push('NEW');
    if (profile.salesCount === 0 && !isNew) segments.push('NEVER_PURCHASED');
    if (profile.salesCount === 1) segments.push('FIRST_TIME');
    if (profile.salesCount >= 2) segments.push('RETURNING');
    if (profile.salesCount >= LOYAL_SALES) segments.push('LOYAL');
    if (best.has(profile.customerId)) segments.push('HIGH_VALUE');
    const quietDays = daysSince(profile.lastSaleAt, now);
    if (quietDays !== null && quietDays >= INACTIVE_DAYS) segments.push('INACTIVE');
    else if (quietDays !== null && quietDays >= NOT_SEEN_DAYS) segments.push('AT_RISK');
    result.set(profile.customerId, segments);
  }
  return result;
}
