/*
 * Pins down the benefit icon and industry catalogues: their sizes, the exact emoji, the fallbacks
 * for unknown ids and the order of suggestions. The shared list of general icons is the expected
 * tail of each suggestion compared in full.
 */
import {
  benefitIconEmoji,
  benefitIcons,
  industries,
  industryEmoji,
  industryLabel,
  suggestBenefitIcons,
} from './benefit_icons';

const general = ['star', 'gift', 'ticket', 'discount', 'heart', 'crown', 'money', 'sparkles'];
const ids = (icons: readonly { id: string }[]) => icons.map((i) => i.id);
/**
 * Spreading a string walks code points, not UTF-16 units, so the ticket gives 1f39f and fe0f
 * instead of two surrogates and fe0f.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('catalogues', () => {
  it('hold every icon and industry once', () => {
    expect(new Set(ids(benefitIcons)).size).toBe(83);
    expect(new Set(ids(industries)).size).toBe(26);
  });

  // The selector fe0f is invisible in an editor, so the comparison is made in hex.
  it.each([
    ['ticket', ['1f39f', 'fe0f']],
    ['heart', ['2764', 'fe0f']],
    ['scissors', ['2702', 'fe0f']],
    ['watch', ['231a']],
    ['plant', ['1fab4']],
  ])('icon %s carries the code points %j', (id, expected) => {
    expect(codePoints(benefitIconEmoji(id))).toEqual(expected);
  });

  it('the restaurant emoji carries its variation selector', () => {
    expect(codePoints(industryEmoji('restaurant'))).toEqual(['1f37d', 'fe0f']);
  });
});

describe('lookups', () => {
  // Ids match by exact case: "Pizza" falls back to the star just as null does.
  it.each([
    ['pizza', '🍕'],
    ['', '⭐'],
    [null, '⭐'],
    [undefined, '⭐'],
    ['Pizza', '⭐'],
  ])('benefitIconEmoji(%j) is %s', (id, emoji) => {
    expect(benefitIconEmoji(id)).toBe(emoji);
  });

  it.each([
    ['bakery', '🥐', 'Bäckerei'],
    ['bar', '🍸', 'Bar & Kneipe'],
    [null, '🏪', ''],
    ['kiosk', '🏪', ''],
  ])('industry %j shows %s and %j', (id, emoji, label) => {
    expect(industryEmoji(id)).toBe(emoji);
    expect(industryLabel(id)).toBe(label);
  });
});

describe('suggestBenefitIcons', () => {
  it.each([['other'], ['kiosk'], [null], [undefined], ['']])(
    'for %j gives exactly the general icons',
    (industry) => {
      expect(ids(suggestBenefitIcons(industry))).toEqual(general);
    },
  );

  // For bakery, 6 own icons come before the 8 general ones; toEqual checks the order as well as
  // the content.
  it.each([
    ['bakery', ['coffee', 'cake', 'croissant', 'pretzel', 'bread', 'donut']],
    ['optician', ['glasses']],
    ['gifts', ['paint', 'candle']],
  ])('for %s puts its icons in catalogue order before the general ones', (industry, own) => {
    expect(ids(suggestBenefitIcons(industry))).toEqual([...own, ...general]);
  });

  it('lists 15 icons of its own for restaurants', () => {
    expect(suggestBenefitIcons('restaurant')).toHaveLength(15 + general.length);
  });

  // Emptying the first result must not touch the next; with a shared array the second call would
  // have no first entry.
  it('hands out a new list each time', () => {
    const first = suggestBenefitIcons('cafe');
    first.splice(0);
    expect(suggestBenefitIcons('cafe')[0]?.id).toBe('coffee');
  });
});
