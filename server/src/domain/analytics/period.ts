import { invalidInput } from '../../shared/errors.js';
import { kvnMessages, wholeNumberFromText } from '@kivano/contract';
import { periodStart, utcDay } from '../time/utc_days.js';

/** The periods the analytics screens offer. */
export const PERIOD_DAYS = [7, 30, 90] as const;
export type PeriodDays = (typeof PERIOD_DAYS)[number];

/** Reads the "days" query or body value; only the screens' periods are accepted. */
export function parsePeriodDays(raw: unknown): PeriodDays {
  const value = typeof raw === 'string' ? wholeNumberFromText(raw) : raw;
  const period = PERIOD_DAYS.find((days) => days === value);
  if (period === undefined) throw invalidInput(kvnMessages.periodInvalid);
  return period;
}

/** True for UTC days inside the period of `days` days that ends today. */
export function dayFilter(now: Date, days: number): (day: string) => boolean {
  const first = utcDay(periodStart(now, days));
  const today = utcDay(now);
  return (day) => day >= first && day <= today;
}

/** True for time stamps inside the period of `days` days that ends today. */
export function instantFilter(now: Date, days: number): (iso: string | null) => boolean {
  const inPeriod = dayFilter(now, days);
  return (iso) => {
    const ms = iso === null ? Number.NaN : Date.parse(iso);
    return !Number.isNaN(ms) && inPeriod(utcDay(new Date(ms)));
  };
}

export function sumBy<T>(rows: readonly T[], pick: (row: T) => number): number {
  return rows.reduce((total, row) => total + pick(row), 0);
}
