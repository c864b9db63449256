/*
 * Tests both owner analytics pages against a fake backend, from the route parameters through the
 * requests to the texts on screen. Each test names its routes, opens the page and waits for
 * something that appears only after loading. That wait has to come before the checks for absent
 * texts, which would also pass on a page that is still loading.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { OwnerAdvancedAnalyticsScreen } from '../owner_advanced_analytics_screen';
import { OwnerAnalyticsScreen } from '.';
import { openPage } from '@jest-support/open_page_test_support';

// Jest hoists this call above the imports, so the screens load with an empty module in place of
// the notifications package.
jest.mock('expo-notifications', () => ({}));

const backend = backendForEachTest();

/**
 * Without a location id the page gets empty parameters, the case of all shops.
 */
async function openOverview(routes: Record<string, BackendRoute>, locationId?: string) {
  const started = await startBackend(routes);
  await openPage(
    started.appState,
    'OwnerAnalyticsScreen',
    OwnerAnalyticsScreen,
    locationId === undefined ? {} : { locationId },
  );
}

/**
 * Finds a figure by its accessibility label, such as "aktiv: 2". `findBy` retries until the row
 * appears, so awaiting it also waits for the load.
 */
const row = (label: string, value: string) => screen.findByLabelText(`${label}: ${value}`);

describe('the success overview', () => {
  it('without sales shows customers and offers, the summary button, no footnote', async () => {
    await openOverview(
      {
        'GET /kvn/analytics/overview': { customers: { totalConnected: 3 }, offers: { active: 2 } },
      },
      'L1',
    );
    await row('verbunden', '3');
    await row('aktiv', '2');
    // The answer has no `new7d`, so the rows that depend on it must be missing.
    expect(screen.queryByText('neu · 7 Tage')).toBeNull();
    expect(screen.queryByText('Verkäufe')).toBeNull();
    expect(screen.queryByText('Umsatz umfasst nur Verkäufe mit bekanntem Betrag.')).toBeNull();
    expect(screen.getByText('Auswertung in Worten')).toBeTruthy();
    expect(backend.to('GET /kvn/analytics/overview')[0]?.query).toBe('locationId=L1');
  });

  it('with sales but no benefits shows the revenue as points and 0 redeemed', async () => {
    // Each figure covers an edge: `new7d` is 0 but sent, `new30d` has a fraction to be cut off,
    // and `offers` and `benefits` are missing altogether.
    await openOverview({
      'GET /kvn/analytics/overview': {
        customers: { totalConnected: 1, new7d: 0, new30d: 4.7 },
        sales: { count7d: 2, count30d: 5, knownRevenueAmountMinor30d: 123456 },
      },
    });
    await row('Umsatz (bekannt, 30 Tage)', '1234.56 €');
    await row('neu · 7 Tage', '0');
    await row('neu · 30 Tage', '4');
    await row('eingelöst · 30 Tage', '0');
    expect(screen.getByText('Umsatz umfasst nur Verkäufe mit bekanntem Betrag.')).toBeTruthy();
    // All shops: no summary, which needs one shop.
    expect(screen.queryByText('Auswertung in Worten')).toBeNull();
    // Without a shop the parameter is left out of the query, not sent empty.
    expect(backend.to('GET /kvn/analytics/overview')[0]?.query).toBe('');
  });

  it('shows the summary in words as bullet lines, or its failure in German', async () => {
    // The route reads this variable at each request, so assigning a failure later changes the next
    // answer without opening the page again.
    let answer: BackendRoute = { summary: '', highlights: ['Mehr Kunden', 'Weniger Umsatz'] };
    await openOverview(
      {
        'GET /kvn/analytics/overview': {},
        'POST /kvn/insights': (request) =>
          typeof answer === 'function' ? answer(request) : { body: answer },
      },
      'L1',
    );
    fireEvent.press(await screen.findByText('Auswertung in Worten'));
    await screen.findByText('• Mehr Kunden\n• Weniger Umsatz');
    // The screen passes only the shop; the 30 days are added by the API client.
    expect(backend.to('POST /kvn/insights')[0]?.body).toEqual({ locationId: 'L1', days: 30 });
    // The dialog's title has the same words as the button. It must be closed first, or the next
    // `findByText` would match two texts.
    fireEvent.press(screen.getByText('OK'));
    answer = failure(403, 'owner required');
    fireEvent.press(await screen.findByText('Auswertung in Worten'));
    await screen.findByText('Diese Aktion ist nur für Inhaber verfügbar.');
  });

  it('shows a failed load in German with a retry', async () => {
    await openOverview({ 'GET /kvn/analytics/overview': failure(500, 'boom') });
    await screen.findByText(/^Fehler: /);
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
  });
});

describe('the advanced analytics', () => {
  // The totals grow with the period, so the figures on screen reveal which request they came from:
  // 30 days give 30 sales and 3000 minor units, shown as "30.00 €".
  const advanced = (days: number) => ({
    totals: { salesCount: days, revenueMinor: 100 * days, averageBasketMinor: 100 },
    byDay: [{ date: '2024-05-17', revenueMinor: 0 }],
    byWeekday: [{ weekday: 0, salesCount: 1, revenueMinor: 100 }],
    byLocation: [{ name: 'Bäckerei', salesCount: days, revenueMinor: 100 * days }],
  });

  it('loads 30 days first, reloads for another period and survives failed side figures', async () => {
    // The sales route echoes the `days` it was asked for, while both side routes fail, so the page
    // has to stand on the sales alone.
    const started = await startBackend({
      'GET /kvn/analytics/advanced': (request) => ({
        body: advanced(Number(new URLSearchParams(request.query).get('days'))),
      }),
      'GET /kvn/analytics/offers': failure(500, 'boom'),
      'GET /kvn/analytics/fillups': failure(500, 'boom'),
    });
    await openPage(started.appState, 'OwnerAdvancedAnalyticsScreen', OwnerAdvancedAnalyticsScreen, {
      locationId: 'L1',
    });
    await row('Verkäufe', '30');
    await row('Umsatz (bekannt)', '30.00 €');
    // The only day sent has a revenue of 0, which the page is expected to report as no data.
    expect(screen.getByText('Keine Daten')).toBeTruthy();
    // One location is sent, and the card is still expected to be absent. The two checks after it
    // cover the failed side requests.
    expect(screen.queryByText('Standorte')).toBeNull();
    expect(screen.queryByText('FillUps')).toBeNull();
    expect(screen.queryByText('Angebote (Aufrufe)')).toBeNull();
    fireEvent.press(screen.getByLabelText('90 T (90 Tage)'));
    await row('Verkäufe', '90');
    // Comparing the whole list also proves that each period was requested once and in this order.
    await waitFor(() =>
      expect(backend.to('GET /kvn/analytics/advanced').map((r) => r.query)).toEqual([
        'locationId=L1&days=30',
        'locationId=L1&days=90',
      ]),
    );
  });
});
