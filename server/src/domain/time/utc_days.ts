// Analytics count in UTC days: the day of a sale is the UTC date of its time stamp.

const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of the instant's UTC date. */
export function utcDay(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

function dayStartMs(day: string): number {
  return Date.parse(`${day}T00:00:00.000Z`);
}

/** Start of the first UTC day of a period of `days` days that ends with today. */
export function periodStart(now: Date, days: number): Date {
  return new Date(dayStartMs(utcDay(now)) - (days - 1) * DAY_MS);
}

/** Every UTC day of the period, oldest first. */
export function periodDays(now: Date, days: number): string[] {
  const start = periodStart(now, days).getTime();
  return Array.from({ length: days }, (_, i) => utcDay(new Date(start + i * DAY_MS)));
}

/** The period of the same length right before the current one. */
export function previousPeriodDays(now: Date, days: number): string[] {
  return periodDays(new Date(periodStart(now, days).getTime() - DAY_MS), days);
}

/** 0 = Monday … 6 = Sunday, of a "YYYY-MM-DD" day. */
export function weekdayOfDay(day: string): number {
  return (new Date(dayStartMs(day)).getUTCDay() + 6) % 7;
}

/** Whole days from `earlier` to `later`, rounded down. */
export function daysBetween(earlier: Date, later: Date): number {
  return Math.floor((later.getTime() - earlier.getTime()) / DAY_MS);
}
