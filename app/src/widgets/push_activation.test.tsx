// Follows the push switch tile from a tap to the snackbar, dialog or changed subtitle, with
// PushService and AppState running on a fake connector and fake notifications. Each test renders
// the tile, waits until the stored value has been read, taps, and then checks the texts and the
// switch. AsyncStorage is shared by the tests and emptied before each one, so a test that starts
// with push on has to store that first.
jest.mock('expo-notifications', () => ({}));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';
import { PushService } from '@/services/push/push_service';
import { fakeConnector, fakeNotifications, never } from '@/services/push/push_test_support';
import { AppState } from '@/state/app_state';

import { PushSettingTile } from './push_activation';

/**
 * The base app state only lends its api and auth. A second AppState is built around a push service
 * whose connector the test holds, so the returned connector is the one the tile's taps reach.
 */
function renderTile(connectorSetup: Parameters<typeof fakeConnector>[0] = {}) {
  const { appState: base, auth } = fakeAppState();
  const connector = fakeConnector(connectorSetup);
  const push = new PushService({
    api: base.api,
    connector: connector.connector,
    notifications: fakeNotifications().client,
  });
  const appState = new AppState({ api: base.api, auth, push });
  renderScreen(PushSettingTile, { appState });
  return { connector };
}

const switchOf = () => screen.getByRole('switch', { name: 'Benachrichtigungen' });
// The tile takes taps once the stored value is read.
const readySwitch = () => screen.findByRole('switch', { name: 'Benachrichtigungen', busy: false });

beforeEach(() => AsyncStorage.clear());

describe('PushSettingTile', () => {
  it('switches on with a distributor and shows the stored state', async () => {
    renderTile({ distributors: ['io.heckel.ntfy'] });
    await readySwitch();
    expect(screen.getByText('Neue Angebote nicht verpassen')).toBeTruthy();
    fireEvent.press(switchOf());
    expect(await screen.findByText('Benachrichtigungen aktiviert ✓')).toBeTruthy();
    // The snackbar is shown before the stored value is read again, and the subtitle changes only
    // after that read, so the two texts are awaited one after the other.
    expect(await screen.findByText('Aktiv – du erhältst neue Angebote')).toBeTruthy();
    expect(switchOf().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('explains the distributor app when none is installed; "Später" leaves it off', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    renderTile();
    await readySwitch();
    // The press on the title text climbs to the onPress of the row around it.
    fireEvent.press(screen.getByText('Benachrichtigungen'));
    expect(await screen.findByText('Benachrichtigungen aktivieren')).toBeTruthy();
    expect(
      screen.getByText(
        'Android benötigt für Benachrichtigungen eine Verteiler-App. Installiere zum Beispiel ' +
          '„ntfy" (kostenlos), öffne sie einmal und versuche es hier erneut.\n\n' +
          'Damit alles über Kivano läuft, kannst du in ntfy den Server ntfy.sh eintragen.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Später'));
    await waitFor(() => expect(screen.queryByText('ntfy installieren')).toBeNull());
    expect(openURL).not.toHaveBeenCalled();
    expect(switchOf().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('opens the store page from the distributor dialog', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderTile();
    await readySwitch();
    fireEvent.press(screen.getByText('Benachrichtigungen'));
    fireEvent.press(await screen.findByText('ntfy installieren'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        'https://play.google.com/store/apps/details?id=io.heckel.ntfy',
      ),
    );
  });

  it('reports a registration that times out', async () => {
    jest.useFakeTimers();
    try {
      const { connector } = renderTile({ usable: true });
      // Replaced after rendering but before the tap, because the tap is what calls register.
      connector.connector.register.mockReturnValue(never());
      fireEvent.press(await screen.findByRole('switch', { busy: false }));
      // The async form lets promise callbacks run between the timers, and act applies the state
      // changes they cause.
      await act(() => jest.advanceTimersByTimeAsync(10_100));
      expect(
        await screen.findByText(
          'Benachrichtigungen konnten nicht aktiviert werden: Zeitüberschreitung – bitte erneut versuchen.',
        ),
      ).toBeTruthy();
      expect(switchOf().props.accessibilityState).toMatchObject({ checked: false });
    } finally {
      // In the finally block, so that a failed expectation does not leave fake timers on for the
      // next test.
      jest.useRealTimers();
    }
  });

  it('switches off', async () => {
    // Stored before rendering, because the tile reads the value when it mounts.
    await AsyncStorage.setItem('push_enabled', 'true');
    const { connector } = renderTile();
    expect(await screen.findByText('Aktiv – du erhältst neue Angebote')).toBeTruthy();
    fireEvent.press(switchOf());
    expect(await screen.findByText('Benachrichtigungen deaktiviert.')).toBeTruthy();
    expect(await screen.findByText('Neue Angebote nicht verpassen')).toBeTruthy();
    expect(connector.connector.unregister).toHaveBeenCalled();
  });
});
