/*
 * Runs the settings page in a real navigator against a scripted backend and checks what the owner
 * sees after a tap. `openSettings` starts the backend, renders a small home page and pushes the
 * settings over it, so a test can watch both. The cases cover the stored mode, the data export
 * with its failures, and the help and legal rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { kvnNavigatorKey } from '@/navigation/kvn_navigation';
import { signedInSession, signedOutSession } from '@/services/auth/auth_test_support';
import { OwnerUiMode } from '@/services/owner_ui_mode';
import { imprintUrl, privacyPolicyUrl } from '@/services/site_links';
import { useAppState } from '@/state/app_state_context';
import { OwnerDataExportScreen } from '@/widgets/data_export_screen';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { OwnerSettingsScreen } from '.';

// An empty object replaces the module, so importing the screen does not load the real
// notifications code. Jest hoists this call above the imports.
jest.mock('expo-notifications', () => ({}));

backendForEachTest();
// The chosen mode is written to storage. Left there, EXPERT from one test could become the
// starting mode of the next, which expects THINKING.
afterEach(() => AsyncStorage.clear());

/**
 * The home page is covered by the settings, so its text counts as hidden and queries must include
 * it explicitly.
 */
const underSettings = { includeHiddenElements: true };

/** Stands in for the owner's home below the settings: it shows the mode it would choose. */
function OwnerHome() {
  const appState = useAppState();
  return <Text>{`Startseite ${appState.ownerUiMode.code}`}</Text>;
}

/**
 * Prints the route's parameters as text, so a test can check what a row passed along without
 * rendering the real screen.
 */
function PageWithParams() {
  return <Text>{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * The defaults are a signed-in owner and an empty export. With `signedIn` false only the session
 * changes; the page opens all the same.
 */
async function openSettings(exportAnswer: BackendRoute = {}, signedIn = true) {
  const started = await startBackend(
    { 'GET /kvn/owner/export': exportAnswer },
    { sessions: [signedIn ? signedInSession(['shop_owner']) : signedOutSession] },
  );
  renderScreen(OwnerHome, {
    appState: started.appState,
    pages: {
      OwnerSettingsScreen,
      OwnerDataExportScreen,
      HelpScreen: PageWithParams,
      HelpAssistantScreen: () => <Text>Assistent</Text>,
    },
  });
  // The push goes through the navigator itself, as the home page has no button for it. Waiting for
  // the intro text ensures the settings are on screen before a test taps anything.
  await act(async () => kvnNavigatorKey.dispatch(StackActions.push('OwnerSettingsScreen')));
  await screen.findByText('Wie möchtest du Kivano bedienen?');
  return started;
}

describe('choosing the way of working', () => {
  it('swaps the home page under the open settings at once and keeps the choice', async () => {
    const { appState } = await openSettings();
    expect(screen.getByText('Startseite THINKING', underSettings)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Mitdenken' }).props.accessibilityState).toEqual({
      checked: true,
    });

    fireEvent.press(screen.getByText('Expertenmodus'));
    expect(await screen.findByText('Startseite EXPERT', underSettings)).toBeTruthy();
    // This subtitle belongs to the settings, so finding it proves they stayed open while the home
    // page below changed.
    expect(
      screen.getByText('Direkter Zugriff auf alle Funktionen und Einstellungen.'),
    ).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Expertenmodus' }).props.accessibilityState).toEqual({
      checked: true,
    });
    // The tap handler does not wait for the storage write, so the test has to poll for it.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('kvn_owner_ui_mode')).toBe('EXPERT'),
    );
    expect(appState.ownerUiMode).toBe(OwnerUiMode.expert);
  });

  it('stores the mode that is already chosen again without changing anything', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Mitdenken'));
    // Storage was cleared beforehand, so a stored THINKING can only come from this tap.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('kvn_owner_ui_mode')).toBe('THINKING'),
    );
    expect(screen.getByText('Startseite THINKING', underSettings)).toBeTruthy();
  });
});

describe('the owner data export', () => {
  it('shows the exported data as JSON', async () => {
    await openSettings({ merchant: { name: 'Kiezgenuss GmbH' }, employees: [] });
    fireEvent.press(screen.getByText('Meine Daten exportieren'));
    const json = await screen.findByTestId('data-export-json');
    // Parsing the text first makes the comparison independent of indentation and line breaks.
    expect(JSON.parse(json.props.children as string)).toEqual({
      merchant: { name: 'Kiezgenuss GmbH' },
      employees: [],
    });
    expect(screen.getByText('Meine Daten')).toBeTruthy();
  });

  // The first case fails at the backend with a 403. In the second the route would answer normally,
  // so the message stems from the missing session.
  it.each<[string, BackendRoute, boolean, string]>([
    [
      'a refusal',
      failure(403, 'owner required'),
      true,
      'Diese Aktion ist nur für Inhaber verfügbar.',
    ],
    ['a missing sign-in', {}, false, 'Anmeldung fehlt'],
  ])('shows %s only in the snack bar', async (_case, answer, signedIn, text) => {
    await openSettings(answer, signedIn);
    fireEvent.press(screen.getByText('Meine Daten exportieren'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Neither the export page nor an element titled "Fehler" may appear next to the snack bar.
    expect(screen.queryByTestId('data-export-json')).toBeNull();
    expect(screen.queryByText('Fehler')).toBeNull();
  });
});

describe('help and legal pages', () => {
  it('opens the owner help and the assistant', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Hilfe & Anleitung'));
    // The pattern is anchored at the start only, so further parameters may follow the audience.
    expect(await screen.findByText(/^{"audience":"owner"/)).toBeTruthy();
    // Returns to the settings, where the next row to tap is.
    await act(async () => kvnNavigatorKey.goBack());
    fireEvent.press(await screen.findByText('Hilfe-Assistent'));
    expect(await screen.findByText('Assistent')).toBeTruthy();
  });

  it.each([
    ['Datenschutz', privacyPolicyUrl],
    ['Impressum', imprintUrl],
  ])('opens %s in the browser', async (row, url) => {
    // The stub keeps a real browser from opening and records the address for the check below.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSettings();
    fireEvent.press(screen.getByText(row));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
  });
});
