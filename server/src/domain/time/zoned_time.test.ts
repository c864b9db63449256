/*
 * Checks the conversions between wall clock and instant, and the day arithmetic, against fixed
 * dates in 2024 and 2025. Berlin serves as the zone because its clock changes produce the hard
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, zonedParts, zonedToInstant } from './zoned_time.js';
import { periodDays, periodStart, previousPeriodDays, weekdayOfDay } from './utc_days.js';

const BERLIN = 'Europe/Berlin';

describe('zonedToInstant in Berlin', () => {
  // In the gap case the first guess, 02:30 UTC, has offset +2 h, but the candidate 00:30 UTC has
  // +1 h. The retry at 01:30 UTC is back at +2 h, so the smaller offset decides and the result
  // shows 03:30 in Berlin.
  it.each([
    ['winter', { year: 2025, month: 1, day: 15, hour: 16, minute: 30 }, '2025-01-15T15:30:00.000Z'],
    ['summer', { year: 2025, month: 7, day: 15, hour: 16, minute: 30 }, '2025-07-15T14:30:00.000Z'],
    [
      'the evening before the spring change',
      { year: 2025, month: 3, day: 29, hour: 23, minute: 0 },
      '2025-03-29T22:00:00.000Z',
    ],
    [
      'the morning after the spring change',
      { year: 2025, month: 3, day: 30, hour: 9, minute: 0 },
      '2025-03-30T07:00:00.000Z',
    ],
    [
      'inside the spring gap, moved forward',
      { year: 2025, month: 3, day: 30, hour: 2, minute: 30 },
      '2025-03-30T01:30:00.000Z',
    ],
    [
      'the afternoon after the autumn change',
      { year: 2025, month: 10, day: 26, hour: 16, minute: 0 },
      '2025-10-26T15:00:00.000Z',
    ],
  ])('%s', (_name, local, iso) => {
    expect(zonedToInstant(local, BERLIN).toISOString()).toBe(iso);
  });

  it('an hour repeated in autumn maps to one of its two instants', () => {
    // Both 00:30 and 01:30 UTC show 02:30 that night, so the test converts back instead of fixing
    // one of them.
    const instant = zonedToInstant({ year: 2025, month: 10, day: 26, hour: 2, minute: 30 }, BERLIN);
    const back = zonedParts(instant, BERLIN);
    expect([back.hour, back.minute]).toEqual([2, 30]);
  });
});

describe('zonedParts', () => {
  it('gives the Berlin wall clock and a Monday-based weekday', () => {
    // Sunday 23:30 UTC is already Monday 00:30 in Berlin (winter time)
    const parts = zonedParts(new Date('2025-01-12T23:30:00Z'), BERLIN);
    // toMatchObject is needed because zonedParts also returns the seconds, which are not listed
    // here.
    expect(parts).toMatchObject({ year: 2025, month: 1, day: 13, hour: 0, minute: 30, weekday: 0 });
  });
});

describe('calendar and UTC days', () => {
  it('adds days across month and year ends', () => {
    expect(addCalendarDays({ year: 2024, month: 12, day: 31 }, 1)).toEqual({
      year: 2025,
      month: 1,
      day: 1,
    });
    // Day 1 minus 1 is day 0, which Date.UTC reads as the last day of the month before: the 29th,
    // as 2024 is a leap year.
    expect(addCalendarDays({ year: 2024, month: 3, day: 1 }, -1)).toEqual({
      year: 2024,
      month: 2,
      day: 29,
    });
  });

  it('a 7-day period ends today and starts at midnight UTC six days earlier', () => {
    const now = new Date('2025-05-17T10:00:00Z');
    expect(periodStart(now, 7).toISOString()).toBe('2025-05-11T00:00:00.000Z');
    expect(periodDays(now, 7)).toEqual([
      '2025-05-11',
      '2025-05-12',
      '2025-05-13',
      '2025-05-14',
      '2025-05-15',
      '2025-05-16',
      '2025-05-17',
    ]);
    // Index 6 is the newest day of the earlier period; it must touch the current one without
    // overlapping it.
    expect(previousPeriodDays(now, 7)[6]).toBe('2025-05-10');
  });

  // getUTCDay counts from Sunday = 0, so Sunday is the case that shows the shift to 6.
  it.each([
    ['2025-05-12', 0],
    ['2025-05-17', 5],
    ['2025-05-18', 6],
  ])('%s is weekday %i', (day, weekday) => {
    expect(weekdayOfDay(day)).toBe(weekday);
  });
});
