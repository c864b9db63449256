/*
 * Checks the German summary word for word at a fixed instant, so a change of wording, rounding or
 * number format shows up here. Small builders make rows for a single shop, and the customer rows
 * are first turned into counts through the same query the summary relies on. The cases run from a
 * month with every highlight, through no data at all, to a week whose revenue and comparison are
 * unknown.
 */
import { describe, expect, it } from 'vitest';
import type {
  CustomerRelationship,
  CustomerSales,
  DailySales,
} from '../../../db/repositories/analytics_rows.js';
import { composeInsights, insightCustomerQuery, type InsightInput } from './summary.js';
import { customerCountsOfRows } from '../../../testing/customer_counts_of_rows.js';

/**
 * A Saturday; the weekday names and the split between the two periods depend on it.
 */
const NOW = new Date('2025-05-17T12:00:00Z');

/**
 * Every sale built here has a known amount; the case with an unknown amount writes its row out by
 * hand.
 */
function sale(day: string, salesCount: number, revenueMinor: number): DailySales {
  return { locationId: 'A', day, salesCount, knownAmountCount: salesCount, revenueMinor };
}

function relationship(customerId: string, connectedAt: string): CustomerRelationship {
  return { customerId, locationId: 'A', source: 'UNIVERSAL_QR', connectedAt, status: 'ACTIVE' };
}

function sales(customerId: string, salesCount: number): CustomerSales {
  return { customerId, locationId: 'A', salesCount, knownRevenueMinor: 0, lastSaleAt: null };
}

/** The customer counts of the period, from one row per relationship. */
const customers = (
  days: number,
  relationships: CustomerRelationship[],
  customerSales: CustomerSales[] = [],
) => customerCountsOfRows({ relationships, customerSales }, insightCustomerQuery(NOW, days));

/**
 * Its customers are counted over 30 days, so a case that changes `days` has to count them again,
 * as the 7-day case does.
 */
const EMPTY: InsightInput = {
  now: NOW,
  days: 30,
  dailySales: [],
  customers: customers(30, []),
  redemptions: [],
  offers: [],
  fillUps: [],
};

describe('composeInsights', () => {
  it('sums up a busy month against the month before', () => {
    // 8 + 4 = 12 sales against 10 before make +20 %, and 9600 + 2400 cents make 120,00 €, or 10,00
    // € per sale. Only 'new' connected within the 30 days, and only 'old' with 5 sales counts as
    // returning, while 'older' with 1 does not.
    const insight = composeInsights({
      ...EMPTY,
      dailySales: [
        sale('2025-05-17', 8, 9600), // Saturday
        sale('2025-05-12', 4, 2400), // Monday
        sale('2025-04-10', 10, 0), // the 30 days before
      ],
      customers: customers(
        30,
        [
          relationship('new', '2025-05-10T09:00:00Z'),
          relationship('old', '2025-01-10T09:00:00Z'),
          relationship('older', '2024-11-10T09:00:00Z'),
        ],
        [sales('old', 5), sales('older', 1)],
      ),
      redemptions: [{ locationId: 'A', day: '2025-05-02', count: 3 }],
      offers: [
        {
          offerId: 'o',
          locationId: 'A',
          title: 'Kaffee + Croissant',
          status: 'PUBLISHED',
          audience: 'PUBLIC',
          impressions: 40,
          saves: 2,
        },
      ],
      fillUps: [
        {
          fillUpId: 'f',
          locationId: 'A',
          type: 'CAPACITY',
          status: 'SOLD_OUT',
          createdAt: '2025-05-15T08:00:00Z',
          validUntil: '2025-05-15T20:00:00Z',
          capacity: 4,
          reservations: 3,
        },
      ],
    });
    // All five highlights appear, in their fixed order; 3 reservations on 4 places give the 75 %.
    expect(insight).toEqual({
      summary:
        'In den letzten 30 Tagen hattest du 12 Verkäufe (+20 % gegenüber den 30 Tagen davor) und 120,00 € bekannten Umsatz. ' +
        '1 Kunde hat sich neu verbunden, insgesamt sind es 3; 1 davon kommt regelmäßig wieder. ' +
        'Dein stärkster Tag war der Samstag.',
      highlights: [
        'Stärkster Wochentag: Samstag (8 Verkäufe)',
        'Ø Bon: 10,00 €',
        '3 Belohnungen eingelöst',
        'Meistgesehenes Angebot: „Kaffee + Croissant“ (40 Aufrufe)',
        'FillUps: 3 Reservierungen, 75 % Auslastung',
      ],
    });
  });

  it('says plainly when there is nothing yet', () => {
    // Each highlight needs a figure above zero, so the list stays empty, and the hint to scan
    // takes the place of the strongest day.
    expect(composeInsights(EMPTY)).toEqual({
      summary:
        'In den letzten 30 Tagen wurden keine Verkäufe mit Kivano bestätigt. ' +
        'Noch ist kein Kunde mit deinem Laden verbunden. ' +
        'Scanne beim nächsten Einkauf den Kunden-Code, damit Stempel und Umsatz hier erscheinen.',
      highlights: [],
    });
  });

  it('leaves out the comparison and the revenue when they are unknown', () => {
    // The one sale has no known amount and the week before has no rows, so both the money and the
    // percentage drop out. Both customers connected in January, which leads to the wording without
    // new customers.
    const insight = composeInsights({
      ...EMPTY,
      days: 7,
      dailySales: [
        { locationId: 'A', day: '2025-05-16', salesCount: 1, knownAmountCount: 0, revenueMinor: 0 },
      ],
      customers: customers(7, [
        relationship('a', '2025-01-01T00:00:00Z'),
        relationship('b', '2025-01-01T00:00:00Z'),
      ]),
    });
    expect(insight.summary).toBe(
      'In den letzten 7 Tagen hattest du 1 Verkauf. Verbunden sind 2 Kunden; 0 davon kommen regelmäßig wieder. Dein stärkster Tag war der Freitag.',
    );
    // With no known revenue there is no average to show, so the weekday stands alone.
    expect(insight.highlights).toEqual(['Stärkster Wochentag: Freitag (1 Verkauf)']);
  });
});
