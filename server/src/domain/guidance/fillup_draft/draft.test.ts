/*
 * Runs German sentences through draftFillUpFromText with a fixed clock and compares the resulting
 * drafts. The large table covers kind, times, amounts and title together, so a failure there may
 * come from the time reader, the amount reader or the kind detection. Separate cases pin the
 * warnings, the clock change and the refused inputs. The last block tests eurosToCents, which the
 * price reader depends on.
 */
import { describe, expect, it } from 'vitest';
import { eurosToCents } from '@kivano/contract';
import { draftFillUpFromText, type FillUpDraftContext } from './draft.js';

// Friday 14 March 2025, 10:00 in Berlin (winter time, UTC+1)
const FRIDAY = new Date('2025-03-14T09:00:00Z');
/**
 * Without an industry in extra, the draft falls back on the default profile, so rows that depend
 * on a restaurant or café have to name it.
 */
const context = (extra: Partial<FillUpDraftContext> = {}): FillUpDraftContext => ({
  now: FRIDAY,
  timeZone: 'Europe/Berlin',
  ...extra,
});

describe('draftFillUpFromText', () => {
  // A row holds a name, the sentence, context overrides and the expected fields. Expected instants
  // are in UTC, one hour behind the shop's winter clock. The cake row shows the derived end for
  // goods: 18:00 local is 17:00Z, and four hours later is 21:00Z.
  it.each([
    [
      'the form’s own example',
      'Heute 16:30 frei, 20 % günstiger',
      {},
      {
        type: 'SLOT',
        title: 'Freier Termin heute um 16:30 – 20 % günstiger',
        quantity: 1,
        discountPercent: 20,
        startAt: '2025-03-14T15:30:00.000Z',
        validUntil: '2025-03-14T15:30:00.000Z',
        warnings: [],
      },
    ],
    [
      'a free time at a restaurant is a seat',
      'Heute 19 Uhr frei',
      { industry: 'restaurant' },
      { type: 'CAPACITY', startAt: '2025-03-14T18:00:00.000Z' },
    ],
    [
      'a cancelled appointment tomorrow',
      'Eine Kundin hat ihren Termin abgesagt, morgen 9:30',
      {},
      { type: 'SLOT', quantity: 1, startAt: '2025-03-15T08:30:00.000Z' },
    ],
    [
      'leftover pieces from 18:00 at half price',
      '5 Stück Kuchen übrig, ab 18 Uhr zum halben Preis',
      {},
      {
        type: 'STOCK',
        title: 'Noch 5 × Kuchen übrig heute ab 18:00 – 50 % günstiger',
        quantity: 5,
        discountPercent: 50,
        startAt: '2025-03-14T17:00:00.000Z',
        validUntil: '2025-03-14T21:00:00.000Z',
      },
    ],
    [
      'free seats from a bare hour',
      '3 Plätze frei ab 18 Uhr',
      { industry: 'restaurant' },
      { type: 'CAPACITY', capacity: 3, title: '3 freie Plätze heute ab 18:00' },
    ],
    [
      'in two hours, number as digits',
      'In 2 Stunden 2 freie Termine',
      {},
      { type: 'SLOT', quantity: 2, startAt: '2025-03-14T11:00:00.000Z' },
    ],
    [
      'in half an hour, spelled out',
      'in einer halben Stunde ist ein Termin frei',
      {},
      { type: 'SLOT', quantity: 1, startAt: '2025-03-14T09:30:00.000Z' },
    ],
    [
      'a price and the former price give the discount',
      'Croissants für 1,50 € statt 3 €',
      {},
      { type: 'STOCK', priceCents: 150, discountPercent: 50 },
    ],
    [
      'tomorrow morning',
      'morgen früh frische Brötchen übrig',
      {},
      { type: 'STOCK', startAt: '2025-03-15T07:00:00.000Z' },
    ],
    [
      'a range of hours',
      'zwischen 14 und 16 Uhr drei Plätze frei',
      { industry: 'cafe' },
      {
        type: 'CAPACITY',
        capacity: 3,
        startAt: '2025-03-14T13:00:00.000Z',
        validUntil: '2025-03-14T15:00:00.000Z',
      },
    ],
    [
      'an end time only',
      'Heute bis 18 Uhr 30 % auf alle Torten',
      {},
      { type: 'STOCK', discountPercent: 30, validUntil: '2025-03-14T17:00:00.000Z' },
    ],
    [
      'an afternoon word moves a small hour',
      'Termin um 5 nachmittags frei',
      {},
      { startAt: '2025-03-14T16:00:00.000Z' },
    ],
    [
      'a weekday and a price in euros',
      'Samstag 10:15 Massage frei für 45 Euro',
      { industry: 'beauty' },
      { type: 'SLOT', priceCents: 4500, startAt: '2025-03-15T09:15:00.000Z' },
    ],
    [
      'two for one is a deal, not a quantity',
      '2 für 1 auf alle Brote bis 14 Uhr',
      {},
      {
        type: 'DEAL',
        title: 'Deal des Tages heute bis 14:00',
        validUntil: '2025-03-14T13:00:00.000Z',
      },
    ],
  ])('%s', (_name, text, extra, expected) => {
    // toMatchObject compares just the keys a row lists, so an extra field or an unexpected warning
    // goes unnoticed unless the row names it.
    expect(draftFillUpFromText(text, context(extra))).toMatchObject(expected);
  });

  it('times after the spring clock change are in summer time', () => {
    // The clocks change in the night after this Saturday. Sunday 16:30 is therefore at UTC+2 and
    // gives 14:30Z; reusing Saturday's offset would give 15:30Z.
    const saturday = new Date('2025-03-29T10:00:00Z');
    const draft = draftFillUpFromText('morgen 16:30 Termin frei', context({ now: saturday }));
    expect(draft.startAt).toBe('2025-03-30T14:30:00.000Z');
  });

  it('takes a time already past today as tomorrow and says so', () => {
    // It is 10:00 local, so 8:00 lies outside the half-hour grace. No day is named, so the start
    // moves to tomorrow, and the title has to follow it.
    const draft = draftFillUpFromText('Termin um 8 Uhr frei', context());
    expect(draft.startAt).toBe('2025-03-15T07:00:00.000Z');
    expect(draft.title).toBe('Freier Termin morgen um 8:00');
    expect(draft.warnings).toEqual([
      '8:00 Uhr ist heute schon vorbei – ich habe morgen angenommen.',
    ]);
  });

  it.each([
    ['nothing recognisable', 'Hallo zusammen', ['Art nicht sicher erkannt – bitte prüfen.']],
    [
      'a slot without time',
      'Ein Termin ist frei geworden',
      ['Keine Uhrzeit erkannt – bitte den Beginn prüfen.'],
    ],
    [
      'goods without amount',
      'Wir haben Ware übrig',
      ['Keine Menge erkannt – bitte die Anzahl eintragen.'],
    ],
    [
      'an impossible discount',
      'Brötchen übrig, 150 % Rabatt, 10 Stück',
      ['Ein Rabatt von 150 % ist nicht möglich – bitte prüfen.'],
    ],
  ])('warns about %s', (_name, text, warnings) => {
    const draft = draftFillUpFromText(text, context());
    // toEqual pins the whole list, so a second warning fails the case. "Hallo zusammen" therefore
    // also relies on the default kind being DEAL: SLOT and CAPACITY would add the missing time,
    // STOCK the missing amount.
    expect(draft.warnings).toEqual(warnings);
  });

  it('does not read times, prices or dates as quantities', () => {
    const draft = draftFillUpFromText(
      'Am 24.12. um 12:30 Uhr für 12,50 € Brötchen übrig',
      context(),
    );
    // The key is absent rather than null when no count was read. The 24, 12 and 30 are blocked by
    // the dots and colon around them, and 12,50 by its comma.
    expect(draft.quantity).toBeUndefined();
    expect(draft.priceCents).toBe(1250);
    expect(draft.startAt).toBe('2025-12-24T11:30:00.000Z');
  });

  it('keeps the sentence as description', () => {
    // The description is trimmed and starts with a capital, although the input has neither.
    expect(draftFillUpFromText('  heute 16:30 frei ', context()).description).toBe(
      'Heute 16:30 frei',
    );
  });

  // Blank text and a non-string share one message. 501 characters must already be too long.
  it.each([
    ['', 'text is required'],
    ['   ', 'text is required'],
    [42, 'text is required'],
    ['x'.repeat(501), 'text is too long'],
  ])('refuses %j', (text, message) => {
    expect(() => draftFillUpFromText(text, context())).toThrow(message);
  });
});

describe('eurosToCents', () => {
  // Thousands separators give null instead of a wrong amount. A third decimal is rounded in binary
  // floating point: 7.125 × 100 is exactly 712.5 and becomes 713, but 1.005 × 100 is
  // 100.49999999999999 and becomes 100.
  it.each([
    ['12,50', 1250],
    ['12.5', 1250],
    ['3', 300],
    ['19,99', 1999],
    ['7,125', 713],
    ['2,999', 300],
    ['1,005', 100],
    ['0', 0],
    ['-1', null],
    ['1.234,50', null],
    ['1,234.50', null],
    ['', null],
    ['abc', null],
    // Number() alone would read these as 16, 3, 7 and 30 euros.
    ['0x10', null],
    ['0b11', null],
    ['0o7', null],
    ['3 0', null],
    ['1_000', null],
    ['Infinity', null],
  ])('%s gives %s', (text, cents) => {
    expect(eurosToCents(text)).toBe(cents);
  });
});
