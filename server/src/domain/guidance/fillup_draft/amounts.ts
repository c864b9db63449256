/*
 * Pulls money, percentages and counts out of an already folded German sentence, using regular
 * expressions and no shared state. The three readers are independent of one another and report
 * what they can't find as null. Each expects folded text, with "guenstiger" for "günstiger",
 * because the word lists are spelled that way.
 */
import { eurosToCents, itemAt } from '@kivano/contract';
import { NUMBER_WORD_PATTERN, readWholeNumber } from '../../german_text/number_words.js';

const AMOUNT = String.raw`(\d+(?:[.,]\d{1,2})?)`;
/**
 * The first pattern takes "15 €", the second "€ 15". The lookbehind stops a match from starting
 * inside a longer number, so "1.234 €" isn't misread as 234 euros. matchAll needs the g flag and
 * works on a copy, so these shared patterns keep no position between calls.
 */
const PRICE_PATTERNS = [
  new RegExp(String.raw`(?<![\d.,])${AMOUNT}\s*(?:€|euro\b|eur\b)`, 'g'),
  new RegExp(String.raw`(?:€|\beur\b)\s*${AMOUNT}(?![\d])`, 'g'),
];
const ORIGINAL_BEFORE = /(?:statt|anstatt|sonst|regulaer|normal(?:erweise)?|vorher|ehemals)\s*$/;
const REDUCTION_AFTER = /^\s*(?:rabatt|guenstiger|billiger|nachlass|weniger|off)\b/;

export interface PriceReading {
  priceCents: number | null;
  originalPriceCents: number | null;
  /** An amount in euros that reads as a reduction ("5 € günstiger"). */
  euroReduction: boolean;
}

/** The price and a former price ("statt 20 € nur 15 €"). */
export function readPrices(folded: string): PriceReading {
  const reading: PriceReading = {
    priceCents: null,
    originalPriceCents: null,
    euroReduction: false,
  };
  const found: Array<{ index: number; cents: number; original: boolean }> = [];
  for (const pattern of PRICE_PATTERNS) {
    for (const match of folded.matchAll(pattern)) {
      const cents = eurosToCents(itemAt(match, 1));
      if (cents === null) continue;
      const after = folded.slice(match.index + match[0].length);
      // "5 € guenstiger" names a reduction, so it sets the flag and must not enter the list as a
      // price of 5 euros.
      if (REDUCTION_AFTER.test(after)) {
        reading.euroReduction = true;
        continue;
      }
      // ORIGINAL_BEFORE is anchored to the end of this 16-character window, so "statt" has to
      // stand directly before the amount.
      const before = folded.slice(Math.max(0, match.index - 16), match.index);
      found.push({ index: match.index, cents, original: ORIGINAL_BEFORE.test(before) });
    }
  }
  // The patterns run one after the other, so matches must be put back in text order before the
  // first of each sort is picked. "1,50 € statt 3 €" gives 150 and 300.
  found.sort((a, b) => a.index - b.index);
  reading.priceCents = found.find((price) => !price.original)?.cents ?? null;
  reading.originalPriceCents = found.find((price) => price.original)?.cents ?? null;
  return reading;
}

export interface DiscountReading {
  percent: number | null;
  /** A percentage was written but is not possible (over 100). */
  refused: string | null;
}

export function readDiscount(folded: string): DiscountReading {
  const match = /(?<![\d.,])(\d{1,4}(?:[.,]\d+)?)\s*(?:%|prozent\b)/.exec(folded);
  if (match) {
    const written = itemAt(match, 1);
    const percent = Math.round(Number(written.replace(',', '.')));
    // Checked after rounding: "12,5" gives 13, while "150" is refused and kept as written for the
    // warning.
    if (percent > 100) return { percent: null, refused: written };
    return { percent, refused: null };
  }
  if (/\bhalbe[nr]?\s+preis/.test(folded)) return { percent: 50, refused: null };
  return { percent: null, refused: null };
}

// Things a fill-up is counted in; an article ("ein Termin") only counts before these.
const UNIT_WORDS = String.raw`termine?|slots?|plaetze|platz|sitzplaetze|sitzplatz|tische?|personen|person|stueck|stk|portionen|portion|kisten?|tueten?|boxen|box|flaschen?|brote?|broetchen|kuchen|torten?|croissants?|brezeln?|straeusse|strauss|kursplaetze|kurse?|behandlungen|behandlung|massagen?|termin`;
const NOT_A_QUANTITY =
  /^(?:uhr|minuten?|min|stunden?|std|h|prozent|euro|eur|tage?n?|wochen?|monate?n?|mal|paar|jahre?n?|fuer|bis|und|oder|von|ab|um|am|im|in|zum|zur|der|die|das|auf|pro|je|mit|ohne|zu)$/;

/**
 * The number of places or pieces: "3 Plätze", "5 Stück Kuchen", "noch 4 Croissants",
 * "drei freie Termine", "ein Termin". Digits inside times, prices and dates do not count.
 */
export function readQuantity(folded: string): number | null {
  const digits =
    /(?<![\d.,:])(\d{1,4})(?![\d.,:])\s*(?:x\s*)?(?:(?:freie?[nr]?|uebrige?[nr]?|weitere?)\s+)?([a-z]+)/g;
  // A rejected word moves on to the next number: in "in 2 stunden 2 freie termine" the first 2 is
  // dropped and the second returned.
  for (const match of folded.matchAll(digits)) {
    if (!NOT_A_QUANTITY.test(itemAt(match, 2))) return Number(itemAt(match, 1));
  }
  const spelled = new RegExp(
    String.raw`\b(${NUMBER_WORD_PATTERN})\s+(?:(?:freie?[nrs]?|uebrige?[nrs]?|weitere?)\s+)?(${UNIT_WORDS})\b`,
  ).exec(folded);
  return spelled ? readWholeNumber(itemAt(spelled, 1)) : null;
}
