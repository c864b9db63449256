/*
 * Turns the raw overview answer into titled cards of finished label and value texts, without any
 * rendering. Figures are read through the tolerant helpers of `raw_figures`, while the presence of
 * certain keys decides which rows and cards exist. The screen uses the same sales check for its
 * footnote, so the footnote and the sales card appear together.
 */
import type { JsonObject } from '@kivano/contract';

import type { Metric } from './owner_insights/metric_card';
import { figureOf, formatCents, groupOf } from './owner_insights/raw_figures';

export interface OverviewCard {
  readonly title: string;
  readonly icon: string;
  readonly metrics: readonly Metric[];
}

const count = (group: JsonObject, key: string) => String(figureOf(group, key));

/**
 * The overview's cards in order. Whether a figure is shown depends on the key being sent,
 * not on its value: a shop with 0 new customers still shows that row.
 */
export function overviewCards(overview: JsonObject): OverviewCard[] {
  const customers = groupOf(overview, 'customers');
  const offers = groupOf(overview, 'offers');
  // `new7d` alone decides for all three newer rows. When it is sent without `returning`, that row
  // still appears, with whatever `figureOf` gives for a missing key.
  const cards: OverviewCard[] = [
    {
      title: 'Stammkunden',
      icon: 'group',
      metrics: [
        { label: 'verbunden', value: count(customers, 'totalConnected') },
        ...('new7d' in customers
          ? [
              { label: 'neu · 7 Tage', value: count(customers, 'new7d') },
              { label: 'neu · 30 Tage', value: count(customers, 'new30d') },
              { label: 'wiederkehrend', value: count(customers, 'returning') },
            ]
          : []),
      ],
    },
    {
      title: 'Angebote',
      icon: 'local-offer',
      metrics: [
        { label: 'aktiv', value: count(offers, 'active') },
        { label: 'Reichweite · Stammkunden', value: count(offers, 'reached') },
      ],
    },
  ];
  // Sales also bring the Benefits card, so benefits sent without sales are not shown.
  if (hasSales(overview)) {
    const sales = groupOf(overview, 'sales');
    const benefits = groupOf(overview, 'benefits');
    // Revenue arrives in cents and needs `formatCents` instead of `count`: 123456 becomes "1234.56
    // €".
    cards.push(
      {
        title: 'Verkäufe',
        icon: 'receipt-long',
        metrics: [
          { label: '7 Tage', value: count(sales, 'count7d') },
          { label: '30 Tage', value: count(sales, 'count30d') },
          {
            label: 'Umsatz (bekannt, 30 Tage)',
            value: formatCents(figureOf(sales, 'knownRevenueAmountMinor30d')),
          },
        ],
      },
      {
        title: 'Benefits',
        icon: 'card-giftcard',
        metrics: [{ label: 'eingelöst · 30 Tage', value: count(benefits, 'redeemed30d') }],
      },
    );
  }
  return cards;
}

/**
 * Tests for the key, not its content, so an empty sales group still counts as sales.
 */
export function hasSales(overview: JsonObject): boolean {
  return 'sales' in overview;
}

/** The summary in words as dialog lines: the text when there is one, then "• " per highlight. */
export function summaryLines(summary: string, highlights: readonly string[]): string[] {
  // For example "Gut" with highlights "A" and "B" gives "Gut", "• A", "• B". Order and duplicates
  // are kept.
  return [...(summary === '' ? [] : [summary]), ...highlights.map((line) => `• ${line}`)];
}
