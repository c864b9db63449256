/*
 * Decides which capability an owner's sentence asks for and packs the decision into one result.
 * The text is validated, split into words and scored; a wish about one weekday is answered
 * separately before the scores are judged. Otherwise a low best score or a close contest leads to
 * a question back, and a clear winner gets a segment, a draft and a confidence. The scores have to
 * stay sorted from highest to lowest, because the first two entries are read as best and
 * runner-up.
 */
import type { IntentClarificationOptionJson, IntentResultJson } from '@kivano/contract';
import { capabilityById, type CapabilityId } from '../capabilities.js';
import { readDiscount } from '../fillup_draft/amounts.js';
import { mentionsTime } from '../fillup_draft/times.js';
import { foldGerman, words } from '../../german_text/normalize.js';
import { canonicalToken } from '../../german_text/synonyms.js';
import { MAX_SENTENCE_LENGTH, requireText } from '../../german_text/validation.js';
import { AMBIGUITY_RATIO, MIN_SCORE, scoreCapabilities, type CapabilityScore } from './classify.js';
import { draftForCapability, type ShopContext } from './drafts.js';
import { targetSegment } from './segments.js';
import { namedWeekday, weekdayWishAnswer, wishesMoreBusiness } from './weekday_wish.js';

/**
 * Second half of the `reason` shown to the owner, after the quoted words. The `Record` type makes
 * the compiler demand a sentence for each new capability.
 */
const WHY: Record<CapabilityId, string> = {
  CREATE_FILLUP: 'Eine kurzfristige Gelegenheit gibst du sofort an deine Stammkunden weiter.',
  CREATE_OFFER: 'Mit einem Angebot erreichst du deine Kunden direkt in der App.',
  ANNOUNCE_NEWS: 'Eine Mitteilung informiert alle verbundenen Stammkunden.',
  CREATE_REWARD: 'Eine Stempelkarte belohnt Treue bei jedem Einkauf.',
  CONFIGURE_BIRTHDAY_GIFT: 'Ein Geburtstagsgeschenk bringt Stammkunden an ihrem Ehrentag zu dir.',
  GAIN_REGULAR_CUSTOMERS: 'Über deinen Kivano-QR-Code verbinden sich Kunden mit deinem Geschäft.',
  REFER_FRIEND: 'Zufriedene Stammkunden laden Freunde mit ihrem Empfehlungs-Link ein.',
  CONFIGURE_REFERRAL_REWARD: 'Eine Empfehlungs-Prämie belohnt Stammkunden für jeden neuen Kunden.',
  ANALYZE_BUSINESS: 'Die Auswertung zeigt Verkäufe, Umsatz und die Wirkung deiner Aktionen.',
  ANALYZE_CUSTOMERS: 'Die Kundenliste zeigt, wer verbunden ist und wie oft gekauft wird.',
  WIN_BACK_CUSTOMERS: 'Ein Angebot nur für Stammkunden holt lange nicht gesehene Kunden zurück.',
  REQUEST_REVIEW:
    'Um Bewertungen bitten kann Kivano noch nicht. Den Google-Bewertungslink hinterlegst du unter „Mehr“ → „Google-Bewertungen“.',
};

/** Offered when a sentence fits nothing: the most common things owners do. */
const EVERYDAY: CapabilityId[] = [
  'CREATE_FILLUP',
  'CREATE_OFFER',
  'ANNOUNCE_NEWS',
  'CREATE_REWARD',
];
/** Offered instead of a planned capability. */
const INSTEAD_OF_PLANNED: CapabilityId[] = ['ANNOUNCE_NEWS'];
/**
 * Limits options that are picked from scores. The `EVERYDAY` list is handed over whole, with its
 * four entries.
 */
const MAX_OPTIONS = 3;

function option(id: CapabilityId): IntentClarificationOptionJson {
  const capability = capabilityById(id);
  return { label: capability.title, goal: capability.goals[0] ?? null, capability: id };
}

/**
 * `asked` is set only when the sentence was understood but its capability is not available yet;
 * otherwise goal and capability are both null.
 */
function clarification(
  reason: string,
  options: CapabilityId[],
  asked: CapabilityId | null = null,
): IntentResultJson {
  return {
    goal: asked ? (capabilityById(asked).goals[0] ?? null) : null,
    capability: asked,
    confidence: null,
    reason,
    draft: null,
    targetSegment: null,
    missingFields: [],
    needsClarification: true,
    clarificationOptions: options.map(option),
  };
}

/** The owner's own words that decided it, a phrase quoted as one: „lange nicht“. */
function quotedWords(score: CapabilityScore, originals: readonly string[]): string {
  // Copied first because `sort` works in place and would reorder the caller's matches. Token
  // positions index into `originals`, which works because both lists hold one entry per word.
  const phrases = [...score.matches]
    .sort((a, b) => Math.min(...a.tokens) - Math.min(...b.tokens))
    .map((match) => match.tokens.map((index) => originals[index]).join(' '));
  // A phrase contained in a longer one is dropped, so „frei“ disappears beside „frei geworden“.
  // The Set has to remove duplicates first, since the filter does not compare equal phrases.
  const quoted = [...new Set(phrases)]
    .filter((phrase, _, all) => !all.some((other) => other !== phrase && other.includes(phrase)))
    .slice(0, 3);
  // Without matches the prefix is empty. That can happen when the percent bonus of 2 reaches
  // `MIN_SCORE` without any cue.
  return quoted.length > 0 ? `Erkannt: ${quoted.map((phrase) => `„${phrase}“`).join(', ')}. ` : '';
}

/** Tools an owner names outright; a weekday wish that names one is asked for that. */
const NAMED_TOOLS = new Set<CapabilityId>([
  'CREATE_OFFER',
  'ANNOUNCE_NEWS',
  'CREATE_REWARD',
  'CONFIGURE_BIRTHDAY_GIFT',
  'CONFIGURE_REFERRAL_REWARD',
  'REFER_FRIEND',
  'REQUEST_REVIEW',
]);

function namesTool(scores: readonly CapabilityScore[]): boolean {
  const [best, runnerUp] = scores;
  if (best === undefined) return false;
  // The counterpart of the closeness test in `resolveIntent`: with a best score of 5, a runner-up
  // at 4 is too close and one at 3 leaves the winner clear.
  const clear =
    best.score >= MIN_SCORE &&
    (runnerUp === undefined || runnerUp.score < best.score * AMBIGUITY_RATIO);
  return clear && NAMED_TOOLS.has(best.capability);
}

/**
 * Understands an owner's sentence as one capability of the guided mode, with a drafted
 * text for its dialog, or asks back when it fits nothing or several things equally well.
 */
export function resolveIntent(rawText: unknown, shop: ShopContext): IntentResultJson {
  const text = requireText(rawText, MAX_SENTENCE_LENGTH);
  const sentence = words(text);
  // One token per word, in the same order, so that a matched position also finds the original
  // spelling for `quotedWords`.
  const tokens = sentence.map((word) => canonicalToken(word.folded));
  const folded = foldGerman(text);
  const hasTime = mentionsTime(folded);
  const hasPercent = readDiscount(folded).percent !== null;
  const scores = scoreCapabilities(tokens, { hasTime, hasPercent });
  const [best, runnerUp] = scores;

  // A quiet weekday is answered like the recommendations answer it, unless the owner has
  // already named what to do (a discount, news, a reward).
  const weekday = namedWeekday(folded);
  // Stands before the score checks, so a weekday wish gets its answer even when the scores are too
  // low or too close for a decision.
  if (weekday !== null && !hasPercent && wishesMoreBusiness(folded) && !namesTool(scores)) {
    return weekdayWishAnswer(text, weekday, hasTime, shop);
  }

  if (best === undefined || best.score < MIN_SCORE) {
    // Guesses below the threshold still serve as suggestions. A clock time alone gives
    // CREATE_FILLUP 1.5, which is under 2 but enough to be offered.
    const weak = scores.filter(
      (score) => score.score >= 1 && capabilityById(score.capability).available,
    );
    const options =
      weak.length > 0 ? weak.slice(0, MAX_OPTIONS).map((s) => s.capability) : EVERYDAY;
    return clarification('Das habe ich noch nicht sicher verstanden.', options);
  }
  // Contains the best score itself, so a second entry means a real rival. A best score of 5 sets
  // the cutoff at 4; for small scores `MIN_SCORE` is the stricter limit.
  const close = scores.filter(
    (score) => score.score >= MIN_SCORE && score.score >= best.score * AMBIGUITY_RATIO,
  );
  const closeAvailable = close.filter((score) => capabilityById(score.capability).available);
  // Asks back only if the owner could use at least two of the rivals. When a planned capability is
  // among them and just one is available, the highest score decides.
  if (close.length > 1 && closeAvailable.length > 1) {
    return clarification(
      'Das passt zu mehreren Möglichkeiten – wähle bitte, was du vorhast.',
      closeAvailable.slice(0, MAX_OPTIONS).map((score) => score.capability),
    );
  }
  const chosen = capabilityById(best.capability);
  const originals = sentence.map((word) => word.original);
  const reason = `${quotedWords(best, originals)}${WHY[chosen.id]}`;
  if (!chosen.available) {
    // Available rivals come before the fixed substitute, and the Set keeps ANNOUNCE_NEWS from
    // appearing twice.
    const instead = [...closeAvailable.map((score) => score.capability), ...INSTEAD_OF_PLANNED];
    return clarification(reason, [...new Set(instead)].slice(0, MAX_OPTIONS), chosen.id);
  }

  const segment = targetSegment(tokens, chosen.id);
  const { draft, missingFields } = draftForCapability(chosen.id, text, segment, shop);
  // The winner's share of the top two scores: 4 against 1 gives 0.8, and no rival gives 1. The
  // best score is at least 2 here, so the divisor is not zero, and the runner-up is never higher,
  // so the value does not fall below 0.5.
  const confidence = best.score / (best.score + Math.max(runnerUp?.score ?? 0, 0));
  return {
    goal: chosen.goals[0] ?? null,
    capability: chosen.id,
    confidence: Math.round(confidence * 100) / 100,
    reason,
    draft,
    targetSegment: segment,
    missingFields,
    needsClarification: false,
    clarificationOptions: [],
  };
}
