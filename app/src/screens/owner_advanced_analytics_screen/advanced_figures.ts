import type { JsonObject } from '@kivano/contract';

import {
  entriesOf,
  figureOf,
  formatCents,
  groupOf,
  textOf,
} from '@/screens/owner_insights/raw_figures';

import type { Metric } from '@/screens/owner_insights/metric_card';

import { _shortDate } from './chart_geometry';

/** The three answers of one period, as the page loaded them. */
export interface AdvancedAnswers {
  readonly data: JsonObject;
  /** Every shop's offers in one list, most viewed first. */
  readonly offers: readonly JsonObject[];
  /** Empty when the fill-up figures could not be loaded. */
  readonly fillUpTotals: JsonObject;
}

export const analyticsPeriods = [7, 30, 90] as const;
export type AnalyticsPeriod = (typeof analyticsPeriods)[number];

const WEEKDAYS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;
const MAX_OFFERS = 10;

/** Offers of all shops merged, copied down to the keys the page shows, most views first. */
export function offersByViews(performance: JsonObject): JsonObject[] {
  const offers = entriesOf(performance, 'locations').flatMap((location) =>
    entriesOf(location, 'offers').map((offer) => ({
      title: offer.title ?? null,
      views: offer.views ?? null,
      status: offer.status ?? null,
    })),
  );
  return offers.sort((a, b) => figureOf(b, 'views') - figureOf(a, 'views'));
}

export function totalsRows(data: JsonObject): Metric[] {
  const totals = groupOf(data, 'totals');
  return [
    { label: 'Verkäufe', value: String(figureOf(totals, 'salesCount')) },
    { label: 'Umsatz (bekannt)', value: formatCents(figureOf(totals, 'revenueMinor')) },
    { label: 'Ø Bon', value: formatCents(figureOf(totals, 'averageBasketMinor')) },
  ];
}

/** The chart's bars: revenue per day in list order, labelled with the short date. */
export function dailyRevenue(data: JsonObject): { values: number[]; labels: string[] } {
  const days = entriesOf(data, 'byDay');
  return {
    values: days.map((day) => figureOf(day, 'revenueMinor')),
    labels: days.map((day) => _shortDate(textOf(day, 'date'))),
  };
}

function salesText(entry: JsonObject): string {
  return `${figureOf(entry, 'salesCount')} Verkäufe · ${formatCents(figureOf(entry, 'revenueMinor'))}`;
}

export function weekdayRows(data: JsonObject): Metric[] {
  return entriesOf(data, 'byWeekday').map((entry) => {
    const weekday = Math.min(6, Math.max(0, figureOf(entry, 'weekday')));
    return { label: WEEKDAYS[weekday], value: salesText(entry) };
  });
}

/** Per shop; none for a single shop, whose figures are the totals already. */
export function locationRows(data: JsonObject): Metric[] {
  const locations = entriesOf(data, 'byLocation');
  if (locations.length <= 1) return [];
  return locations.map((entry) => ({
    label: textOf(entry, 'name') || 'Standort',
    value: salesText(entry),
  }));
}

export function offerRows(offers: readonly JsonObject[]): Metric[] {
  return offers.slice(0, MAX_OFFERS).map((offer) => ({
    label: textOf(offer, 'title') || 'Angebot',
    value: String(figureOf(offer, 'views')),
  }));
}

/** The fill-up figures; none when they could not be loaded. The rate stays a fraction. */
export function fillUpRows(totals: JsonObject): Metric[] {
  if (Object.keys(totals).length === 0) return [];
  const rate = totals.fillRate;
  return [
    { label: 'erstellt', value: String(figureOf(totals, 'fillUps')) },
    { label: 'aktiv', value: String(figureOf(totals, 'active')) },
    { label: 'ausverkauft', value: String(figureOf(totals, 'soldOut')) },
    { label: 'Reservierungen', value: String(figureOf(totals, 'accepts')) },
    { label: 'Auslastung', value: (typeof rate === 'number' ? rate : 0).toFixed(2) },
  ];
}
