/*
 * Runs the location tile against a mocked permission API and the `AsyncStorage` module, following
 * a tap through to the snack text, the subtitle and the stored choice. The three cases are
 * permission already granted, granted on request, and refused with no further asking allowed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';

import { LocationSettingTile } from './location_setting';

const platform = jest.mocked(Location);
/**
 * Builds a permission reply; `answer(false)` can still be asked for, `answer(false, false)`
 * cannot. The cast to `never` lets it fit the mocked return types.
 */
const answer = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

function renderTile() {
  renderScreen(LocationSettingTile, { appState: fakeAppState().appState });
}

/**
 * A function, so that each use finds the switch as currently rendered.
 */
const switchOf = () => screen.getByRole('switch', { name: 'Standort' });

beforeEach(async () => {
  // Clears recorded calls but not mocked results, so each test sets the permission reply it needs.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('LocationSettingTile', () => {
  it('is on for a fresh install with the permission granted, and off once switched off', async () => {
    // Storage is empty here, so the tile is on without any stored choice.
    platform.getForegroundPermissionsAsync.mockResolvedValue(answer(true));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    renderTile();
    expect(await screen.findByText('Aktiv – wir zeigen den nächsten Laden')).toBeTruthy();
    fireEvent.press(switchOf());
    expect(await screen.findByText('Standort deaktiviert.')).toBeTruthy();
    expect(await screen.findByText('Für Läden in deiner Nähe')).toBeTruthy();
    fireEvent.press(screen.getByText('Einstellungen'));
    expect(openSettings).toHaveBeenCalled();
  });

  it('asks once and switches on when the permission is given', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(answer(false));
    platform.requestForegroundPermissionsAsync.mockResolvedValue(answer(true));
    renderTile();
    // The tile takes taps once the stored choice is read.
    await screen.findByRole('switch', { name: 'Standort', busy: false });
    // Pressing the subtitle rather than the switch shows that the row's text toggles too.
    fireEvent.press(screen.getByText('Für Läden in deiner Nähe'));
    expect(await screen.findByText('Standort aktiviert.')).toBeTruthy();
    expect(await screen.findByText('Aktiv – wir zeigen den nächsten Laden')).toBeTruthy();
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('stays off without asking when the permission is refused for ever', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(answer(false, false));
    renderTile();
    fireEvent.press(await screen.findByRole('switch', { name: 'Standort', busy: false }));
    expect(await screen.findByText('Standortfreigabe wurde nicht erteilt.')).toBeTruthy();
    // Asking is pointless once the system no longer allows it, so the tile goes straight to the
    // refusal note.
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(switchOf().props.accessibilityState).toMatchObject({ checked: false });
    // A refused attempt writes nothing: the key stays absent instead of holding a false.
    expect(await AsyncStorage.getItem('location_enabled')).toBeNull();
  });
});
