// Moments in the device's local time as the screens write them, all from one set of
// formatters: two-digit days, months, hours and minutes, a 24-hour clock.

const LOCALE = 'de-DE';
const twoDigit = '2-digit' as const;

const calendarDay = new Intl.DateTimeFormat(LOCALE, {
  day: twoDigit,
  month: twoDigit,
  year: 'numeric',
});
const dayAndMonth = new Intl.DateTimeFormat(LOCALE, { day: twoDigit, month: twoDigit });
const clockTime = new Intl.DateTimeFormat(LOCALE, {
  hour: twoDigit,
  minute: twoDigit,
  hourCycle: 'h23',
});
const fullMoment = new Intl.DateTimeFormat(LOCALE, {
  year: 'numeric',
  month: twoDigit,
  day: twoDigit,
  hour: twoDigit,
  minute: twoDigit,
  second: twoDigit,
  hourCycle: 'h23',
});

/** "05.03.2025". */
export function germanDateText(moment: Date): string {
  return calendarDay.format(moment);
}

/** "14.03. 16:30". */
export function germanDayTimeText(moment: Date): string {
  return `${dayAndMonth.format(moment)} ${clockTime.format(moment)}`;
}

/** "2025-03-14 16:30:05": date and time without fractions. */
export function localTimeText(moment: Date): string {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    fullMoment.formatToParts(moment).find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
