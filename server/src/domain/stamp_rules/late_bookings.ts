import { germanDayText, type UnusualActivityJson } from '@kivano/contract';
import { countText } from '../german_text/format.js';

// Sales that a till kept without network and booked later are rare; each day a staff member
// booked some is worth a look, since a late booking may use a code expired since its scan.

/** A sale booked late: when it happened (the scan) and when it reached the server. */
export interface LateSale {
  readonly staffSub: string;
  readonly createdAt: string;
  readonly bookedLateAt: string | null;
}

const MINUTE_MS = 60_000;

/** "12 Minuten", "5 Stunden": how long after the scan a sale was booked. */
function delayText(ms: number): string {
  const minutes = Math.round(ms / MINUTE_MS);
  if (minutes < 120) return countText(minutes, 'Minute', 'Minuten');
  return countText(Math.round(minutes / 60), 'Stunde', 'Stunden');
}

/** Per UTC day of the purchase and staff member who booked them, in the order of the sales. */
export function lateBookingFlags(
  day: string,
  lateSales: readonly LateSale[],
  staffLabel: (staffSub: string) => string,
): UnusualActivityJson[] {
  const byStaff = new Map<string, { count: number; longestMs: number }>();
  for (const sale of lateSales) {
    if (sale.createdAt.slice(0, 10) !== day || sale.bookedLateAt === null) continue;
    const delay = Date.parse(sale.bookedLateAt) - Date.parse(sale.createdAt);
    const tally = byStaff.get(sale.staffSub) ?? { count: 0, longestMs: 0 };
    byStaff.set(sale.staffSub, {
      count: tally.count + 1,
      longestMs: Math.max(tally.longestMs, delay),
    });
  }
  const date = germanDayText(day);
  return [...byStaff].map(([staffSub, { count, longestMs }]) => ({
    day,
    kind: 'LATE_BOOKINGS',
    title: `Nachgebuchte Verkäufe am ${date}`,
    evidence: [
      `${countText(count, 'Verkauf wurde', 'Verkäufe wurden')} ohne Netz erfasst und später gebucht, von ${staffLabel(staffSub)}.`,
      `Der späteste kam ${delayText(longestMs)} nach dem Scan an.`,
    ],
  }));
}
