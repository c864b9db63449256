import type { BenefitRow } from '../db/repositories/benefits.js';
import type { CustomerRow } from '../db/repositories/customers.js';
import type { LocationRow } from '../db/repositories/locations.js';
import { birthdayYearInWindow, defaultWindowDays, type CalendarDay } from './birthday.js';

/** The reward a shop hands out as birthday gift: switched on, and the reward still exists. */
export function offeredGift(
  location: LocationRow,
  benefitsOfLocation: readonly BenefitRow[],
): BenefitRow | undefined {
  if (location.birthdayGiftEnabled !== 1 || location.birthdayBenefitId === null) return undefined;
  return benefitsOfLocation.find((benefit) => benefit.id === location.birthdayBenefitId);
}

/**
 * The year whose gift the customer can collect today, or null: the birthday lies within
 * the shop's window and that year's gift has not been handed out yet.
 */
export function collectableGiftYear(
  location: LocationRow,
  customer: CustomerRow | undefined,
  today: CalendarDay,
  receivedYears: ReadonlySet<number>,
): number | null {
  if (customer?.birthdayMonth == null || customer.birthdayDay == null) return null;
  const year = birthdayYearInWindow(
    today,
    { month: customer.birthdayMonth, day: customer.birthdayDay },
    location.birthdayWindowDays ?? defaultWindowDays,
  );
  return year !== null && !receivedYears.has(year) ? year : null;
}
