/*
 * Finds the start and end of an offer in a folded German sentence and converts them to instants in
 * the shop's time zone. Clock mentions, delays, named days and parts of the day are read
 * separately, and readTimes then ranks them: a delay beats a clock time, which beats a part of the
 * day, which beats "sofort". Past starts are moved or flagged before the end is worked out,
 * because the end is placed relative to the final start. Dates stay calendar dates until the last
 * conversion, so clock changes are handled by the zone functions.
 */
import { itemAt } from '@kivano/contract';
import { NUMBER_WORD_PATTERN, readWholeNumber } from '../../german_text/number_words.js';
import {
  addCalendarDays,
  zonedParts,
  zonedToInstant,
  type LocalDateTime,
} from '../../time/zoned_time.js';

type CalendarDate = Pick<LocalDateTime, 'year' | 'month' | 'day'>;

export interface TimeReading {
  startAt: Date | null;
  /** An explicit end ("bis 18 Uhr"). */
  until: Date | null;
  warnings: string[];
}

interface Clock {
  hour: number;
  minute: number;
}

/**
 * The position is subtracted from zonedParts' weekday in namedDay, so both must count from Monday
 * as 0.
 */
const WEEKDAY_WORDS = [
  'montag',
  'dienstag',
  'mittwoch',
  'donnerstag',
  'freitag',
  'samstag',
  'sonntag',
];

/**
 * The first matching row wins. Bare "morgen" is missing here because namedDay reads it as
 * tomorrow; "morgen frueh" gives both, tomorrow at 8:00.
 */
const DAYPARTS: Array<[RegExp, number]> = [
  [/\b(?:morgen\s+frueh|frueh|morgens|heute\s+morgen)\b/, 8],
  [/\bvormittags?\b/, 10],
  [/\bnachmittags?\b/, 15],
  [/\bmittags?\b/, 12],
  [/\babends?\b/, 18],
];

/**
 * Deliberately wide: it matches any one- or two-digit number, and clockMentions throws out those
 * that aren't times.
 */
const MENTION =
  /(?:\b(von|zwischen|ab|um|gegen|bis|spaetestens)\s+)?(\d{1,2})(?:[:.](\d{2}))?(\s*-?\s*uhr\b)?/g;
const AFTER_BARE_HOUR =
  /^\s*(?:$|[,;!?)]|\.(?:\s|$)|(?:bis|und)\b|[-–]|(?:frueh|morgens|vormittags?|mittags?|nachmittags?|abends?|heute|morgen)\b)/;
const AFTER_MONEY = /^\s*(?:€|euro\b|eur\b|%|prozent\b|,\d)/;

interface ClockMention {
  lead: string | undefined;
  clock: Clock;
  index: number;
  end: number;
}

/** Every clock time of the text: "16:30", "16.30 Uhr", "ab 18 Uhr", "um 9", "14-16 Uhr". */
function clockMentions(text: string): ClockMention[] {
  const mentions: ClockMention[] = [];
  for (const match of text.matchAll(MENTION)) {
    const [whole, lead, , minute, uhr] = match;
    const hour = itemAt(match, 2);
    const index = match.index;
    const end = index + whole.length;
    const before = text[index - 1] ?? ' ';
    const after = text.slice(end);
    // Skips the tail of a longer number and amounts of money. In "12,50 €" the 12 falls to the
    // ",5" after it and the 50 to the comma before it.
    if (/[\d.,:]/.test(before) || AFTER_MONEY.test(after)) continue;
    // "15.12." is a date, not twelve past three; "16.30." can only be a time
    if (minute !== undefined && !uhr && Number(minute) <= 12 && /^\.(?:\d|\s|$)/.test(after)) {
      continue;
    }
    // A number without minutes or "uhr" needs a lead word or a following range, and also a fitting
    // continuation. "um 5 nachmittags" and the 14 of "14-16 uhr" pass; "ab 3 personen" and "2 fuer
    // 1" don't.
    const bareOk = lead !== undefined || /^\s*[-–]\s*\d/.test(after) || /^\s*bis\s+\d/.test(after);
    if (minute === undefined && !uhr && !(bareOk && AFTER_BARE_HOUR.test(after))) continue;
    const clock = clockFrom(hour, minute);
    if (clock) mentions.push({ lead, clock, index, end });
  }
  return mentions;
}

/** Splits the mentions into a start and an end ("bis 18 Uhr", "14–16 Uhr"). */
function startAndEnd(
  text: string,
  mentions: ClockMention[],
): { start: Clock | null; end: Clock | null } {
  let start: Clock | null = null;
  let end: Clock | null = null;
  mentions.forEach((mention, i) => {
    const previous = mentions[i - 1];
    const between = previous ? text.slice(previous.end, mention.index).trim() : '';
    // For "zwischen 14 und 16 uhr" the text between the two mentions is "und" and the first lead
    // is "zwischen", so 16 becomes the end. In "14 bis 16 uhr" the word "bis" is already the lead
    // of 16.
    const closesRange =
      previous !== undefined &&
      (between === '-' || between === '–' || (between === 'und' && previous.lead === 'zwischen'));
    if (mention.lead === 'bis' || mention.lead === 'spaetestens' || closesRange) {
      // The first end and the first start are kept; later clock times are ignored.
      end ??= mention.clock;
    } else {
      start ??= mention.clock;
    }
  });
  return { start, end };
}

function clockFrom(hour: string, minute?: string): Clock | null {
  const h = Number(hour);
  const m = Number(minute ?? 0);
  // "24 uhr" and "25 uhr" give null, so they are dropped rather than wrapped to the next day.
  if (h > 23 || m > 59) return null;
  return { hour: h, minute: m };
}

function relativeMinutes(text: string): number | null {
  if (/\bin\s+(?:einer\s+)?halben\s+stunde\b/.test(text)) return 30;
  if (/\bin\s+anderthalb\s+stunden\b/.test(text)) return 90;
  // The closing lookahead keeps the short units from matching the start of a word, so "in 2
  // hallen" isn't two hours.
  const match = new RegExp(
    String.raw`\bin\s+(\d{1,3}|${NUMBER_WORD_PATTERN})\s*(stunden?|std\.?|h|minuten?|min\.?)(?![a-z])`,
  ).exec(text);
  if (!match) return null;
  const amount = readWholeNumber(itemAt(match, 1));
  if (amount === null) return null;
  return itemAt(match, 2).startsWith('m') ? amount : amount * 60;
}

interface NamedDay {
  date: CalendarDate;
  /** Days to add when the time has already passed: a weekday name means next week. */
  rollDays: number;
}

function namedDay(text: string, today: CalendarDate, todayWeekday: number): NamedDay | null {
  const date = /(?:^|[^\d.])(\d{1,2})\.(\d{1,2})\.(\d{2,4})?(?!\d)/.exec(text);
  if (date) {
    const day = Number(date[1]);
    const month = Number(date[2]);
    // An impossible day or month falls through to the day words below.
    if (day >= 1 && day <= 31 && month >= 1 && month <= 12) {
      const year = date[3] ? Number(date[3].length === 2 ? `20${date[3]}` : date[3]) : today.year;
      // A date without a year means its next occurrence: on 14 March 2025, "24.12." stays in 2025
      // and "1.2." becomes 2026.
      const passed =
        !date[3] && (month < today.month || (month === today.month && day < today.day));
      return { date: { year: passed ? year + 1 : year, month, day }, rollDays: 0 };
    }
  }
  if (/\buebermorgen\b/.test(text)) return { date: addCalendarDays(today, 2), rollDays: 0 };
  // Must come before the "morgen" test, because "heute morgen" means this morning.
  if (/\bheute\b/.test(text)) return { date: today, rollDays: 0 };
  if (/\bmorgen\b/.test(text)) return { date: addCalendarDays(today, 1), rollDays: 0 };
  const weekday = WEEKDAY_WORDS.findIndex((word) => new RegExp(`\\b${word}s?\\b`).test(text));
  if (weekday < 0) return null;
  // On a Friday (4), Saturday (5) gives (5 − 4 + 7) % 7 = 1 day. Today's own weekday gives 0, and
  // rollDays moves it a week on if the time has passed.
  return { date: addCalendarDays(today, (weekday - todayWeekday + 7) % 7), rollDays: 7 };
}

function daypartHour(text: string): number | null {
  return DAYPARTS.find(([pattern]) => pattern.test(text))?.[1] ?? null;
}

function formatClock(clock: Clock): string {
  return `${clock.hour}:${String(clock.minute).padStart(2, '0')}`;
}

/** Afternoon and evening words move small hours into the second half of the day. */
function withDaypart(clock: Clock, hourOfDaypart: number | null): Clock {
  // "um 5 nachmittags" becomes 17:00. The morning and noon values, 8, 10 and 12, leave the clock
  // alone, and so does an hour of 12 or more.
  if (hourOfDaypart !== null && hourOfDaypart >= 15 && clock.hour < 12) {
    return { ...clock, hour: clock.hour + 12 };
  }
  return clock;
}

/**
 * Reads when a fill-up starts and ends from a folded sentence, in the shop's time zone.
 * A clock time without a day is today, or tomorrow when it has already passed.
 */
export function readTimes(folded: string, now: Date, timeZone: string): TimeReading {
  const warnings: string[] = [];
  const local = zonedParts(now, timeZone);
  const today: CalendarDate = { year: local.year, month: local.month, day: local.day };
  const graceMs = 30 * 60 * 1000;

  const relative = relativeMinutes(folded);
  // Cut to the full minute, so "in 2 stunden" and "sofort" give starts without stray seconds.
  const nowMinute = new Date(Math.floor(now.getTime() / 60000) * 60000);

  const clocks = startAndEnd(folded, clockMentions(folded));
  let startClock = clocks.start;
  let untilClock = clocks.end;

  const daypart = daypartHour(folded);
  const day = namedDay(folded, today, local.weekday);
  if (startClock) startClock = withDaypart(startClock, daypart);
  else if (daypart !== null && relative === null) startClock = { hour: daypart, minute: 0 };
  if (untilClock) untilClock = withDaypart(untilClock, daypart);

  const at = (date: CalendarDate, clock: Clock) => zonedToInstant({ ...date, ...clock }, timeZone);

  let startDate = day?.date ?? today;
  let startAt: Date | null = null;
  if (relative !== null) {
    startAt = new Date(nowMinute.getTime() + relative * 60000);
  } else if (startClock) {
    startAt = at(startDate, startClock);
    // At 10:00, a start of 9:30 still counts as today and 9:29 as passed.
    if (startAt.getTime() < now.getTime() - graceMs) {
      // No named day moves to tomorrow with a warning, and a weekday name moves a week on
      // silently. "heute", "morgen" and a written date are kept as the owner's choice and get a
      // warning.
      if (day === null) {
        startDate = addCalendarDays(today, 1);
        warnings.push(
          `${formatClock(startClock)} Uhr ist heute schon vorbei – ich habe morgen angenommen.`,
        );
      } else if (day.rollDays > 0) {
        startDate = addCalendarDays(startDate, day.rollDays);
      } else {
        warnings.push('Der Beginn liegt in der Vergangenheit – bitte prüfen.');
      }
      startAt = at(startDate, startClock);
    }
  } else if (/\b(?:sofort|jetzt)\b/.test(folded)) {
    startAt = nowMinute;
  }

  let until: Date | null = null;
  if (untilClock) {
    // Takes the day from the final start, since a delay may have carried it past midnight.
    const base = startAt ? zonedParts(startAt, timeZone) : null;
    const untilDay = base ? { year: base.year, month: base.month, day: base.day } : startDate;
    until = at(untilDay, untilClock);
    const after = startAt ?? now;
    // With a start at 22:00, "bis 2 uhr" lands on the next day. Without a start the end is
    // compared with now. Adding a calendar day instead of 24 hours keeps the clock time right
    // across a clock change.
    if (until.getTime() <= after.getTime()) until = at(addCalendarDays(untilDay, 1), untilClock);
  }

  return {
    startAt,
    until,
    warnings,
  };
}

/** True when a folded sentence names a time of day or a delay ("16:30", "morgen früh", "in 2 Stunden"). */
export function mentionsTime(folded: string): boolean {
  // Shares its readers with readTimes. A day alone, such as "samstag" or "morgen", isn't enough,
  // and neither is "sofort".
  return (
    clockMentions(folded).length > 0 ||
    relativeMinutes(folded) !== null ||
    daypartHour(folded) !== null
  );
}
