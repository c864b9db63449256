import {
  figureEuroText,
  type AdvancedAnalyticsJson,
  type FillUpsAnalyticsJson,
  type OffersPerformanceJson,
  type PublishStatus,
} from '@kivano/contract';

import { RecordReader, type Arriving } from '@/models/kvn_models';
import type { Metric } from '@/screens/owner_insights/metric_card';

import { _shortDate } from './chart_geometry';

type Advanced = Arriving<AdvancedAnalyticsJson>;
type FillUpTotals = Arriving<FillUpsAnalyticsJson['totals']>;

/** One offer as the page shows it. */
export interface ViewedOffer {
  readonly title: string;
  readonly views: number;
  readonly status: PublishStatus | null;
}

/** The three answers of one period, as the page loaded them. */
export interface AdvancedAnswers {
  readonly data: Advanced;
  /** Every shop's offers in one list, most viewed first. */
  readonly offers: readonly ViewedOffer[];
  /** Empty when the fill-up figures could not be loaded. */
  readonly fillUpTotals: FillUpTotals;
}

const advancedReader = (data: Advanced) =>
  new RecordReader<AdvancedAnalyticsJson>('advancedAnalytics', data);

export const analyticsPeriods = [7, 30, 90] as const;
export type AnalyticsPeriod = (typeof analyticsPeriods)[number];

const WEEKDAYS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;
const MAX_OFFERS = 10;

/** Offers of all shops merged, copied down to the keys the page shows, most views first. */
export function offersByViews(performance: Arriving<OffersPerformanceJson>): ViewedOffer[] {
  const r = new RecordReader<OffersPerformanceJson>('offersPerformance', performance);
  const offers = r.looseEntries('locations').flatMap((location) =>
    location.looseEntries('offers').map((offer) => ({
      title: offer.looseText('title'),
      views: offer.looseInt('views'),
      status: (offer.any('status') as PublishStatus | undefined) ?? null,
    })),
  );
  return offers.sort((a, b) => b.views - a.views);
}

export function totalsRows(data: Advanced): Metric[] {
  const totals = advancedReader(data).looseGroup('totals');
  return [
    { label: 'Verkäufe', value: String(totals.looseInt('salesCount')) },
    { label: 'Umsatz (bekannt)', value: figureEuroText(totals.looseInt('revenueMinor')) },
    { label: 'Ø Bon', value: figureEuroText(totals.looseInt('averageBasketMinor')) },
  ];
}

/** The chart's bars: revenue per day in list order, labelled with the short date. */
export function dailyRevenue(data: Advanced): { values: number[]; labels: string[] } {
  const days = advancedReader(data).looseEntries('byDay');
  return {
    values: days.map((day) => day.looseInt('revenueMinor')),
    labels: days.map((day) => _shortDate(day.looseText('date'))),
  };
}

function salesText(salesCount: number, revenueMinor: number): string {
  return `${salesCount} Verkäufe · ${figureEuroText(revenueMinor)}`;
}

export function weekdayRows(data: Advanced): Metric[] {
  return advancedReader(data)
    .looseEntries('byWeekday')
    .map((entry) => {
      const weekday = Math.min(6, Math.max(0, entry.looseInt('weekday')));
      return {
        label: WEEKDAYS[weekday],
        value: salesText(entry.looseInt('salesCount'), entry.looseInt('revenueMinor')),
      };
    });
}

/** Per shop; none for a single shop, whose figures are the totals already. */
export function locationRows(data: Advanced): Metric[] {
  const locations = advancedReader(data).looseEntries('byLocation');
  if (locations.length <= 1) return [];
  return locations.map((entry) => ({
    label: entry.looseText('name') || 'Standort',
    value: salesText(entry.looseInt('salesCount'), entry.looseInt('revenueMinor')),
  }));
}

export function offerRows(offers: readonly ViewedOffer[]): Metric[] {
  return offers.slice(0, MAX_OFFERS).map((offer) => ({
    label: offer.title || 'Angebot',
    value: String(offer.views),
  }));
}

/** The fill-up figures; none when they could not be loaded. The rate stays a fraction. */
export function fillUpRows(fillUpTotals: FillUpTotals): Metric[] {
  const totals = new RecordReader<FillUpsAnalyticsJson['totals']>('fillUpsAnalytics', fillUpTotals);
  if (totals.isEmpty) return [];
  return [
    { label: 'erstellt', value: String(totals.looseInt('fillUps')) },
    { label: 'aktiv', value: String(totals.looseInt('active')) },
    { label: 'ausverkauft', value: String(totals.looseInt('soldOut')) },
    { label: 'Reservierungen', value: String(totals.looseInt('accepts')) },
    { label: 'Auslastung', value: totals.looseReal('fillRate').toFixed(2) },
  ];
}
