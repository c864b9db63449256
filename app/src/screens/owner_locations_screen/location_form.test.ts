/*
 * Checks both directions between a stored shop and the text fields of the shop dialog. The first
 * group turns a shop into a form with locationFormOf and reads the untouched form back; the second
 * changes single fields of an otherwise empty form and looks at what readLocationForm returns.
 * Everything runs on plain values, without rendering a page or starting a backend.
 */
import { OwnerLocation } from '@/models/kvn_models';

import {
  emptyLocationForm,
  locationFormOf,
  readLocationForm,
  referralStampsOf,
  type LocationForm,
} from './location_form';

const location = (values: Record<string, string | number | null>) =>
  OwnerLocation.fromJson({ locationId: 'L1', name: 'Bäckerei', ...values });

describe('the shop dialog fields', () => {
  // Null and 0 both open as the empty text, and the empty text is read back as 0 cents, so saving
  // a shop stored with null writes 0.
  it.each([
    [{ minPurchaseCents: 1250 }, '12,50'],
    [{ minPurchaseCents: 5 }, '0,05'],
    [{ minPurchaseCents: 0 }, ''],
    [{ minPurchaseCents: null }, ''],
  ])('a stored minimum of %p opens as %p', (values, text) => {
    expect(locationFormOf(location(values)).minPurchase).toBe(text);
  });

  it.each([
    [{ referralRewardStamps: 3 }, '3'],
    [{ referralRewardStamps: 0 }, ''],
    [{}, ''],
  ])('a stored referral reward of %p opens as %p', (values, text) => {
    expect(locationFormOf(location(values)).referral).toBe(text);
  });

  // Covers the round trip: 1250 becomes "12,50" and then 1250 again. The position stays null
  // because an edited shop never takes one from its stored values.
  it('saves an unchanged shop with its stored values again', () => {
    const form = locationFormOf(
      location({
        city: 'Berlin',
        industry: 'bakery',
        minPurchaseCents: 1250,
        referralRewardStamps: 2,
        googleReviewUrl: 'https://g.page/r/x/review',
      }),
    );
    expect(readLocationForm(form)).toEqual({
      input: {
        name: 'Bäckerei',
        city: 'Berlin',
        industry: 'bakery',
        minPurchaseCents: 1250,
        referralRewardStamps: 2,
        googleReviewUrl: 'https://g.page/r/x/review',
        latitude: null,
        longitude: null,
      },
    });
  });
});

describe('reading the shop dialog', () => {
  // The valid name is needed because readLocationForm checks the name first; without it a minimum
  // purchase case would end with the problem 'name'.
  const typed = (changes: Partial<LocationForm>) =>
    readLocationForm({ ...emptyLocationForm, name: 'Laden', ...changes });

  // A third decimal is accepted, not refused: "0,994" is 99.4 cents and comes out as 99.
  it.each([
    ['', 0],
    ['5', 500],
    ['2,50', 250],
    ['12,5', 1250],
    ['0,994', 99],
    [' 3 ', 300],
  ])('a minimum purchase of "%s" is %d cents', (text, cents) => {
    expect(typed({ minPurchase: text })).toMatchObject({ input: { minPurchaseCents: cents } });
  });

  // Unlike a referral reward, unreadable text here must not turn into 0. A thousands separator as
  // in "1.234,56" counts as unreadable too.
  it.each(['-1', '-3', 'abc', '1.234,56', '12 €'])(
    'a minimum purchase of "%s" keeps the dialog open',
    (text) => {
      expect(typed({ minPurchase: text })).toEqual({ problem: 'minPurchase' });
    },
  );

  it.each(['', '   '])('a name of "%s" keeps the dialog open', (name) => {
    expect(typed({ name })).toEqual({ problem: 'name' });
  });

  // "250" and "-2" match the whole-number pattern and are then limited to 100 and 0; "2,5" and
  // "zwei" fail the pattern and start at 0.
  it.each([
    ['', 0],
    ['4', 4],
    [' 7 ', 7],
    ['250', 100],
    ['-2', 0],
    ['2,5', 0],
    ['zwei', 0],
  ])('a referral reward of "%s" is %d stamps', (text, stamps) => {
    expect(referralStampsOf(text)).toBe(stamps);
  });

  // The two empty choices are saved differently: no industry becomes null, while a blank review
  // link stays an empty text.
  it('trims the texts, leaves no industry as none and takes the device position', () => {
    expect(
      typed({
        name: '  Neuer Laden ',
        city: ' Potsdam ',
        review: '  ',
        position: { latitude: 52.4, longitude: 13.06 },
      }),
    ).toEqual({
      input: {
        name: 'Neuer Laden',
        city: 'Potsdam',
        industry: null,
        minPurchaseCents: 0,
        referralRewardStamps: 0,
        googleReviewUrl: '',
        latitude: 52.4,
        longitude: 13.06,
      },
    });
  });
});
