// Money and counts inside German sentences (recommendations, summaries): comma decimals.
// The analytics screens format raw cents themselves.

import { germanNumber, germanWeekdayNames } from '@kivano/contract';

export { euroText, germanNumber } from '@kivano/contract';

/** A figure with at most one decimal, German style: 4,8 or 2. */
export function decimalText(value: number): string {
  return germanNumber(value, 1);
}

/**
 * A figure of a recommendation's evidence: whole numbers as numbers, others as German text
 * ("4,8"), since the app shows a value as it comes.
 */
export function evidenceFigure(value: number): number | string {
  const rounded = Math.round(value * 10) / 10;
  return Number.isInteger(rounded) ? rounded : decimalText(rounded);
}

/** "1 Kunde" / "3 Kunden": picks the singular for exactly one. */
export function countText(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

/** A rounded change in percent with its sign, "+20 %" or "−15 %"; none without a base. */
export function changeText(current: number, previous: number): string | null {
  if (previous <= 0) return null;
  const percent = Math.round(((current - previous) / previous) * 100);
  if (percent === 0) return '±0 %';
  return percent > 0 ? `+${percent} %` : `−${Math.abs(percent)} %`;
}

/** Monday first, as the analytics number the weekdays. */
export const WEEKDAY_NAMES = germanWeekdayNames;
