import {
  bonusExtraStampsMax,
  germanDayText,
  stampCooldownMaxMinutes,
  type CreateBonusDayBody,
  type UpdateBonusDayBody,
} from '@kivano/contract';

import { parseWholeNumber } from '@/domain/whole_number';
import { weekdayName, type BonusDay, type BonusDayDraft } from '@/models/kvn_models';

/** A weekday 0 … 6, or "RANGE" for a date range. */
export type BonusDaysChoice = number | 'RANGE';
/** "DOUBLE", or the number of extra stamps. */
export type BonusChoice = 'DOUBLE' | number;

export interface BonusDayForm {
  readonly days: BonusDaysChoice;
  /** As typed, "24.12.2026". */
  readonly firstDay: string;
  readonly lastDay: string;
  readonly bonus: BonusChoice;
}

export const daysOptions: readonly { value: BonusDaysChoice; label: string }[] = [
  ...Array.from({ length: 7 }, (_, weekday) => ({
    value: weekday,
    label: `Jeden ${weekdayName(weekday)}`,
  })),
  { value: 'RANGE', label: 'Zeitraum (von – bis)' },
];

export const bonusOptions: readonly { value: BonusChoice; label: string }[] = [
  { value: 'DOUBLE', label: 'Doppelte Stempel' },
  ...Array.from({ length: bonusExtraStampsMax }, (_, index) => ({
    value: index + 1,
    label: `+${index + 1} Stempel`,
  })),
];

/**
 * The form's start: the proposed day where it holds a usable value ("weekday",
 * "bonus", "extraStamps"), otherwise Monday with doubled stamps.
 */
export function bonusDayFormOf(draft: BonusDayDraft | undefined): BonusDayForm {
  const weekday = draft?.weekday;
  const extra = draft?.extraStamps;
  const days =
    typeof weekday === 'number' && Number.isInteger(weekday) && weekday >= 0 && weekday <= 6
      ? weekday
      : 0;
  const bonus =
    draft?.bonus === 'EXTRA' &&
    typeof extra === 'number' &&
    Number.isInteger(extra) &&
    extra >= 1 &&
    extra <= bonusExtraStampsMax
      ? extra
      : 'DOUBLE';
  return { days, firstDay: '', lastDay: '', bonus };
}

/** The form of a stored bonus day, for editing it: its weekday or its range, and its bonus. */
export function bonusDayFormFrom(day: BonusDay): BonusDayForm {
  const { bonus } = bonusDayFormOf({
    bonus: day.bonus === 'EXTRA' ? 'EXTRA' : 'DOUBLE',
    extraStamps: day.extraStamps,
  });
  if (day.weekday !== null) return { ...bonusDayFormOf({ weekday: day.weekday }), bonus };
  const firstDay = day.firstDay === null ? '' : germanDayText(day.firstDay);
  const lastDay = day.lastDay === null ? firstDay : germanDayText(day.lastDay);
  return { days: 'RANGE', firstDay, lastDay, bonus };
}

/** A new day's body without its shop: what an edit sends. */
export function bonusDayDefinition({
  weekday,
  firstDay,
  lastDay,
  bonus,
  extraStamps,
}: CreateBonusDayBody): UpdateBonusDayBody {
  return { weekday, firstDay, lastDay, bonus, extraStamps };
}

const GERMAN_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/** "24.12.2026" as "2026-12-24"; none for a text that is no calendar day. */
export function calendarDayOf(text: string): string | null {
  const match = GERMAN_DATE.exec(text.trim());
  if (match === null) return null;
  const [, day, month, year] = match;
  const iso = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  const date = new Date(`${iso}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(iso) ? iso : null;
}

/** What the form creates, or the German reason why it cannot. */
export function bonusDayBody(
  locationId: string,
  form: BonusDayForm,
): { body: CreateBonusDayBody } | { problem: string } {
  const bonus =
    form.bonus === 'DOUBLE'
      ? { bonus: 'DOUBLE' as const }
      : { bonus: 'EXTRA' as const, extraStamps: form.bonus };
  if (form.days !== 'RANGE') return { body: { locationId, weekday: form.days, ...bonus } };
  const firstDay = calendarDayOf(form.firstDay);
  const lastDay = calendarDayOf(form.lastDay);
  if (firstDay === null || lastDay === null) {
    return { problem: 'Bitte beide Tage als TT.MM.JJJJ eingeben, z. B. 24.12.2026.' };
  }
  if (lastDay < firstDay) return { problem: 'Der letzte Tag darf nicht vor dem ersten liegen.' };
  return { body: { locationId, firstDay, lastDay, ...bonus } };
}

/** The typed stamp lock in minutes; none unless a whole number from 0 to 1440. */
export function cooldownMinutesOf(text: string): number | null {
  const minutes = parseWholeNumber(text);
  return minutes !== null && minutes >= 0 && minutes <= stampCooldownMaxMinutes ? minutes : null;
}
