/*
 * Checks the calendar arithmetic behind birthdays: which year's birthday a day falls near, which
 * month and day pairs exist, and which local date an instant has.
 */
import { describe, expect, it } from 'vitest';
import { birthdayYearInWindow, calendarDayOf, isValidBirthday } from './birthday.js';

describe('birthdays', () => {
  // The expected year belongs to the birthday, not to today: 30 December 2026 lies three days
  // before 2 January, so the answer is 2027.
  it.each([
    ['the day itself', '2026-03-01', { month: 3, day: 1 }, 0, 2026],
    ['a day outside a window of 0', '2026-03-02', { month: 3, day: 1 }, 0, null],
    ['the last day of a week-long window', '2026-03-08', { month: 3, day: 1 }, 7, 2026],
    [
      '29 February in a year without it, celebrated on the 28th',
      '2027-02-28',
      { month: 2, day: 29 },
      0,
      2027,
    ],
    ['29 February in a leap year', '2028-02-28', { month: 2, day: 29 }, 0, null],
    ['the days before a birthday early in January', '2026-12-30', { month: 1, day: 2 }, 3, 2027],
    ['the days after a birthday late in December', '2027-01-02', { month: 12, day: 30 }, 3, 2026],
  ])('counts %s', (_case, today, birthday, window, year) => {
    // Parsing and reading in UTC keeps the date independent of the machine's time zone.
    const date = new Date(`${today}T00:00:00Z`);
    const day = {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
    };
    expect(birthdayYearInWindow(day, birthday, window)).toBe(year);
  });

  // 29 February is valid because a birthday carries no year.
  it.each([
    [{ month: 2, day: 29 }, true],
    [{ month: 2, day: 30 }, false],
    [{ month: 4, day: 31 }, false],
    [{ month: 12, day: 31 }, true],
  ])('accepts %o as a birthday: %s', (birthday, valid) => {
    expect(isValidBirthday(birthday)).toBe(valid);
  });

  it('takes the calendar day of the shops’ time zone, not of UTC', () => {
    // Berlin is one hour ahead in winter, so 23:30 UTC is already 00:30 on New Year's Day.
    expect(calendarDayOf(new Date('2026-12-31T23:30:00Z'), 'Europe/Berlin')).toEqual({
      year: 2027,
      month: 1,
      day: 1,
    });
  });
});
