// When a demo fill-up runs, as wall-clock times in Berlin, and the day word its text uses,
// so that "Heute ab 16 Uhr" is true on whatever day the demo is started.
import { WEEKDAY_NAMES } from '../domain/german_text/format.js';
import { addCalendarDays, zonedParts, zonedToInstant } from '../domain/time/zoned_time.js';

/** The demo shops are in Berlin. */
export const DEMO_TIME_ZONE = 'Europe/Berlin';

export interface DemoSchedule {
  /** 0 = Monday … 6 = Sunday; none: the next day it can still run. */
  readonly weekday: number | null;
  readonly startHour: number;
  /** Until this hour the fill-up can be taken. */
  readonly endHour: number;
}

export interface DemoTimes {
  readonly startAt: Date;
  readonly validUntil: Date;
  /** "Heute", "Morgen" or the weekday, as the description names the day. */
  readonly dayWord: string;
}

/** With less time than this left, the demo shows the next run: nobody could still go. */
const LEAD_MS = 3_600_000;

export function demoTimes(schedule: DemoSchedule, now: Date): DemoTimes {
  const today = zonedParts(now, DEMO_TIME_ZONE);
  for (let offset = 0; ; offset += 1) {
    const weekday = (today.weekday + offset) % 7;
    if (schedule.weekday !== null && weekday !== schedule.weekday) continue;
    const date = addCalendarDays(today, offset);
    const at = (hour: number) => zonedToInstant({ ...date, hour, minute: 0 }, DEMO_TIME_ZONE);
    const validUntil = at(schedule.endHour);
    if (validUntil.getTime() - now.getTime() < LEAD_MS) continue;
    const dayWord = offset === 0 ? 'Heute' : offset === 1 ? 'Morgen' : WEEKDAY_NAMES[weekday];
    return { startAt: at(schedule.startHour), validUntil, dayWord: dayWord ?? '' };
  }
}
