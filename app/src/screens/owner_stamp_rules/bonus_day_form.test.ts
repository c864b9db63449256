/*
 * Checks the pure functions behind the bonus-day editor with tables of inputs: reading typed dates
 * and minutes, building the request body and choosing the form's start values. No rendering or
 * backend is involved.
 */
import type { RecommendationDraft } from '@/models/kvn_models';

import { bonusDayBody, bonusDayFormOf, calendarDayOf, cooldownMinutesOf } from './bonus_day_form';

describe('the bonus-day form', () => {
  // 2028 is a leap year and 2027 is not, so 29.02. passes only once. For 29.02.2027 the parsed
  // date is either invalid or rolls over to 1 March, and in both cases no longer matches the typed
  // day.
  it.each<[string, string | null]>([
    ['24.12.2026', '2026-12-24'],
    [' 1.3.2027 ', '2027-03-01'],
    ['29.02.2028', '2028-02-29'],
    ['29.02.2027', null],
    ['31.04.2027', null],
    ['2026-12-24', null],
    ['24.12.26', null],
    ['', null],
  ])('reads "%s" as the calendar day %s', (text, day) => {
    expect(calendarDayOf(text)).toBe(day);
  });

  it.each([
    [
      'a weekday with doubled stamps',
      { days: 1, bonus: 'DOUBLE' },
      { weekday: 1, bonus: 'DOUBLE' },
    ],
    [
      'a weekday with extra stamps',
      { days: 6, bonus: 3 },
      { weekday: 6, bonus: 'EXTRA', extraStamps: 3 },
    ],
    [
      'a date range, typed dates ignored for a weekday otherwise',
      { days: 'RANGE', firstDay: '24.12.2026', lastDay: '26.12.2026', bonus: 'DOUBLE' },
      { firstDay: '2026-12-24', lastDay: '2026-12-26', bonus: 'DOUBLE' },
    ],
  ] as const)('sends %s', (_case, form, body) => {
    // The empty dates come before the spread, so a case that brings its own dates overrides them.
    expect(bonusDayBody('L1', { firstDay: '', lastDay: '', ...form })).toEqual({
      body: { locationId: 'L1', ...body },
    });
  });

  it.each([
    [
      'an unreadable day',
      '24.12.',
      '26.12.2026',
      'Bitte beide Tage als TT.MM.JJJJ eingeben, z. B. 24.12.2026.',
    ],
    [
      'an end before the start',
      '26.12.2026',
      '24.12.2026',
      'Der letzte Tag darf nicht vor dem ersten liegen.',
    ],
  ])('refuses %s before asking the backend', (_case, firstDay, lastDay, problem) => {
    // "24.12." fails for lack of a four-digit year. The reversed range is readable, but
    // "2026-12-24" sorts before "2026-12-26" as text.
    expect(bonusDayBody('L1', { days: 'RANGE', firstDay, lastDay, bonus: 'DOUBLE' })).toEqual({
      problem,
    });
  });

  // Weekdays count from Monday as 0, so 1 is a Tuesday. In the last case 9 falls back to 0 and 40
  // to doubled stamps, each on its own.
  it.each<[string, RecommendationDraft | undefined, object]>([
    ['no draft', undefined, { days: 0, bonus: 'DOUBLE' }],
    ['a proposed Tuesday', { weekday: 1, bonus: 'DOUBLE' }, { days: 1, bonus: 'DOUBLE' }],
    ['extra stamps', { weekday: 4, bonus: 'EXTRA', extraStamps: 2 }, { days: 4, bonus: 2 }],
    [
      'values out of range',
      { weekday: 9, bonus: 'EXTRA', extraStamps: 40 },
      { days: 0, bonus: 'DOUBLE' },
    ],
  ])('starts from %s', (_case, draft, start) => {
    expect(bonusDayFormOf(draft)).toEqual({ firstDay: '', lastDay: '', ...start });
  });

  // Both ends count as valid: 0 and 1440 pass, 1441 does not.
  it.each<[string, number | null]>([
    ['0', 0],
    [' 30 ', 30],
    ['1440', 1440],
    ['1441', null],
    ['-5', null],
    ['1,5', null],
    ['', null],
  ])('reads the stamp lock "%s" as %s minutes', (text, minutes) => {
    expect(cooldownMinutesOf(text)).toBe(minutes);
  });
});
