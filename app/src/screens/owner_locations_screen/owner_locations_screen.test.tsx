/*
 * Plays the shops page from list to saved request against a test backend with one bakery and a
 * fake location device. open renders the page and gives back the promise of its leave result, so
 * tests can check both the requests sent and the value handed over on leaving. The cases cover an
 * untouched visit, a new shop, input refused in the dialog, a save refused by the backend and a
 * blocked location permission.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeLocationDevice } from '@jest-support/fake_location_device';
import { kvnNavigatorKey } from '@/navigation/kvn_navigation';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { openPage } from '@jest-support/open_page_test_support';
import { OwnerLocationsScreen } from '.';

jest.mock('expo-notifications', () => ({}));

const backend = backendForEachTest();

// The default device yields a position; the test for a refusal calls the fake again before it
// opens the page.
beforeEach(() =>
  fakeLocationDevice({ coords: { latitude: 52.520008, longitude: 13.404954, accuracy: 8 } }),
);

/**
 * 1250 cents read "12,50" in the dialog, and 0 stamps become an empty field that is read back as
 * 0, so an edit that leaves both alone sends the same values.
 */
const bakery = {
  locationId: 'L1',
  merchantId: 'M1',
  name: 'Bäckerei',
  city: 'Berlin',
  industry: 'bakery',
  minPurchaseCents: 1250,
  referralRewardStamps: 0,
};

/**
 * The given routes are spread last, so a test can add routes or replace the shop list.
 */
async function open(routes: Record<string, BackendRoute>) {
  const started = await startBackend({ 'GET /locations': { locations: [bakery] }, ...routes });
  return openPage(started.appState, 'OwnerLocationsScreen', OwnerLocationsScreen, {
    merchantId: 'M1',
  });
}

const field = (label: string) => screen.getByLabelText(label);

describe('the shops page', () => {
  it('lists the shops with industry and city, and hands false when left unchanged', async () => {
    const { result } = await open({});
    await screen.findByText('Berlin · Bäckerei');
    act(() => kvnNavigatorKey.goBack());
    await expect(result).resolves.toBe(false);
  });

  it('adds a shop at the device position and hands true when left', async () => {
    const { result } = await open({ 'POST /locations': { location: bakery } });
    fireEvent.press(await screen.findByText('Standort hinzufügen'));
    // Off at first because a new shop has no position yet.
    expect(screen.getByText('Speichern')).toBeDisabled();
    fireEvent.changeText(field('Name'), '  Eckladen ');
    fireEvent.changeText(field('Mindesteinkauf (€, optional)'), '2,50');
    fireEvent.changeText(field('Empfehlungs-Prämie (Stempel, optional)'), '250');
    fireEvent.press(screen.getByText('Geräte-Standort übernehmen'));
    await screen.findByText('Position: 52.52001, 13.40495');
    fireEvent.press(screen.getByText('Speichern'));
    // The second GET is the list loading again after the save, so the POST has been recorded by
    // now.
    await waitFor(() => expect(backend.to('GET /locations')).toHaveLength(2));
    // The name is trimmed, "2,50" becomes 250 cents and 250 stamps are capped at 100. The position
    // goes out in full, though the dialog shows five decimals.
    expect(backend.to('POST /locations')[0]?.body).toEqual({
      merchantId: 'M1',
      name: 'Eckladen',
      city: '',
      lat: 52.520008,
      lng: 13.404954,
      minPurchaseCents: 250,
      referralRewardStamps: 100,
    });
    act(() => kvnNavigatorKey.goBack());
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['-1', 'Bitte einen gültigen Betrag eingeben, z. B. 2,50.'],
    ['abc', 'Bitte einen gültigen Betrag eingeben, z. B. 2,50.'],
  ])('refuses a minimum purchase of "%s" in the dialog', async (text, message) => {
    await open({});
    fireEvent.press(await screen.findByLabelText('Bearbeiten: Bäckerei'));
    expect(field('Mindesteinkauf (€, optional)').props.value).toBe('12,50');
    fireEvent.changeText(field('Mindesteinkauf (€, optional)'), text);
    fireEvent.press(screen.getByText('Speichern'));
    await screen.findByText(message);
    // The minimum is still wrong here; the name message appears because the name is checked first.
    fireEvent.changeText(field('Name'), ' ');
    fireEvent.press(screen.getByText('Speichern'));
    await screen.findByText('Bitte einen Namen eingeben.');
    expect(backend.to('PATCH /locations/L1')).toHaveLength(0);
  });

  it('after a refused save shows the German reason and opens the dialog again as typed', async () => {
    // The form only trims the link, so the refusal comes from the backend's answer.
    await open({
      'PATCH /locations/L1': failure(400, 'googleReviewUrl must be an http(s) link'),
    });
    fireEvent.press(await screen.findByLabelText('Bearbeiten: Bäckerei'));
    fireEvent.changeText(field('Google-Bewertungslink (optional)'), 'javascript:alert(1)');
    fireEvent.press(screen.getByText('Speichern'));
    await screen.findByText('Bitte gib einen Link zu einer Webseite ein (https://…).');
    expect(backend.to('PATCH /locations/L1')[0]?.body).toEqual({
      name: 'Bäckerei',
      city: 'Berlin',
      industry: 'bakery',
      minPurchaseCents: 1250,
      referralRewardStamps: 0,
      googleReviewUrl: 'javascript:alert(1)',
    });
    // The overlay shows one dialog at a time, so the edit dialog returns once the error is closed.
    fireEvent.press(screen.getByText('OK'));
    await screen.findByText('Standort bearbeiten');
    expect(field('Google-Bewertungslink (optional)').props.value).toBe('javascript:alert(1)');
  });

  it('names a refused location permission in the dialog and keeps saving off', async () => {
    fakeLocationDevice({ permission: 'forever' });
    await open({});
    fireEvent.press(await screen.findByText('Standort hinzufügen'));
    fireEvent.press(screen.getByText('Geräte-Standort übernehmen'));
    await screen.findByText(
      'Standortfreigabe ist blockiert. Bitte in den App-Einstellungen erlauben.',
    );
    // The failed lookup left the position null, and an add cannot be saved without one.
    expect(screen.getByText('Speichern')).toBeDisabled();
  });
});
