/*
 * Runs checkoutOutcome over a table of used-code answers and compares the complete headline and
 * lines. Small builders fill the fields the contract type demands, so each row shows only what
 * decides its wording.
 */
import { checkoutOutcome, type CheckoutCodeState } from './kassen_qr_outcome';

/**
 * One text fills id, title and reward alike; only reward reaches the expected lines.
 */
const reward = (text: string) => ({
  benefitId: text,
  title: text,
  reward: text,
  threshold: 5,
  icon: 'coffee',
  earned: true,
  earnedCount: 1,
  allowAccumulation: false,
});

/**
 * The const assertion keeps 'USED' a literal type, and satisfies checks the object against the
 * contract without widening it. For example, sale(10, 2) means two stamps added for a total of
 * ten.
 */
const sale = (stamps: number, stampsAdded: number, rewards: string[] = [], placeName = 'Eiscafé') =>
  ({
    status: 'USED',
    sale: { locationId: 'l', placeName, stamps, stampsAdded, earnedBenefits: rewards.map(reward) },
  }) as const satisfies CheckoutCodeState;

/**
 * Written out here because the module doesn't export its sentence; a change of wording has to be
 * made in both places.
 */
const next = 'Für den nächsten Einkauf tippe auf „QR aktualisieren“.';

describe('checkoutOutcome', () => {
  it.each<[string, CheckoutCodeState, string | undefined, string, string[]]>([
    [
      'one stamp',
      sale(4, 1),
      undefined,
      'Stempel erhalten!',
      ['Du hast jetzt 4 Stempel bei Eiscafé.', next],
    ],
    [
      'a bonus day and two rewards',
      sale(10, 2, ['Gratis Eis', 'Waffel']),
      undefined,
      '2 Stempel erhalten!',
      [
        'Du hast jetzt 10 Stempel bei Eiscafé.',
        'Jetzt einlösbar: Gratis Eis',
        'Jetzt einlösbar: Waffel',
        next,
      ],
    ],
    [
      'no stamp (below the minimum or held back)',
      sale(4, 0),
      undefined,
      'Einkauf bestätigt',
      ['Diesmal gab es keinen Stempel. Du hast 4 Stempel bei Eiscafé.', next],
    ],
    [
      'a shop without a name',
      sale(1, 1, [], ''),
      undefined,
      'Stempel erhalten!',
      ['Du hast jetzt 1 Stempel.', next],
    ],
    [
      'a used code without a known sale',
      { status: 'USED', sale: null },
      undefined,
      'Code verwendet',
      ['Dein Code wurde an der Kasse verwendet.', next],
    ],
    [
      'a collected birthday gift',
      { status: 'USED', sale: null },
      'BIRTHDAY_GIFT',
      'Geschenk abgeholt',
      ['Alles Gute zum Geburtstag!'],
    ],
  ])('for %s', (_name, state, purpose, headline, lines) => {
    // toEqual compares the whole array, so the order counts: stamp total, rewards, then the hint,
    // which the birthday row leaves out.
    expect(checkoutOutcome(state, purpose)).toEqual({ headline, lines });
  });
});
