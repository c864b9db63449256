/*
 * Turns the figures of a period into a short German paragraph and a list of highlights. Sales
 * totals and fill-up totals come from the calculations of the neighbouring analytics modules,
 * while customers arrive already counted. Each sentence picks its wording by whether its figures
 * are zero, one or more, and a highlight without a figure is left out. The caller has to count the
 * customers with the query defined here and supply sales rows reaching back over the previous
 * period too.
 */
import { itemAt } from '@kivano/contract';
import type { InsightSummaryJson } from '@kivano/contract';
import { computeAdvanced } from '../advanced.js';
import type { CustomerCountQuery } from '../customer_counts.js';
import type { CustomerCounts } from '../../../db/repositories/analytics_customers.js';
import { computeFillUps } from '../fillups.js';
import type {
  DailyCount,
  DailySales,
  FillUpStats,
  OfferStats,
} from '../../../db/repositories/analytics_rows.js';
import { dayFilter, sumBy } from '../period.js';
import { changeText, countText, euroText, WEEKDAY_NAMES } from '../../german_text/format.js';
import { previousPeriodDays } from '../../time/utc_days.js';

export interface InsightInput {
  now: Date;
  days: number;
  /** The current and the previous period: at least 2 × days UTC days. */
  dailySales: readonly DailySales[];
  /** Counted as `insightCustomerQuery` asks. */
  customers: CustomerCounts;
  redemptions: readonly DailyCount[];
  /**
   * Impressions are taken as they come; they are not narrowed to the period here.
   */
  offers: readonly OfferStats[];
  fillUps: readonly FillUpStats[];
}

/**
 * Equals the number of highlights built below, so the cut takes effect only once another is added;
 * it then drops the last ones.
 */
const MAX_HIGHLIGHTS = 5;

function salesSentence(input: InsightInput, count: number, revenue: number): string {
  const period = `In den letzten ${input.days} Tagen`;
  if (count === 0) return `${period} wurden keine Verkäufe mit Kivano bestätigt.`;
  // The previous period is as long as the current one and is summed from the same rows. If they
  // reach back too short a time, the comparison comes out wrong without an error.
  const previousDays = new Set(previousPeriodDays(input.now, input.days));
  const previous = sumBy(
    input.dailySales.filter((row) => previousDays.has(row.day)),
    (row) => row.salesCount,
  );
  // An empty result leaves the bracket out; 12 sales against 10 give '+20 %'.
  const change = changeText(count, previous);
  const compared = change ? ` (${change} gegenüber den ${input.days} Tagen davor)` : '';
  // Zero means that no amount is known, so the sentence keeps silent instead of naming 0,00 €.
  const money = revenue > 0 ? ` und ${euroText(revenue)} bekannten Umsatz` : '';
  return `${period} hattest du ${countText(count, 'Verkauf', 'Verkäufe')}${compared}${money}.`;
}

/** New customers of the period. */
export const insightCustomerQuery = (now: Date, days: number): CustomerCountQuery => ({
  now,
  newWithinDays: [days],
  countReached: false,
});

function customerSentence({ customers }: InsightInput): string {
  const total = customers.connected;
  if (total === 0) return 'Noch ist kein Kunde mit deinem Laden verbunden.';
  // Index 0 is the single window that `insightCustomerQuery` asks for; the two have to change
  // together.
  const fresh = itemAt(customers.newWithin, 0);
  const { returning } = customers;
  const joined =
    fresh > 0
      ? `${countText(fresh, 'Kunde hat', 'Kunden haben')} sich neu verbunden, insgesamt sind es ${total}`
      : `Verbunden ${total === 1 ? 'ist' : 'sind'} ${countText(total, 'Kunde', 'Kunden')}`;
  return `${joined}; ${returning} davon ${returning === 1 ? 'kommt' : 'kommen'} regelmäßig wieder.`;
}

/**
 * The summary in words of the analytics screen: a short German paragraph and a few
 * highlights, from the same figures as the overview.
 */
export function composeInsights(input: InsightInput): InsightSummaryJson {
  // Only the totals and the weekdays are read from the result, so no locations are passed.
  const advanced = computeAdvanced({
    now: input.now,
    days: input.days,
    locations: [],
    dailySales: input.dailySales,
  });
  const { salesCount, revenueMinor, averageBasketMinor } = advanced.totals;
  // The strict comparison keeps the earlier entry on a tie. Without a start value, `reduce` throws
  // on an empty list, so `byWeekday` needs at least one entry even when nothing was sold.
  const strongest = advanced.byWeekday.reduce((best, day) =>
    day.salesCount > best.salesCount ? day : best,
  );
  const parts = [salesSentence(input, salesCount, revenueMinor), customerSentence(input)];
  if (salesCount > 0) parts.push(`Dein stärkster Tag war der ${WEEKDAY_NAMES[strongest.weekday]}.`);
  else
    parts.push(
      'Scanne beim nächsten Einkauf den Kunden-Code, damit Stempel und Umsatz hier erscheinen.',
    );

  const highlights: string[] = [];
  if (salesCount > 0) {
    highlights.push(
      `Stärkster Wochentag: ${WEEKDAY_NAMES[strongest.weekday]} (${countText(strongest.salesCount, 'Verkauf', 'Verkäufe')})`,
    );
  }
  if (averageBasketMinor > 0) highlights.push(`Ø Bon: ${euroText(averageBasketMinor)}`);
  const inPeriod = dayFilter(input.now, input.days);
  const redeemed = sumBy(
    input.redemptions.filter((row) => inPeriod(row.day)),
    (row) => row.count,
  );
  if (redeemed > 0) {
    highlights.push(`${countText(redeemed, 'Belohnung', 'Belohnungen')} eingelöst`);
  }
  // Sorted as a copy, because `sort` would reorder the caller's list; among equal impressions the
  // first offer wins.
  const topOffer = [...input.offers].sort((a, b) => b.impressions - a.impressions)[0];
  if (topOffer && topOffer.impressions > 0) {
    highlights.push(
      `Meistgesehenes Angebot: „${topOffer.title}“ (${countText(topOffer.impressions, 'Aufruf', 'Aufrufe')})`,
    );
  }
  const fillUps = computeFillUps({
    now: input.now,
    days: input.days,
    fillUps: input.fillUps,
  }).totals;
  // Shown once a fill-up was created in the period, even with no reservations. Rounding after the
  // multiplication matters, since 0.57 * 100 gives slightly less than 57.
  if (fillUps.fillUps > 0) {
    highlights.push(
      `FillUps: ${countText(fillUps.accepts, 'Reservierung', 'Reservierungen')}, ${Math.round(fillUps.fillRate * 100)} % Auslastung`,
    );
  }
  return { summary: parts.join(' '), highlights: highlights.slice(0, MAX_HIGHLIGHTS) };
}
