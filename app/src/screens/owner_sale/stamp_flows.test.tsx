/*
 * Checks the two dashboard actions that read a customer's stamps: showing the stamp status and
 * redeeming a reward. Both scan a code and send the same loyalty lookup; redeeming then offers a
 * choice and sends a second request for the chosen benefit. The tests compare the composed German
 * texts and the request bodies, and make sure that a cancelled or impossible redemption sends
 * nothing.
 */
import type { JsonValue } from '@kivano/contract';
import { fireEvent, screen } from '@testing-library/react-native';

import { backendForEachTest } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { bakery, scanFor, settle, showDashboard } from './checkout_test_support';

jest.mock('expo-notifications', () => ({}));

backendForEachTest();

/**
 * A stamp card as the backend sends it, with the given fields laid over the defaults. It leaves
 * out earned, earnedCount and allowAccumulation, so card({}) also tests how missing keys are read.
 */
const card = (fields: Record<string, JsonValue>) => ({
  benefitId: 'b-coffee',
  title: 'Kaffeekarte',
  reward: 'Gratis Kaffee',
  threshold: 10,
  ...fields,
});

/**
 * Starts the action named by its button and scans kq_7, but doesn't wait for a result. Redeeming
 * is answered with an empty object unless a test gives another answer.
 */
async function lookUp(action: string, loyalty: BackendRoute, redeemed: BackendRoute = {}) {
  const started = await showDashboard({
    'POST /kvn/loyalty/lookup': loyalty,
    'POST /kvn/loyalty/redeem': redeemed,
  });
  await scanFor(action, 'kq_7');
  return started.backend;
}

describe('the stamp status', () => {
  // A count of 23.9 is cut to 23, not rounded to 24, and the cake card then shows 23/25. A card
  // that piles up shows its pile once at least one reward is earned, so a pile of one reads "1×"
  // here, although the redemption list shows the multiplier only from two on.
  it.each<[string, JsonValue, string]>([
    [
      'a card on its way',
      { count: 7, benefits: [card({})] },
      'Stempel gesamt: 7\nKaffeekarte: 7/10',
    ],
    [
      'a collected pile and a card without piling',
      {
        count: 23.9,
        benefits: [
          card({ allowAccumulation: true, earnedCount: 2 }),
          card({ benefitId: 'b-cake', title: 'Kuchenkarte', threshold: 25, earnedCount: 0 }),
        ],
      },
      'Stempel gesamt: 23\nKaffeekarte: 2× Gratis Kaffee\nKuchenkarte: 23/25',
    ],
    [
      'a pile of one',
      { count: 10, benefits: [card({ allowAccumulation: true, earnedCount: 1 })] },
      'Stempel gesamt: 10\nKaffeekarte: 1× Gratis Kaffee',
    ],
    ['a shop without stamp cards', {}, 'Stempel gesamt: 0\nKeine Benefits für diesen Laden.'],
  ])('shows %s', async (_case, loyalty, text) => {
    const server = await lookUp('Stempel prüfen', loyalty);
    expect(await screen.findByText('Stempelstatus')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(server.to('POST /kvn/loyalty/lookup')[0]?.body).toEqual({
      token: 'kq_7',
      locationId: bakery.locationId,
    });
  });

  it('tells in German why the code cannot be read', async () => {
    await lookUp('Stempel prüfen', failure(410, 'QR token expired'));
    expect(await screen.findByText('Der QR-Code ist abgelaufen.')).toBeTruthy();
    expect(screen.queryByText('Stempelstatus')).toBeNull();
  });
});

describe('redeeming a reward', () => {
  // Two of the three cards share the title "Kaffeekarte", but only the pile of three is earned.
  // The cake card's pile of one is listed without a multiplier.
  const earned = {
    count: 30,
    benefits: [
      card({ earned: false }),
      card({ benefitId: 'b-pile', allowAccumulation: true, earnedCount: 3, earned: true }),
      card({
        benefitId: 'b-one',
        title: 'Kuchenkarte',
        reward: 'Gratis Kuchen',
        allowAccumulation: true,
        earnedCount: 1,
        earned: true,
      }),
    ],
  };

  it('says so when nothing can be redeemed', async () => {
    const server = await lookUp('Belohnung einlösen', { count: 4, benefits: [card({})] });
    expect(await screen.findByText('Keine einlösbare Belohnung vorhanden.')).toBeTruthy();
    expect(screen.getByText('Einlösen')).toBeTruthy();
    expect(screen.queryByText('Belohnung wählen')).toBeNull();
    // With nothing earned the flow stops at a notice and never opens the choice.
    expect(server.to('POST /kvn/loyalty/redeem')).toHaveLength(0);
  });

  it('offers the earned rewards only and redeems the chosen one', async () => {
    const server = await lookUp('Belohnung einlösen', earned, {
      reward: 'Gratis Kaffee',
      remaining: 20,
    });
    expect(await screen.findByText('Belohnung wählen')).toBeTruthy();
    expect(screen.getByText('3× Gratis Kaffee')).toBeTruthy();
    expect(screen.getByText('Gratis Kuchen')).toBeTruthy();
    expect(screen.getByText('Kuchenkarte')).toBeTruthy();
    // One match proves that the unearned card with the same title was left out.
    expect(screen.getAllByText('Kaffeekarte')).toHaveLength(1);

    fireEvent.press(screen.getByText('3× Gratis Kaffee'));
    expect(await screen.findByText('Belohnung eingelöst')).toBeTruthy();
    expect(screen.getByText('Gratis Kaffee\n\nVerbleibende Stempel: 20')).toBeTruthy();
    // The benefit's id is what tells the two coffee cards apart, since title and reward are the
    // same.
    expect(server.to('POST /kvn/loyalty/redeem')[0]?.body).toEqual({
      token: 'kq_7',
      locationId: bakery.locationId,
      benefitId: 'b-pile',
    });
  });

  it('redeems nothing when the choice is cancelled', async () => {
    const server = await lookUp('Belohnung einlösen', earned);
    await screen.findByText('Belohnung wählen');
    fireEvent.press(screen.getByText('Abbrechen'));
    await settle();
    expect(screen.queryByText('Belohnung wählen')).toBeNull();
    expect(server.to('POST /kvn/loyalty/redeem')).toHaveLength(0);
  });

  it('tells in German why the reward cannot be redeemed', async () => {
    const server = await lookUp('Belohnung einlösen', earned);
    // The lookup has its own route and still succeeds, so the refusal comes only after a reward
    // was chosen.
    server.routes['POST /kvn/loyalty/redeem'] = failure(
      409,
      'not enough stamps to redeem this benefit',
    );
    fireEvent.press(await screen.findByText('Gratis Kuchen'));
    expect(
      await screen.findByText('Nicht genügend Stempel zum Einlösen dieser Belohnung.'),
    ).toBeTruthy();
    expect(screen.queryByText('Belohnung eingelöst')).toBeNull();
  });
});
