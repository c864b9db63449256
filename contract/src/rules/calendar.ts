/** Days per month of a birthday; February always has 29 because no year is asked. */
export const daysPerMonth = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** The days of a month (1 to 12) as a birthday can fall on them; 31 for any other number. */
export function daysInMonth(month: number): number {
  return daysPerMonth[month - 1] ?? 31;
}

/** A birthday as the customer can give it. */
export function isValidBirthday({ month, day }: { month: number; day: number }): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(month);
}

/** The weekdays' German names, Monday first: weekday 0 is "Montag". */
export const germanWeekdayNames = [
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
  'Sonntag',
] as const;

/** A calendar day "2026-12-24" as German text: "24.12.2026". */
export function germanDayText(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}.${month}.${year}`;
}
