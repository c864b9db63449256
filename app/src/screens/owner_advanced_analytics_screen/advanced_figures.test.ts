/*
 * Checks how loosely filled analytics answers become the label and value texts of the advanced
 * analytics page. The cases pass bare objects with keys left out, so they pin the fallbacks as
 * well as the formatting: a missing number reads as 0 and a missing list gives an empty result.
 * Offers take two steps, since offersByViews merges and sorts them and offerRows then cuts and
 * labels the list.
 */
import {
  dailyRevenue,
  fillUpRows,
  locationRows,
  offerRows,
  offersByViews,
  totalsRows,
  weekdayRows,
} from './advanced_figures';

describe('the advanced figures', () => {
  it('reads totals with money as points and fractions dropped, 0 when missing', () => {
    expect(totalsRows({ totals: { salesCount: 12.9, revenueMinor: 123456 } })).toEqual([
      { label: 'Verkäufe', value: '12' },
      { label: 'Umsatz (bekannt)', value: '1234.56 €' },
      { label: 'Ø Bon', value: '0.00 €' },
    ]);
    expect(totalsRows({}).map((row) => row.value)).toEqual(['0', '0.00 €', '0.00 €']);
  });

  // The entry without a date still yields an empty label, which keeps values and labels paired by
  // index.
  it('makes one bar per day with its short date, an empty label when the date is missing', () => {
    expect(
      dailyRevenue({ byDay: [{ date: '2024-05-17', revenueMinor: 450 }, { revenueMinor: 3 }] }),
    ).toEqual({ values: [450, 3], labels: ['17.05.', ''] });
    expect(dailyRevenue({})).toEqual({ values: [], labels: [] });
  });

  // Weekdays outside 0 to 6 are clamped, not wrapped: 9 becomes 6 (So) and -1 becomes 0 (Mo).
  it.each([
    [0, 'Mo'],
    [4, 'Fr'],
    [6, 'So'],
    [9, 'So'],
    [-1, 'Mo'],
  ])('shows weekday %d as %s', (weekday, name) => {
    const [row] = weekdayRows({ byWeekday: [{ weekday, salesCount: 3, revenueMinor: 1290 }] });
    expect(row).toEqual({ label: name, value: '3 Verkäufe · 12.90 €' });
  });

  it.each([
    ['one shop', [{ name: 'Bäckerei', salesCount: 1, revenueMinor: 100 }], []],
    [
      'two shops, one without a name',
      [
        { name: 'Bäckerei', salesCount: 2, revenueMinor: 500 },
        { name: '', salesCount: 0, revenueMinor: 0 },
      ],
      [
        { label: 'Bäckerei', value: '2 Verkäufe · 5.00 €' },
        { label: 'Standort', value: '0 Verkäufe · 0.00 €' },
      ],
    ],
  ])('per shop with %s', (_, byLocation, rows) => {
    expect(locationRows({ byLocation })).toEqual(rows);
  });

  it('merges the offers of all shops and shows the ten most viewed', () => {
    const offer = (title: string, views: number) => ({
      title,
      views,
      status: 'PUBLISHED' as const,
      id: 'x',
    });
    const performance = {
      locations: [
        { offers: [offer('A', 5), offer('B', 50), offer('', 7)] },
        { offers: Array.from({ length: 9 }, (_, i) => offer(`C${i}`, i)) },
      ],
    };
    const offers = offersByViews(performance);
    // All 3 + 9 offers survive the merge; the limit of ten applies only in offerRows, where C1 and
    // C0 fall off the end.
    expect(offers).toHaveLength(12);
    // The id must not be copied, and comparing the key array also fixes the order of the keys.
    expect(Object.keys(offers[0])).toEqual(['title', 'views', 'status']);
    const rows = offerRows(offers);
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 2)).toEqual([
      { label: 'B', value: '50' },
      { label: 'C8', value: '8' },
    ]);
    // Equal views may come in either order.
    expect(rows.slice(2, 4)).toEqual(
      expect.arrayContaining([
        { label: 'Angebot', value: '7' },
        { label: 'C7', value: '7' },
      ]),
    );
    expect(rows.map((row) => row.label)).not.toContain('C0');
  });

  it('writes the fill rate as a fraction with two decimals; no rows without figures', () => {
    const rows = fillUpRows({ fillUps: 4, active: 1, soldOut: 2, accepts: 9, fillRate: 0.75 });
    expect(rows).toEqual([
      { label: 'erstellt', value: '4' },
      { label: 'aktiv', value: '1' },
      { label: 'ausverkauft', value: '2' },
      { label: 'Reservierungen', value: '9' },
      { label: 'Auslastung', value: '0.75' },
    ]);
    // One known figure is enough for all five rows, with the missing rate shown as 0.00.
    expect(fillUpRows({ fillUps: 1 }).at(-1)).toEqual({ label: 'Auslastung', value: '0.00' });
    expect(fillUpRows({})).toEqual([]);
  });
});
