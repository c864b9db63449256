/*
 * Drives the programme return card through the whole analytics screen, with a backend that answers
 * two routes: a fixed customer count and the programme's figures under test. openOverview starts
 * that backend and opens the page for shop L1; the tests then look for the exact German sentences
 * and rows. One shared set of figures is the base, and the table of reward cases overrides just
 * the fields that decide the wording. The last case swaps the figures for a failed answer.
 */
import { screen } from '@testing-library/react-native';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { OwnerAnalyticsScreen } from '../owner_analytics_screen';
import { openPage } from '@jest-support/open_page_test_support';

jest.mock('expo-notifications', () => ({}));

const backend = backendForEachTest();

/**
 * 3 redeemed less 1 without cost leaves 2 with a known cost, so this base set lands in the mixed
 * sentence. 3.14 visits make the rounding to one decimal visible.
 */
const figures = {
  days: 30,
  firstTimeCustomers: 1,
  firstTimeRevenueMinor: 1500,
  returningCustomers: 2,
  returningRevenueMinor: 22458,
  rewardsRedeemed: 3,
  rewardCostMinor: 500,
  rewardsWithoutCost: 1,
  visitsBeforeJoining: 0.3,
  visitsAfterJoining: 3.14,
};

async function openOverview(programmeReturn: BackendRoute) {
  const started = await startBackend({
    'GET /kvn/analytics/overview': { customers: { totalConnected: 3 } },
    'GET /kvn/analytics/programme-return': programmeReturn,
  });
  await openPage(started.appState, 'OwnerAnalyticsScreen', OwnerAnalyticsScreen, {
    locationId: 'L1',
  });
}

/**
 * Label and value are matched as one joined text, so a value that turns up in another row cannot
 * satisfy the check.
 */
const row = (label: string, value: string) => screen.findByLabelText(`${label}: ${value}`);

describe("the overview's programme return", () => {
  it('says in words and figures what the shop got back', async () => {
    await openOverview(figures);
    await screen.findByText(
      'Wiederkehrende Kunden brachten in 30 Tagen 224,58\u00a0€ Umsatz, Erstkunden 15,00\u00a0€.',
    );
    expect(
      screen.getByText(
        '3 eingelöste Belohnungen: 2 mit Kostenangabe kosteten geschätzt 5,00\u00a0€, für 1 fehlt die Kostenangabe an der Belohnung.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Pro Kunde 3,1 Besuche seit dem Beitritt, 0,3 davor.')).toBeTruthy();
    // Rows write amounts with a point (224.58 €), the sentences above with a comma and a no-break
    // space.
    for (const [label, value] of [
      ['wiederkehrende Kunden', '2'],
      ['Umsatz · wiederkehrend', '224.58 €'],
      ['Erstkunden', '1'],
      ['Umsatz · Erstkunden', '15.00 €'],
      ['Belohnungen eingelöst', '3'],
      ['geschätzte Kosten', '5.00 €'],
      ['Besuche pro Kunde · vor Beitritt', '0.3'],
      ['Besuche pro Kunde · seit Beitritt', '3.1'],
    ] as const) {
      expect(await row(label, value)).toBeTruthy();
    }
    expect(backend.to('GET /kvn/analytics/programme-return')[0]?.query).toBe('locationId=L1');
  });

  it.each<[string, Partial<typeof figures>, string]>([
    [
      'one reward with its cost',
      { rewardsRedeemed: 1, rewardsWithoutCost: 0 },
      '1 eingelöste Belohnung kostete geschätzt 5,00\u00a0€.',
    ],
    [
      'every cost known',
      { rewardsWithoutCost: 0, rewardCostMinor: 1250 },
      '3 eingelöste Belohnungen kosteten geschätzt 12,50\u00a0€.',
    ],
    [
      'one known of two',
      { rewardsRedeemed: 2 },
      '2 eingelöste Belohnungen: 1 mit Kostenangabe kostete geschätzt 5,00\u00a0€, für 1 fehlt die Kostenangabe an der Belohnung.',
    ],
    // No cost known: no estimate of 0,00 € beside the missing costs.
    [
      'no cost known',
      { rewardsRedeemed: 2, rewardsWithoutCost: 2, rewardCostMinor: 0 },
      '2 eingelöste Belohnungen; für keine ist eine Kostenangabe hinterlegt.',
    ],
    [
      'the only one without cost',
      { rewardsRedeemed: 1, rewardsWithoutCost: 1, rewardCostMinor: 0 },
      '1 eingelöste Belohnung; für sie ist keine Kostenangabe hinterlegt.',
    ],
    [
      'none redeemed',
      { rewardsRedeemed: 0, rewardsWithoutCost: 0, rewardCostMinor: 0 },
      'Noch keine Belohnung eingelöst.',
    ],
  ])('says what the rewards cost: %s', async (_case, change, sentence) => {
    // The change is spread last so that it wins over the base. With rewardsRedeemed at 2, the
    // base's 1 without cost stays, which leaves 1 known cost and the singular "kostete".
    await openOverview({ ...figures, ...change });
    expect(await screen.findByText(sentence)).toBeTruthy();
  });

  it('says when the figures could not be loaded', async () => {
    // The query then holds an error and no data, the one state in which the card shows this text.
    await openOverview(failure(404, 'location not found'));
    expect(
      await screen.findByText('Konnte nicht geladen werden: Laden nicht gefunden.'),
    ).toBeTruthy();
  });
});
