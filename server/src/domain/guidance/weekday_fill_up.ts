import type { FillUpType } from '@kivano/contract';
import { industryProfile } from './industry_profiles.js';

/** The discount of a proposed action for a quiet weekday, in percent. */
export const WEEKDAY_DISCOUNT = 10;

/** A fill-up for one quiet weekday, worded for the shop's kind of business. */
export function weekdayFillUpDraft(
  day: string,
  industry: string | null,
): { kind: FillUpType; title: string; description: string } {
  const profile = industryProfile(industry);
  const title =
    profile.fillUpKind === 'SLOT'
      ? `Freie Termine am ${day} – ${WEEKDAY_DISCOUNT} % günstiger`
      : profile.fillUpKind === 'CAPACITY'
        ? `Freie Plätze am ${day} – ${WEEKDAY_DISCOUNT} % günstiger`
        : `${day}s-Aktion: ${WEEKDAY_DISCOUNT} % Rabatt`;
  return {
    kind: profile.fillUpKind,
    title,
    description: `Nur am ${day}: ${WEEKDAY_DISCOUNT} % auf ${profile.visit}.`,
  };
}
