/*
 * Checks the two steps between a draft and the create body: formFromDraft turns a draft into form
 * values, and _buildInput turns those values into a body or a German message. Both take the
 * current time as an argument, so the expected times follow from one fixed instant. The first two
 * tables start from the form's defaults and change a field or two per row; the last block feeds in
 * loosely typed drafts and sends one result back through _buildInput.
 */
import type { JsonObject } from '@kivano/contract';

import { localTimeText } from '@/domain/date_texts';
import type { FillUpDraft } from '@/models/kvn_models';

import { _buildInput, formFromDraft, type FillUpFormValues } from './fill_up_input';

const now = new Date('2025-03-14T12:00:00.000Z');
/**
 * The defaults put the start two hours after now (14:00 UTC) and the end four hours after (16:00
 * UTC). A title is set because _buildInput refuses a blank one before it looks at anything else.
 */
const form = (change: Partial<FillUpFormValues>): FillUpFormValues => ({
  ...formFromDraft(null, now).values,
  title: 'Restkuchen',
  ...change,
});

describe('the fill-up body', () => {
  it.each<[string, Partial<FillUpFormValues>, object, string[]]>([
    ['a deal of 5', { kind: 'DEAL', quantity: '5' }, { quantity: 5 }, ['startAt', 'capacity']],
    ['5 places', { kind: 'CAPACITY', quantity: ' 5 ' }, { capacity: 5 }, ['quantity']],
    ['a slot', { kind: 'SLOT' }, { startAt: '2025-03-14T14:00:00.000Z' }, ['quantity']],
    ['a price of 12,50', { price: ' 12,50 ' }, { priceCents: 1250 }, []],
    ['a discount of 0', { discount: '0' }, { discountPercent: 0 }, []],
    ['a discount of 100', { discount: '100' }, { discountPercent: 100 }, []],
    ['a description of blanks', { description: '  ' }, {}, ['description']],
    [
      'the public flag',
      { isPublic: true },
      { distributionTargets: ['OWN_CUSTOMERS', 'PUBLIC_LOCAL'] },
      [],
    ],
  ])('sends %s', (_case, change, expected, absent) => {
    const built = _buildInput(form(change), now);
    if (!built.ok) throw new Error(built.message);
    expect(built.body).toMatchObject({
      title: 'Restkuchen',
      validFrom: '2025-03-14T12:00:00.000Z',
      validUntil: '2025-03-14T16:00:00.000Z',
      ...expected,
    });
    // toMatchObject ignores extra keys, so keys that must be left out need their own check.
    for (const key of absent) expect(built.body).not.toHaveProperty(key);
  });

  // _buildInput stops at the first bad field, in the order title, quantity, price, discount. Each
  // row breaks just one field, so the message can only come from that one.
  it.each<[string, Partial<FillUpFormValues>, string]>([
    ['an empty title', { title: '   ' }, 'Bitte einen Titel angeben.'],
    [
      'a price that is no amount',
      { price: 'abc' },
      'Bitte gib einen gültigen Preis ein, z. B. 12,50.',
    ],
    [
      'a price with thousands',
      { price: '1.234,50' },
      'Bitte gib einen gültigen Preis ein, z. B. 12,50.',
    ],
    ['a negative price', { price: '-1' }, 'Bitte gib einen gültigen Preis ein, z. B. 12,50.'],
    ['a discount of 101', { discount: '101' }, 'Bitte gib einen Rabatt von 0 bis 100 % ein.'],
    ['a discount of -1', { discount: '-1' }, 'Bitte gib einen Rabatt von 0 bis 100 % ein.'],
    ['5 Stück', { quantity: '5 Stück' }, 'Bitte gib die Menge als ganze Zahl ein.'],
    [
      'places as text',
      { kind: 'CAPACITY', quantity: 'zwei' },
      'Bitte gib die Plätze als ganze Zahl ein.',
    ],
  ])('refuses %s with a German hint', (_case, change, message) => {
    expect(_buildInput(form(change), now)).toEqual({ ok: false, message });
  });
});

// A draft off the wire may break the type the contract gives it.
const offWire = (json: JsonObject) => json as FillUpDraft;

describe('a draft in the form', () => {
  it('fills the fields, the places from "capacity" and the price with a comma', () => {
    const { values, warnings } = formFromDraft(
      offWire({
        type: 'CAPACITY',
        title: 'Freie Plätze',
        capacity: 12.8,
        priceCents: 999,
        discountPercent: 20,
        startAt: '2025-03-14T15:30:00.000Z',
        validUntil: 'morgen',
        warnings: ['Uhrzeit geschätzt', 3],
      }),
      now,
    );
    // 12.8 is cut to 12, not rounded to 13. "morgen" cannot be parsed as a date, so the end falls
    // back to now plus four hours.
    expect(values).toMatchObject({
      kind: 'CAPACITY',
      title: 'Freie Plätze',
      quantity: '12',
      price: '9,99',
      discount: '20',
      start: new Date('2025-03-14T15:30:00.000Z'),
      validUntil: new Date('2025-03-14T16:00:00.000Z'),
    });
    expect(warnings).toEqual(['Uhrzeit geschätzt', '3']);
    // The comma text "9,99" must read back as 999 cents, or an untouched draft would change its
    // price on submit.
    const built = _buildInput(values, now);
    expect(built.ok && built.body.priceCents).toBe(999);
  });

  it('keeps the defaults without a draft and writes times without fractions', () => {
    const { values } = formFromDraft(offWire({ type: 'NOT_A_KIND' }), now);
    expect(values.kind).toBe('SLOT');
    // The Date is built from local parts (month 2 is March), so the expected text holds in
    // whatever time zone the test runs.
    expect(localTimeText(new Date(2025, 2, 14, 16, 30, 5, 999))).toBe('2025-03-14 16:30:05');
  });
});
