// Wall-clock times of a shop's time zone through Intl only, so DST changes need no
// extra dependency or hand-kept table.

export interface LocalDateTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface ZonedParts extends LocalDateTime {
  /** 0 = Monday … 6 = Sunday */
  weekday: number;
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'short',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall-clock time and weekday in `timeZone` at `instant`. */
export function zonedParts(instant: Date, timeZone: string): ZonedParts & { second: number } {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  // The formatter asks for every one of these parts; a missing one is a fault of the runtime.
  const partOf = (type: string): string => {
    const value = parts[type];
    if (value === undefined) throw new Error(`no ${type} in the time of ${timeZone}`);
    return value;
  };
  return {
    year: Number(partOf('year')),
    month: Number(partOf('month')),
    day: Number(partOf('day')),
    hour: Number(partOf('hour')),
    minute: Number(partOf('minute')),
    second: Number(partOf('second')),
    weekday: WEEKDAYS.indexOf(partOf('weekday')),
  };
}

function offsetMs(instantMs: number, timeZone: string): number {
  const p = zonedParts(new Date(instantMs), timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(instantMs / 1000) * 1000;
}

/**
 * The instant at which the clocks of `timeZone` show `local`. A time inside the spring
 * gap (02:30 on the night the clocks jump) moves forward by the gap, as a wall clock does.
 */
export function zonedToInstant(local: LocalDateTime, timeZone: string): Date {
  const guess = Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute);
  const first = offsetMs(guess, timeZone);
  const candidate = guess - first;
  const second = offsetMs(candidate, timeZone);
  if (second === first) return new Date(candidate);
  const retry = guess - second;
  if (offsetMs(retry, timeZone) === second) return new Date(retry);
  return new Date(guess - Math.min(first, second));
}

/** The calendar date `days` after the given one (negative goes back). */
export function addCalendarDays(
  date: Pick<LocalDateTime, 'year' | 'month' | 'day'>,
  days: number,
): Pick<LocalDateTime, 'year' | 'month' | 'day'> {
  const shifted = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}
