import { germanDayText, type UnusualActivityJson } from '@kivano/contract';
import { decimalText } from '../german_text/format.js';
import { periodDays } from '../time/utc_days.js';
import type { StampedDays } from '../../db/repositories/analytics_stamps.js';
import { lateBookingFlags, type LateSale } from './late_bookings.js';

// Tuned on the demo history, where a regular comes at most once a day, the owner books
// about two stamped sales a day and every sale has an amount: none of its days is flagged,
// while the patterns below stand out on the first day they occur.

/** The days that are checked: this week, today included. */
export const RECENT_DAYS = 7;
/** What "usual" means: the four weeks before the day checked. */
const BASELINE_DAYS = 28;
/** Below these counts a day is never unusual, however quiet the weeks before were. */
const MIN_WITHOUT_AMOUNT = 5;
const MIN_STAFF_SALES = 12;
export const MIN_CUSTOMER_SALES = 3;
/** How many times the usual figure a day must reach. */
const SPIKE_FACTOR = 3;

/** Days of stamped sales the checks need, counted back from today. */
export const ACTIVITY_WINDOW_DAYS = RECENT_DAYS + BASELINE_DAYS;

interface DayTally {
  withoutAmount: number;
  byStaff: Map<string, number>;
  byCustomer: Map<string, number>;
  mostPerCustomer: number;
}

function tallyByDay(stamped: StampedDays): Map<string, DayTally> {
  const days = new Map<string, DayTally>();
  const tallyOf = (day: string) => {
    let tally = days.get(day);
    if (tally === undefined) {
      tally = { withoutAmount: 0, byStaff: new Map(), byCustomer: new Map(), mostPerCustomer: 0 };
      days.set(day, tally);
    }
    return tally;
  };
  for (const row of stamped.staff) {
    const tally = tallyOf(row.day);
    tally.withoutAmount += row.withoutAmount;
    tally.byStaff.set(row.staffSub, row.stamps);
  }
  for (const row of stamped.frequentCustomers)
    tallyOf(row.day).byCustomer.set(row.customerSub, row.stamps);
  for (const row of stamped.busiestCustomer) tallyOf(row.day).mostPerCustomer = row.stamps;
  return days;
}

const average = (values: readonly number[]) =>
  values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;

export interface ActivityInput {
  readonly now: Date;
  /** The shop's stamped sales of at least the last `ACTIVITY_WINDOW_DAYS` UTC days. */
  readonly stamped: StampedDays;
  /** How a staff member is named in a sentence: "dir", an e-mail address. */
  readonly staffLabel: (staffSub: string) => string;
  /** The shop's sales booked late that happened on the checked days. */
  readonly lateSales?: readonly LateSale[];
}

/** The days of this week whose stamps look like abuse, newest first, each with its figures. */
export function unusualActivity({
  now,
  stamped,
  staffLabel,
  lateSales = [],
}: ActivityInput): UnusualActivityJson[] {
  const tallies = tallyByDay(stamped);
  const empty: DayTally = {
    withoutAmount: 0,
    byStaff: new Map(),
    byCustomer: new Map(),
    mostPerCustomer: 0,
  };
  const tallyOf = (day: string) => tallies.get(day) ?? empty;

  return periodDays(now, RECENT_DAYS)
    .reverse()
    .flatMap((day) => {
      const before = periodDays(new Date(Date.parse(day) - 1), BASELINE_DAYS).map(tallyOf);
      const today = tallyOf(day);
      const date = germanDayText(day);
      const flags: UnusualActivityJson[] = [];

      const usualWithoutAmount = average(before.map((tally) => tally.withoutAmount));
      if (
        today.withoutAmount >= MIN_WITHOUT_AMOUNT &&
        today.withoutAmount >= SPIKE_FACTOR * usualWithoutAmount
      ) {
        flags.push({
          day,
          kind: 'STAMPS_WITHOUT_AMOUNT',
          title: `Viele Stempel ohne Betrag am ${date}`,
          evidence: [
            `${today.withoutAmount} Verkäufe mit Stempel wurden ohne Betrag gebucht.`,
            `Üblich sind ${decimalText(usualWithoutAmount)} pro Tag in den 4 Wochen davor.`,
          ],
        });
      }

      for (const [staffSub, count] of today.byStaff) {
        if (count < MIN_STAFF_SALES) continue;
        const own = before.flatMap((tally) => tally.byStaff.get(staffSub) ?? []);
        const anyone = before.flatMap((tally) => [...tally.byStaff.values()]);
        const usual = average(own.length > 0 ? own : anyone);
        if (count < SPIKE_FACTOR * usual) continue;
        flags.push({
          day,
          kind: 'STAFF_STAMP_SPIKE',
          title: `Ungewöhnlich viele Stempel von einer Person am ${date}`,
          evidence: [
            `${count} Verkäufe mit Stempel, gebucht von ${staffLabel(staffSub)}.`,
            `Üblich sind ${decimalText(usual)} pro Arbeitstag in den 4 Wochen davor.`,
          ],
        });
      }

      const usualMax = Math.max(0, ...before.map((tally) => tally.mostPerCustomer));
      for (const [customerSub, count] of today.byCustomer) {
        if (count < MIN_CUSTOMER_SALES || count <= usualMax) continue;
        flags.push({
          day,
          kind: 'CUSTOMER_STAMP_RATE',
          title: `Ein Kunde bekam ungewöhnlich oft Stempel am ${date}`,
          evidence: [
            `Kunde …${customerSub.slice(-6)} bekam an diesem Tag ${count}-mal einen Stempel.`,
            `Sonst waren es höchstens ${usualMax} pro Kunde und Tag in den 4 Wochen davor.`,
          ],
        });
      }
      flags.push(...lateBookingFlags(day, lateSales, staffLabel));
      return flags;
    });
}

/** The UTC days of stamped sales that the checks need, oldest first. */
export function activityDays(now: Date): string[] {
  return periodDays(now, ACTIVITY_WINDOW_DAYS);
}

/** The UTC days that are checked, oldest first. */
export function checkedDays(now: Date): string[] {
  return periodDays(now, RECENT_DAYS);
}
