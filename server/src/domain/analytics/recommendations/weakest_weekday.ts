import { itemAt } from '@kivano/contract';
import { decimalText } from '../../german_text/format.js';
import { periodDays, weekdayOfDay } from '../../time/utc_days.js';
import type { ShopSnapshot } from './input.js';

/** Four whole weeks: each weekday counts exactly four times. */
export const WEEKDAY_WINDOW_DAYS = 28;
const MIN_WEEKDAY_SALES = 20;
const WEAK_SHARE = 0.6;

export interface WeakWeekday {
  /** 0 = Monday … 6 = Sunday */
  readonly weekday: number;
  /** Its sales in the four weeks. */
  readonly count: number;
  /** The average sales of the other open weekdays in the same weeks. */
  readonly othersAverage: number;
}

/**
 * The shop's weekday that sells clearly less than its other open days in the four weeks
 * before today, or none when no day stands out or there are too few sales to tell.
 */
export function weakestWeekday(shop: ShopSnapshot): WeakWeekday | null {
  // The four weeks before today, so that today's unfinished day does not count.
  const yesterday = new Date(shop.now.getTime() - 24 * 60 * 60 * 1000);
  const window = new Set(periodDays(yesterday, WEEKDAY_WINDOW_DAYS));
  const perWeekday = Array.from({ length: 7 }, () => 0);
  for (const row of shop.dailySales) {
    if (!window.has(row.day)) continue;
    const weekday = weekdayOfDay(row.day);
    perWeekday[weekday] = itemAt(perWeekday, weekday) + row.salesCount;
  }
  const total = perWeekday.reduce((sum, count) => sum + count, 0);
  // Days without any sale are taken as closing days, not as weak days.
  const open = perWeekday.map((count, weekday) => ({ weekday, count })).filter((d) => d.count > 0);
  if (total < MIN_WEEKDAY_SALES || open.length < 3) return null;
  const weakest = open.reduce((low, day) => (day.count < low.count ? day : low));
  const others = open.filter((day) => day.weekday !== weakest.weekday);
  const othersAverage = others.reduce((sum, day) => sum + day.count, 0) / others.length;
  if (weakest.count >= othersAverage * WEAK_SHARE) return null;
  return { ...weakest, othersAverage };
}

/** The average sales of one weekday per week of the window, German style: "4,8". */
export function perWeekText(count: number): string {
  return decimalText(count / (WEEKDAY_WINDOW_DAYS / 7));
}
