import { isValidBirthday } from '@kivano/contract';
import { zonedParts } from './time/zoned_time.js';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface DayOfYear {
  readonly month: number;
  readonly day: number;
}

/** When a shop has no window stored, the gift can be collected a week around the birthday. */
export const defaultWindowDays = 7;

/** A birthday as the customer can give it: February always has 29 days, no year is asked. */
export { isValidBirthday };

/** The calendar day of `instant` in the shops' time zone. */
export function calendarDayOf(instant: Date, timeZone: string): CalendarDay {
  const { year, month, day } = zonedParts(instant, timeZone);
  return { year, month, day };
}

/**
 * The year of the birthday that lies within ± `windowDays` of `today`, or null when none
 * does. Around New Year that may be the previous or the next year's birthday, which is the
 * year the gift counts for (one gift per year and shop).
 */
export function birthdayYearInWindow(
  today: CalendarDay,
  birthday: DayOfYear,
  windowDays: number,
): number | null {
  const todayNumber = dayNumber(today.year, today.month, today.day);
  for (const year of [today.year - 1, today.year, today.year + 1]) {
    const distance = Math.abs(birthdayNumber(year, birthday) - todayNumber);
    if (distance <= windowDays) return year;
  }
  return null;
}

// 29 February is celebrated on the 28th in years without it.
function birthdayNumber(year: number, { month, day }: DayOfYear): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const shifted = month === 2 && day === 29 && !leap ? 28 : day;
  return dayNumber(year, month, shifted);
}

function dayNumber(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / 86_400_000;
}
