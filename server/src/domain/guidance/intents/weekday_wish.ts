// "Ich möchte mehr Kunden am Dienstag", "montags ist immer so wenig los": a wish for more
// business on one weekday. The shop's regulars get a reason to come that day: a bonus day
// with doubled stamps where the shop has a stamp card, or else a fill-up for that day.
import type { IntentResultJson } from '@kivano/contract';
import { germanWeekdayNames, itemAt } from '@kivano/contract';
import { capabilityById } from '../capabilities.js';
import { draftFillUpFromText } from '../fillup_draft/draft.js';
import { foldGerman } from '../../german_text/normalize.js';
import { weekdayFillUpDraft } from '../weekday_fill_up.js';
import type { ShopContext } from './drafts.js';

/** Full names as folded text, also in plurals and compounds ("dienstags", "Montagmorgen"). */
const FULL_NAMES: Array<[RegExp, number]> = [
  [/\bmontag/, 0],
  [/\bdienstag/, 1],
  [/\bmittwoch/, 2],
  [/\bdonnerstag/, 3],
  [/\bfreitag/, 4],
  [/\bsamstag/, 5],
  [/\bsonnabend/, 5],
  [/\bsonntag/, 6],
];
const SHORT_NAMES = ['mo', 'di', 'mi', 'do', 'fr', 'sa', 'so'];
// "Di.", "Di-Nachmittag", or after "am"/"jeden"; "so" only after those, being a common word.
const SHORT = /(?:^|[^\p{L}])(?:(am|jeden?)\s+)?(mo|di|mi|do|fr|sa|so)(?:([.-])|(?=[\s,!?]|$))/gu;

/** The one weekday a folded sentence names (0 = Monday), in any usual form; else none. */
export function namedWeekday(folded: string): number | null {
  const named = new Set<number>();
  for (const [pattern, weekday] of FULL_NAMES) if (pattern.test(folded)) named.add(weekday);
  for (const match of folded.matchAll(SHORT)) {
    const [, before, short = '', mark] = match;
    if (before === undefined && (mark === undefined || short === 'so')) continue;
    named.add(SHORT_NAMES.indexOf(short));
  }
  const [only] = named;
  return named.size === 1 && only !== undefined ? only : null;
}

// More of what a shop lives on, or a day that is too quiet.
const MORE = String.raw`mehr\s+(?:\p{L}+\s+)?(?:kunden|kundschaft|stammkunden|laufkundschaft|leute|gaeste|besucher|umsatz|verkaeufe|buchungen|betrieb|frequenz|los)\b`;
const QUIET = String.raw`\b(?:ruhig\w*|flaute|wenig los|nichts los|kaum (?:was|jemand|kunden|leute|los)|leer\b|tote hose|schwach\w*|mau\b|schlecht besucht|beleben|ankurbeln|auslasten|voller)`;
const WISH = new RegExp(`${MORE}|${QUIET}`, 'u');

/** Whether a folded sentence wishes for more customers or sales, or finds a day too quiet. */
export function wishesMoreBusiness(folded: string): boolean {
  return WISH.test(folded);
}

function proposal(
  capability: string,
  goal: IntentResultJson['goal'],
  reason: string,
  draft: IntentResultJson['draft'],
  rest: Partial<IntentResultJson> = {},
): IntentResultJson {
  return {
    goal,
    capability,
    confidence: 1,
    reason,
    draft,
    targetSegment: null,
    missingFields: [],
    needsClarification: false,
    clarificationOptions: [],
    ...rest,
  };
}

/**
 * The answer to a weekday wish. A time of day ("dienstags ab 15 Uhr") asks for that slot, so a
 * fill-up; otherwise doubled stamps on that day, unless the shop has no stamp card or the day
 * is a bonus day already. The bonus day is no capability of the guided catalogue: an app that
 * does not know it finds the fill-up among the options.
 */
export function weekdayWishAnswer(
  text: string,
  weekday: number,
  hasTime: boolean,
  shop: ShopContext,
): IntentResultJson {
  const day = itemAt(germanWeekdayNames, weekday);
  const fillUp = capabilityById('CREATE_FILLUP');
  const bonusDayFits =
    !hasTime && (shop.hasStampCard ?? false) && !(shop.bonusWeekdays ?? []).includes(weekday);
  if (bonusDayFits) {
    return proposal(
      'BONUS_DAY',
      'REWARD_CUSTOMERS',
      `Erkannt: „${day}“. Doppelte Stempel am ${day} geben deinen Stammkunden einen Grund, gerade dann zu kommen.`,
      { weekday, bonus: 'DOUBLE' },
      {
        targetSegment: 'LOYAL',
        clarificationOptions: [
          { label: fillUp.title, goal: fillUp.goals[0] ?? null, capability: fillUp.id },
        ],
      },
    );
  }
  const { kind, title, description } = weekdayFillUpDraft(day, shop.industry ?? null);
  // The fill-up reader knows the weekday by its full name only ("Di." → "Dienstag").
  const named = foldGerman(text).includes(foldGerman(day)) ? text : `${text} ${day}`;
  const read = draftFillUpFromText(named, shop);
  const missingFields = (kind === 'SLOT' || kind === 'CAPACITY') && !read.startAt ? ['Beginn'] : [];
  return proposal(
    fillUp.id,
    fillUp.goals[0] ?? null,
    `Erkannt: „${day}“. Eine Aktion nur für den ${day} bringt deine Stammkunden an diesem Tag zu dir.`,
    { ...read, type: kind, title, description },
    { missingFields },
  );
}
