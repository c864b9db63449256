/*
 * Turns the analytics overview into titled cards of label and value texts, and a worded summary
 * into dialog lines. `overviewCards` and `hasSales` each wrap the raw answer in a reader and test
 * the same `sales` key, so a caller can tie a sales footnote to the sales cards. The functions
 * keep no state between calls.
 */
import { figureEuroText, type AnalyticsOverviewJson } from '@kivano/contract';

import { RecordReader, type Arriving } from '@/models/kvn_models';

import type { Metric } from '../owner_insights/metric_card';

export interface OverviewCard {
  readonly title: string;
  readonly icon: string;
  readonly metrics: readonly Metric[];
}

type Overview = Arriving<AnalyticsOverviewJson>;

const overviewReader = (overview: Overview) =>
  new RecordReader<AnalyticsOverviewJson>('analyticsOverview', overview);

/**
 * The overview's cards in order. Whether a figure is shown depends on the key being sent,
 * not on its value: a shop with 0 new customers still shows that row.
 */
export function overviewCards(overview: Overview): OverviewCard[] {
  const r = overviewReader(overview);
  // The groups are read loosely because the backend may leave one out. Without `benefits`, for
  // example, the redeemed row reads 0.
  const customers = r.looseGroup('customers');
  const offers = r.looseGroup('offers');
  // `new7d` alone decides about all three optional customer rows: once it is sent, `new30d` and
  // `returning` are shown too, whether or not they arrived. `looseInt` drops fractions, so 4.7
  // reads 4.
  const cards: OverviewCard[] = [
    {
      title: 'Stammkunden',
      icon: 'group',
      metrics: [
        { label: 'verbunden', value: String(customers.looseInt('totalConnected')) },
        ...(customers.has('new7d')
          ? [
              { label: 'neu · 7 Tage', value: String(customers.looseInt('new7d')) },
              { label: 'neu · 30 Tage', value: String(customers.looseInt('new30d')) },
              { label: 'wiederkehrend', value: String(customers.looseInt('returning')) },
            ]
          : []),
      ],
    },
    {
      title: 'Angebote',
      icon: 'local-offer',
      metrics: [
        { label: 'aktiv', value: String(offers.looseInt('active')) },
        { label: 'Reichweite · Stammkunden', value: String(offers.looseInt('reached')) },
      ],
    },
  ];
  // The `sales` key brings in both the sales and the benefits card. Benefits sent without sales
  // are not shown.
  if (r.has('sales')) {
    const sales = r.looseGroup('sales');
    const benefits = r.looseGroup('benefits');
    // The revenue arrives in minor units: 123456 becomes "1234.56 €".
    cards.push(
      {
        title: 'Verkäufe',
        icon: 'receipt-long',
        metrics: [
          { label: '7 Tage', value: String(sales.looseInt('count7d')) },
          { label: '30 Tage', value: String(sales.looseInt('count30d')) },
          {
            label: 'Umsatz (bekannt, 30 Tage)',
            value: figureEuroText(sales.looseInt('knownRevenueAmountMinor30d')),
          },
        ],
      },
      {
        title: 'Benefits',
        icon: 'card-giftcard',
        metrics: [
          { label: 'eingelöst · 30 Tage', value: String(benefits.looseInt('redeemed30d')) },
        ],
      },
    );
  }
  return cards;
}

export function hasSales(overview: Overview): boolean {
  return overviewReader(overview).has('sales');
}

/** The summary in words as dialog lines: the text when there is one, then "• " per highlight. */
export function summaryLines(summary: string, highlights: readonly string[]): string[] {
  // An empty summary adds no blank first line: '' with ['Mehr Kunden'] gives ['• Mehr Kunden'],
  // and '' without highlights gives an empty list.
  return [...(summary === '' ? [] : [summary]), ...highlights.map((line) => `• ${line}`)];
}
