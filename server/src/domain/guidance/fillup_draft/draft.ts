/*
 * Turns one free German sentence into a prefilled fill-up form. The text is validated and folded
 * once, then separate readers extract kind, discount, prices, times and quantity from it. Their
 * results are combined in a fixed order, because the kind depends on the discount, and the default
 * quantity, the end time and the title depend on the kind. Unreadable parts don't stop the draft;
 * they add warnings, while missing or over-long text throws.
 */
import { foldGerman, words } from '../../german_text/normalize.js';
import { MAX_SENTENCE_LENGTH, requireText } from '../../german_text/validation.js';
import { euroText } from '../../german_text/format.js';
import type { FillUpDraftJson, FillUpType } from '@kivano/contract';
import { industryProfile } from '../industry_profiles.js';
import { readDiscount, readPrices, readQuantity } from './amounts.js';
import { detectFillUpType } from './kind.js';
import { readTimes } from './times.js';
import { descriptionFrom, whenText } from './describe.js';

/** The keys the fill-up form reads; a text draft always has a kind, a title and warnings. */
export interface FillUpDraft extends FillUpDraftJson {
  type: FillUpType;
  title: string;
  warnings: string[];
}

export interface FillUpDraftContext {
  /**
   * Passed in instead of read from the system clock, so relative times such as "in 2 Stunden" can
   * be reproduced.
   */
  now: Date;
  /** The shop's time zone; "Europe/Berlin" for the shops we serve today. */
  timeZone: string;
  industry?: string | null;
}

const MAX_TITLE = 80;
const MAX_DESCRIPTION = 300;
const STOCK_HOURS = 4;

/**
 * Anchored at both ends and tested word by word, so "kuchen" matches but a compound such as
 * "apfelkuchen" does not.
 */
const PRODUCT_WORDS =
  /^(?:broetchen|brote?|kuchen|torten?|croissants?|brezeln?|gebaeck|blumen|straeusse|portionen|salate?|suppen?|sandwich(?:es)?|muffins?|donuts?|pizzen|pizzas?)$/;

function productWord(text: string): string | null {
  // Matches on the folded form but returns the owner's spelling, so the title says "Brötchen" and
  // not "broetchen".
  return words(text).find((word) => PRODUCT_WORDS.test(word.folded))?.original ?? null;
}

function baseTitle(
  kind: FillUpType,
  quantity: number | null,
  product: string | null,
  discount: number | null,
): string {
  switch (kind) {
    case 'SLOT':
      // A count of 1 reads the same as no count, because the singular title already says it.
      return quantity !== null && quantity > 1 ? `${quantity} freie Termine` : 'Freier Termin';
    case 'CAPACITY':
      return quantity !== null && quantity > 1 ? `${quantity} freie Plätze` : 'Freier Platz';
    case 'STOCK': {
      const thing = product ?? 'Ware';
      return quantity !== null ? `Noch ${quantity} × ${thing} übrig` : `${thing} übrig`;
    }
    case 'DEAL':
      return discount !== null ? `${discount} % Rabatt` : 'Deal des Tages';
  }
}

/**
 * Reads a fill-up draft from an owner's sentence such as "Heute 16:30 frei, 20 % günstiger":
 * kind, times in the shop's time zone, quantity, price and discount, plus a title. What
 * it could not read becomes a German warning the form shows above the fields.
 */
export function draftFillUpFromText(rawText: unknown, context: FillUpDraftContext): FillUpDraft {
  const text = requireText(rawText, MAX_SENTENCE_LENGTH);
  const folded = foldGerman(text);
  const tokens = words(text).map((word) => word.folded);
  const warnings: string[] = [];
  const { now, timeZone } = context;

  const usual = industryProfile(context.industry).fillUpKind;
  const detected = detectFillUpType(tokens, usual);
  const discountReading = readDiscount(folded);
  const prices = readPrices(folded);
  let discount = discountReading.percent;
  // A written percentage wins over one worked out from prices. "1,50 € statt 3 €" gives (300 −
  // 150) / 300, so 50.
  if (discount === null && prices.priceCents !== null && prices.originalPriceCents !== null) {
    const { priceCents, originalPriceCents } = prices;
    // Besides skipping a former price that isn't higher, this keeps the divisor above zero.
    if (originalPriceCents > priceCents) {
      discount = Math.round(((originalPriceCents - priceCents) / originalPriceCents) * 100);
    }
  }
  let kind: FillUpType;
  // Detected words come first, then a discount alone makes a deal. The industry's usual kind is a
  // guess, so it is the one branch that warns.
  if (detected) kind = detected;
  else if (discount !== null) kind = 'DEAL';
  else {
    kind = usual;
    warnings.push('Art nicht sicher erkannt – bitte prüfen.');
  }

  const times = readTimes(folded, now, timeZone);
  warnings.push(...times.warnings);
  let quantity = readQuantity(folded);
  // A single free appointment is the normal meaning for a slot. Seats and goods stay null here and
  // get the warning below.
  if (quantity === null && kind === 'SLOT') quantity = 1;

  if ((kind === 'SLOT' || kind === 'CAPACITY') && times.startAt === null) {
    warnings.push('Keine Uhrzeit erkannt – bitte den Beginn prüfen.');
  }
  if ((kind === 'STOCK' || kind === 'CAPACITY') && quantity === null) {
    warnings.push('Keine Menge erkannt – bitte die Anzahl eintragen.');
  }
  if (discountReading.refused !== null) {
    warnings.push(
      `Ein Rabatt von ${discountReading.refused.replace('.', ',')} % ist nicht möglich – bitte prüfen.`,
    );
  }
  // Has to run after the discount was derived from prices, or a sentence that yields a percentage
  // would still be asked for one.
  if (prices.euroReduction && discount === null) {
    warnings.push('Rabatt in Euro erkannt – bitte Preis oder Rabatt in Prozent eintragen.');
  }

  // An end written by the owner takes precedence over the derived one.
  let validUntil = times.until;
  if (validUntil === null && times.startAt !== null) {
    // A slot or seat can be taken until it begins; goods stay on offer a few hours.
    validUntil =
      kind === 'SLOT' || kind === 'CAPACITY'
        ? times.startAt
        : new Date(times.startAt.getTime() + STOCK_HOURS * 3600000);
  }

  let title = baseTitle(kind, quantity, productWord(text), discount);
  if (times.startAt) {
    title += ` ${whenText(times.startAt, now, timeZone, kind === 'SLOT' ? 'um' : 'ab')}`;
  } else if (times.until) {
    title += ` ${whenText(times.until, now, timeZone, 'bis')}`;
  }
  // A deal already carries its percentage in the base title. It can therefore reach the price
  // branch even with a discount, while other kinds show the discount in place of the price.
  if (discount !== null && kind !== 'DEAL') title += ` – ${discount} % günstiger`;
  else if (prices.priceCents !== null) title += ` für ${euroText(prices.priceCents)}`;

  const draft: FillUpDraft = {
    type: kind,
    title: title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}…` : title,
    description: descriptionFrom(text, MAX_DESCRIPTION),
    warnings,
  };
  // Seats are counted under capacity, the other kinds under quantity. Values that weren't read
  // leave their key out of the draft.
  if (quantity !== null) draft[kind === 'CAPACITY' ? 'capacity' : 'quantity'] = quantity;
  if (prices.priceCents !== null) draft.priceCents = prices.priceCents;
  if (discount !== null) draft.discountPercent = discount;
  if (times.startAt) draft.startAt = times.startAt.toISOString();
  if (validUntil) draft.validUntil = validUntil.toISOString();
  return draft;
}
