import { screen } from '@testing-library/react-native';

import {
  failure,
  startFakeBackend,
  type BackendRoute,
  type FakeBackend,
} from '@jest-support/customer_backend_test_support';
import { OwnerAnalyticsScreen } from '../owner_analytics_screen';
import { openPage } from '@jest-support/open_page_test_support';

jest.mock('expo-notifications', () => ({}));

let backend: FakeBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

const figures = {
  days: 30,
  firstTimeCustomers: 1,
  firstTimeRevenueMinor: 1500,
  returningCustomers: 2,
  returningRevenueMinor: 390000,
  rewardsRedeemed: 3,
  rewardCostMinor: 500,
  rewardsWithoutCost: 1,
  visitsBeforeJoining: 0.3,
  visitsAfterJoining: 2,
};

async function openOverview(programmeReturn: BackendRoute) {
  const started = await startFakeBackend({
    'GET /kvn/analytics/overview': { customers: { totalConnected: 3 } },
    'GET /kvn/analytics/programme-return': programmeReturn,
  });
  backend = started.backend;
  await openPage(started.appState, 'OwnerAnalyticsScreen', OwnerAnalyticsScreen, {
    locationId: 'L1',
  });
}

const row = (label: string, value: string) => screen.findByLabelText(`${label}: ${value}`);

describe("the overview's programme return", () => {
  it('says in words and figures what the shop got back', async () => {
    await openOverview(figures);
    await screen.findByText(
      'Wiederkehrende Kunden brachten in 30 Tagen 3900.00\u00a0€ Umsatz, Erstkunden 15.00\u00a0€.',
    );
    expect(
      screen.getByText(
        '3 eingelöste Belohnungen kosteten geschätzt 5.00\u00a0€; für 1 fehlt die Kostenangabe an der Belohnung.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Pro Kunde 2.0 Besuche seit dem Beitritt, 0.3 davor.')).toBeTruthy();
    for (const [label, value] of [
      ['wiederkehrende Kunden', '2'],
      ['Umsatz · wiederkehrend', '3900.00 €'],
      ['Erstkunden', '1'],
      ['Umsatz · Erstkunden', '15.00 €'],
      ['Belohnungen eingelöst', '3'],
      ['geschätzte Kosten', '5.00 €'],
      ['Besuche pro Kunde · vor Beitritt', '0.3'],
      ['Besuche pro Kunde · seit Beitritt', '2.0'],
    ]) {
      expect(await row(label, value)).toBeTruthy();
    }
    expect(backend?.to('GET /kvn/analytics/programme-return')[0].query).toBe('locationId=L1');
  });

  it('names one reward in the singular and leaves out the missing-cost note when none lacks it', async () => {
    await openOverview({ ...figures, rewardsRedeemed: 1, rewardsWithoutCost: 0 });
    expect(
      await screen.findByText('1 eingelöste Belohnung kostete geschätzt 5.00\u00a0€.'),
    ).toBeTruthy();
  });

  it('says when the figures could not be loaded', async () => {
    await openOverview(failure(404, 'location not found'));
    expect(
      await screen.findByText('Konnte nicht geladen werden: Laden nicht gefunden.'),
    ).toBeTruthy();
  });
});
