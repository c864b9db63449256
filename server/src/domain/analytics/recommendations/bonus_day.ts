import { evidenceFigure, WEEKDAY_NAMES } from '../../german_text/format.js';
import type { Rule } from './rules.js';
import { perWeekText, weakestWeekday } from './weakest_weekday.js';

/**
 * Doubled stamps on the shop's weakest weekday give its regulars a reason to come then;
 * only for a shop with a stamp card, and not when that weekday is a bonus day already.
 */
export const bonusDayForWeakWeekday: Rule = ({ shop }) => {
  if (shop.rewardCount === 0) return null;
  const weakest = weakestWeekday(shop);
  if (weakest === null || shop.bonusWeekdays.includes(weakest.weekday)) return null;
  const day = WEEKDAY_NAMES[weakest.weekday];
  return {
    type: 'BONUS_DAY',
    priority: 'MEDIUM',
    title: `Doppelte Stempel am ${day}?`,
    explanation: `Am ${day} verkaufst du im Schnitt ${perWeekText(weakest.count)}-mal, an deinen anderen Tagen ${perWeekText(weakest.othersAverage)}-mal. Mit doppelten Stempeln am ${day} lohnt sich für Stammkunden gerade dieser Tag.`,
    evidence: [
      { label: `Verkäufe am ${day} (4 Wochen)`, value: weakest.count },
      { label: 'Ø andere Tage (4 Wochen)', value: evidenceFigure(weakest.othersAverage) },
    ],
    suggestedAction: 'CREATE_BONUS_DAY',
    estimatedAudience: null,
    targetSegment: 'LOYAL',
    availableAction: 'BONUS_DAY',
    draft: { weekday: weakest.weekday, bonus: 'DOUBLE' },
  };
};
