/*
 * Pins down which run demoTimes picks and the day word that goes with it, for a daily afternoon
 * slot and a Saturday course. Inputs and expectations are UTC instants while the schedules are
 * Berlin hours, so the same 16 o'clock is 15:00Z in December and 14:00Z in July.
 */
import { describe, expect, it } from 'vitest';
import { demoTimes, type DemoSchedule } from './demo_fill_up_times.js';

const afternoon: DemoSchedule = { weekday: null, startHour: 16, endHour: 19 };
/**
 * Start and end coincide, so the run drops out during the last hour before it begins: at 07:30Z on
 * Saturday 11 July 30 minutes remain until 08:00Z, and the next run is on 18 July.
 */
const saturdayMorning: DemoSchedule = { weekday: 5, startHour: 10, endHour: 10 };

describe('the times of a demo fill-up agree with the day its text names', () => {
  // With 90 minutes left at 16:30Z the run under way still counts; with 30 left at 17:30Z the next
  // day's is taken. 23:30Z on the 20th is already 00:30 on the 21st in Berlin, hence "Heute" with
  // the date of the 21st.
  it.each([
    [
      'a winter morning',
      afternoon,
      '2026-12-20T09:00:00Z',
      'Heute',
      '2026-12-20T15:00:00.000Z',
      '2026-12-20T18:00:00.000Z',
    ],
    [
      'a winter afternoon after it began',
      afternoon,
      '2026-12-20T16:30:00Z',
      'Heute',
      '2026-12-20T15:00:00.000Z',
      '2026-12-20T18:00:00.000Z',
    ],
    [
      'a winter evening, too late to go',
      afternoon,
      '2026-12-20T17:30:00Z',
      'Morgen',
      '2026-12-21T15:00:00.000Z',
      '2026-12-21T18:00:00.000Z',
    ],
    [
      'shortly before midnight in Berlin',
      afternoon,
      '2026-12-20T23:30:00Z',
      'Heute',
      '2026-12-21T15:00:00.000Z',
      '2026-12-21T18:00:00.000Z',
    ],
    [
      'a summer morning',
      afternoon,
      '2026-07-10T08:00:00Z',
      'Heute',
      '2026-07-10T14:00:00.000Z',
      '2026-07-10T17:00:00.000Z',
    ],
    [
      'a Sunday, for a Saturday course',
      saturdayMorning,
      '2026-12-20T09:00:00Z',
      'Samstag',
      '2026-12-26T09:00:00.000Z',
      '2026-12-26T09:00:00.000Z',
    ],
    [
      'a Friday, for a Saturday course',
      saturdayMorning,
      '2026-07-10T08:00:00Z',
      'Morgen',
      '2026-07-11T08:00:00.000Z',
      '2026-07-11T08:00:00.000Z',
    ],
    [
      'the Saturday morning itself, too late',
      saturdayMorning,
      '2026-07-11T07:30:00Z',
      'Samstag',
      '2026-07-18T08:00:00.000Z',
      '2026-07-18T08:00:00.000Z',
    ],
  ])('on %s', (_case, schedule, now, dayWord, startAt, validUntil) => {
    const times = demoTimes(schedule, new Date(now));
    expect({
      dayWord: times.dayWord,
      startAt: times.startAt.toISOString(),
      validUntil: times.validUntil.toISOString(),
    }).toEqual({ dayWord, startAt, validUntil });
  });
});
