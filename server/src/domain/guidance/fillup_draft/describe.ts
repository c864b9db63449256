/*
 * Words a point in time relative to today for titles, and tidies the owner's sentence into a
 * description. Days are compared as calendar dates in the shop's time zone, not as spans of 24
 * hours.
 */
import { WEEKDAY_NAMES } from '../../german_text/format.js';
import { zonedParts } from '../../time/zoned_time.js';

/**
 * Both dates are counted from UTC midnight, so the difference is a whole number even across a
 * clock change, when a local day lasts 23 or 25 hours.
 */
function dayNumber(parts: { year: number; month: number; day: number }): number {
  return Date.UTC(parts.year, parts.month - 1, parts.day) / 86400000;
}

/** "heute um 16:30", "morgen um 9:00", "am Samstag um 10:00", "am 24.12. um 18:00". */
export function whenText(instant: Date, now: Date, timeZone: string, preposition: string): string {
  const at = zonedParts(instant, timeZone);
  const today = zonedParts(now, timeZone);
  const clock = `${preposition} ${at.hour}:${String(at.minute).padStart(2, '0')}`;
  const offset = dayNumber(at) - dayNumber(today);
  if (offset === 0) return `heute ${clock}`;
  if (offset === 1) return `morgen ${clock}`;
  // Stops at six days ahead, because on the seventh the weekday name would be today's own. Later
  // days, and days already past, get the date instead.
  if (offset > 1 && offset < 7) return `am ${WEEKDAY_NAMES[at.weekday]} ${clock}`;
  const date = `${String(at.day).padStart(2, '0')}.${String(at.month).padStart(2, '0')}.`;
  return `am ${date} ${clock}`;
}

/** The owner's sentence as the fill-up's description, capitalised and shortened. */
export function descriptionFrom(text: string, maxLength: number): string {
  const trimmed = text.trim().replace(/\s+/g, ' ');
  const capitalised = trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
  // The ellipsis counts towards the limit: with 300, at most 299 characters of the sentence
  // remain.
  return capitalised.length > maxLength
    ? `${capitalised.slice(0, maxLength - 1).trimEnd()}…`
    : capitalised;
}
