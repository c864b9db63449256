/*
 * Checks the texts and counts shown for customers, mostly as tables of input and expected result.
 * Customers are built with `OwnerCustomer.fromJson`, so the model's handling of missing fields is
 * tested along with the functions that word them.
 */
import { OwnerCustomer } from '@/models/kvn_models';

import { _formatDate, customerLines, customerSummary } from './customer_lines';

/**
 * The fields are spread after the default id, so a case can replace it, even with an empty one.
 */
const customer = (fields: Record<string, string | number | null>) =>
  OwnerCustomer.fromJson({ customerId: 'a1b2c3d4e5', ...fields });

describe('the customer reference', () => {
  // The fallback is "#" and up to six characters of the id in capitals: 'a1b2c3d4e5' gives
  // '#A1B2C3', and 'ab' gives just '#AB'.
  it.each<[Record<string, string>, string]>([
    // The list's reference wins: it is lengthened where two ids share their start.
    [{ customerId: 'a1b2c3d4e5', reference: '#A1B2C3D' }, '#A1B2C3D'],
    // Without one (an older backend), the id's start.
    [{ customerId: 'a1b2c3d4e5' }, '#A1B2C3'],
    [{ customerId: 'ab' }, '#AB'],
    [{ customerId: '' }, '#'],
  ])('%j reads %s', (fields, ref) => expect(customer(fields).reference).toBe(ref));
});

describe('dates', () => {
  // The day shown is the phone's local one. 23:30 at -02:00 is 01:30 UTC on the 6th and 02:30 in
  // Berlin, so that row would fail on a machine set to a zone two or more hours behind UTC.
  // 'gestern' is refused by the pattern, whereas month 13 matches it and is only dropped because
  // it gives no valid date.
  it.each<[string | null, string]>([
    ['2025-03-05T10:00:00Z', '05.03.2025'],
    // Late in the evening west of here is already the next day on this phone (UTC or Berlin).
    ['2025-03-05T23:30:00-02:00', '06.03.2025'],
    ['2025-03-05T10:00:00+01:00', '05.03.2025'],
    ['2025-03-05', '05.03.2025'],
    ['', ''],
    [null, ''],
    ['gestern', ''],
    ['2025-13-45T10:00:00Z', ''],
  ])('%s is shown as "%s"', (stamp, text) => expect(_formatDate(stamp)).toBe(text));
});

describe('the lines under a customer', () => {
  // The cases cover each branch of the text: singular and plural, a last sale that cannot be read,
  // a missing amount, an unknown source. Source and date share one line, so without a date the
  // source disappears with it.
  it.each<[string, Record<string, string | number | null>, string[]]>([
    [
      'a new customer',
      { connectedAt: '2025-03-05T09:00:00Z', source: 'UNIVERSAL_QR' },
      ['seit 05.03.2025 · über QR-Code', 'noch kein Verkauf'],
    ],
    [
      'one sale with a known amount',
      {
        connectedAt: '2025-01-02T09:00:00Z',
        source: 'MERCHANT_QR',
        salesCount: 1,
        totalSpentMinor: 1999,
        lastSaleAt: '2025-03-05T12:00:00Z',
      },
      [
        'seit 02.01.2025 · über Laden-QR',
        '1 Verkauf · zuletzt 05.03.2025',
        'Umsatz (bekannt): 19.99 €',
      ],
    ],
    [
      'sales without amounts or a readable last sale',
      { connectedAt: '2025-01-02T09:00:00Z', source: 'OFFER', salesCount: 2, lastSaleAt: 'nie' },
      ['seit 02.01.2025 · über Angebot', '2 Verkäufe'],
    ],
    [
      'an unknown source',
      { connectedAt: '2025-01-02T09:00:00Z', source: 'PIGEON' },
      ['seit 02.01.2025 · unbekannt', 'noch kein Verkauf'],
    ],
    [
      'no connection date, so no source either',
      { source: 'APP', salesCount: 0 },
      ['noch kein Verkauf'],
    ],
  ])('%s', (_case, fields, lines) => expect(customerLines(customer(fields))).toEqual(lines));
});

describe('the summary', () => {
  // Each number in the second column is one customer's sales count. For [0, 1, 2, 5] that makes
  // four connected, three with at least one sale and two with at least two.
  it.each<[string, number[], [number, number, number]]>([
    ['nobody bought yet', [0, 0, 0], [3, 0, 0]],
    ['buyers and returners', [0, 1, 2, 5], [4, 3, 2]],
    ['no customers', [], [0, 0, 0]],
  ])('%s', (_case, sales, [connected, buying, returning]) => {
    // The index only keeps the ids distinct; the counts depend on `salesCount` alone.
    const list = sales.map((salesCount, index) =>
      customer({ customerId: `c${index}`, salesCount }),
    );
    expect(customerSummary(list)).toEqual({ connected, buying, returning });
  });
});
