/*
 * Reads an owner's short hint into the facts that copy templates fill in: a theme, a percentage,
 * and pieces quoted from the hint. readCopyFacts tidies the white space once and runs each reader
 * on that text. Matching uses folded words, while the quoted pieces come from the text as typed,
 * so umlauts and capitals survive.
 */
import { itemAt } from '@kivano/contract';
import { foldGerman, words } from '../../german_text/normalize.js';
import { readDiscount } from '../fillup_draft/amounts.js';
import { cueScore, matchCues, type Cue } from '../../german_text/cues.js';

export type CopyTheme =
  | 'WIN_BACK'
  | 'NEW_CUSTOMERS'
  | 'CLOSED'
  | 'HOURS'
  | 'NEW_PRODUCT'
  | 'EVENT'
  | 'THANKS'
  | 'DISCOUNT'
  | 'GENERAL';

/**
 * Order matters: on equal scores the earlier theme wins. Patterns must be written folded, and
 * weights add up within a theme, so "Dankeschön" matches both THANKS cues and scores 6. GENERAL
 * has no cues because it is the fallback.
 */
const THEME_CUES: Array<[CopyTheme, Cue[]]> = [
  [
    'WIN_BACK',
    [
      { pattern: 'lange nicht', weight: 3 },
      { pattern: 'vermiss*', weight: 3 },
      { pattern: 'zurueck*', weight: 2 },
      { pattern: 'nicht mehr', weight: 2 },
      { pattern: 'wiedersehen', weight: 2 },
    ],
  ],
  [
    'NEW_CUSTOMERS',
    [
      { pattern: 'neukund*', weight: 3 },
      { pattern: 'neue kunden', weight: 3 },
      { pattern: 'neuen kunden', weight: 3 },
      { pattern: 'ersten besuch', weight: 3 },
      { pattern: 'willkommen*', weight: 2 },
    ],
  ],
  [
    'CLOSED',
    [
      { pattern: 'urlaub*', weight: 3 },
      { pattern: 'betriebsferien', weight: 3 },
      { pattern: 'geschlossen', weight: 3 },
      { pattern: 'ruhetag', weight: 3 },
      { pattern: 'pause', weight: 2 },
      { pattern: 'umbau*', weight: 2 },
      { pattern: 'renovier*', weight: 2 },
    ],
  ],
  [
    'HOURS',
    [
      { pattern: 'oeffnungszeit*', weight: 3 },
      { pattern: 'geoeffnet', weight: 2 },
      { pattern: 'laenger offen', weight: 3 },
      { pattern: 'sonntags offen', weight: 3 },
    ],
  ],
  [
    'NEW_PRODUCT',
    [
      { pattern: '=neu', weight: 2 },
      { pattern: '=neue*', weight: 2 },
      { pattern: 'sortiment', weight: 2 },
      { pattern: 'frisch*', weight: 1 },
      { pattern: 'probier*', weight: 2 },
    ],
  ],
  [
    'EVENT',
    [
      { pattern: 'event*', weight: 3 },
      { pattern: 'veranstalt*', weight: 3 },
      { pattern: '=fest', weight: 2 },
      { pattern: 'feier*', weight: 2 },
      { pattern: 'sommerfest', weight: 3 },
      { pattern: 'hoffest', weight: 3 },
      { pattern: 'strassenfest', weight: 3 },
      { pattern: 'party', weight: 2 },
      { pattern: 'jubilaeum', weight: 3 },
      { pattern: 'eroeffnung', weight: 3 },
      { pattern: 'verkostung', weight: 3 },
    ],
  ],
  [
    'THANKS',
    [
      { pattern: 'danke*', weight: 3 },
      { pattern: 'dankeschoen', weight: 3 },
    ],
  ],
  [
    'DISCOUNT',
    [
      { pattern: 'rabatt*', weight: 2 },
      { pattern: 'prozent', weight: 2 },
      { pattern: 'guenstiger', weight: 2 },
      { pattern: 'sale', weight: 2 },
    ],
  ],
];

/**
 * Folded forms, since subjectOf compares them with the folded word; an entry with an umlaut would
 * not match.
 */
const STOP_WORDS = new Set(
  'der die das den dem des ein eine einen einem einer und oder mit ohne fuer auf bei von vom zum zur im in am an ab bis wir ihr ich du sie es ist sind haben hat habe unser unsere unseren mein meine meinen dein deine alle allen jetzt heute morgen neu neue neuer neues neuen nur noch mal'.split(
    ' ',
  ),
);

export interface CopyFacts {
  theme: CopyTheme;
  percent: number | null;
  /** "auf alle Torten", as typed. */
  scope: string | null;
  /** A noun of the hint, such as "Döner" in "Neuer Döner mit Knoblauch". */
  subject: string | null;
  /** A date or date range as typed: "vom 1.12. bis 15.12.". */
  dates: string | null;
  /** The hint itself, cleaned, when it is short enough to be a title. */
  hintTitle: string | null;
}

/**
 * The dot after the month is required, so "4.50 €" is not taken for a date. The leading word, the
 * year and the second date are optional. Without the g flag, exec starts from the beginning on
 * each call.
 */
const DATES =
  /(?:(?:vom|ab|bis|am)\s+)?\d{1,2}\.\d{1,2}\.(?:\d{2,4})?(?:\s*(?:bis(?:\s+zum)?|–|-)\s*\d{1,2}\.\d{1,2}\.(?:\d{2,4})?)?/i;

/**
 * A percentage only sets the starting theme at score 0, so any matching cue replaces it: with
 * percent 20, "auf neue Torten" scores 2 for NEW_PRODUCT and wins. The strict comparison keeps the
 * earlier theme on a tie, so "Rabatt und Party" without a percentage is EVENT.
 */
function themeOf(tokens: readonly string[], percent: number | null): CopyTheme {
  let best: CopyTheme = percent !== null ? 'DISCOUNT' : 'GENERAL';
  let bestScore = 0;
  for (const [theme, cues] of THEME_CUES) {
    const score = cueScore(matchCues(tokens, cues));
    if (score > bestScore) {
      best = theme;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Relies on German nouns being capitalised. The first word is skipped because it may be
 * capitalised just for its position: "Heute Neue Torten" passes over "Heute", drops "Neue" as a
 * stop word and gives "Torten". A hint typed all in small letters gives null.
 */
function subjectOf(hint: string): string | null {
  const candidates = words(hint).filter(
    (word, index) =>
      index > 0 &&
      /^\p{Lu}/u.test(word.original) &&
      word.original.length > 2 &&
      !STOP_WORDS.has(word.folded),
  );
  return candidates[0]?.original ?? null;
}

// A wish ends in its verb: "20 % auf Kuchen machen" is about "auf Kuchen".
const TRAILING_VERB =
  /\s+(?:machen|anbieten|geben|erstellen|anlegen|starten|haben|bekommen|verkaufen|einrichten)$/i;

/**
 * What a copy hint is about, read once for all templates. `hintAsTitle` is off for whole
 * sentences ("Ich möchte …"), which make no title.
 */
export function readCopyFacts(hint: string, maxTitle: number, hintAsTitle: boolean): CopyFacts {
  const cleaned = hint.trim().replace(/\s+/g, ' ');
  const folded = foldGerman(cleaned);
  const percent = readDiscount(folded).percent;
  // The capture ends at punctuation or after 40 characters. For "20 % auf Kuchen machen" it holds
  // "Kuchen machen", and the result below becomes "auf Kuchen" once the verb is cut.
  const scope = /\b(?:auf|für)\s+([^.,!?;:]{2,40})/iu.exec(cleaned);
  const dates = DATES.exec(cleaned);
  // The lookbehind spares a dot that follows a digit: "bis 15.12." keeps its last dot, while
  // "Frisches Brot!" loses the mark.
  const title = cleaned.replace(/(?<!\d)[.!]+$/, '');
  // The title's length is measured after the closing marks are gone, and exactly maxTitle
  // characters still fit. A question gives no title.
  return {
    theme: themeOf(
      words(cleaned).map((word) => word.folded),
      percent,
    ),
    percent,
    scope: scope
      ? `${itemAt(scope[0].split(' '), 0).toLowerCase()} ${itemAt(scope, 1).trim().replace(TRAILING_VERB, '')}`
      : null,
    subject: subjectOf(cleaned),
    dates: dates ? dates[0].trim() : null,
    hintTitle:
      hintAsTitle && title.length > 0 && title.length <= maxTitle && !title.endsWith('?')
        ? title.charAt(0).toUpperCase() + title.slice(1)
        : null,
  };
}
