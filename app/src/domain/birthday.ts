import { daysInMonth } from '@kivano/contract';

export const monthNames = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

/** Days offered per month, shared with the backend: February always has 29. */
export { daysInMonth };

export interface DayAndMonth {
  readonly day: number;
  readonly month: number;
}

/** A whole number within the range; anything unreadable gives the lowest value. */
function wholeIn(value: unknown, highest: number): number {
  const number = typeof value === 'number' ? Math.trunc(value) : Number.NaN;
  if (!Number.isFinite(number) || number < 1) return 1;
  return Math.min(number, highest);
}

/** A choice the drop-downs can show: the month in 1 to 12, the day within that month. */
export function offeredBirthday(day: unknown, month: unknown): DayAndMonth {
  const shownMonth = wholeIn(month, 12);
  return { month: shownMonth, day: wholeIn(day, daysInMonth(shownMonth)) };
}
