/*
 * Runs the home screen against a fake backend and a faked device position. Tests choose the
 * position first, then render the screen through a shared helper that sets the answers for places
 * and fill-ups. Later steps replace an answer in the backend's route table, so the next load
 * returns something new, and the count of requests shows whether a reload took place. The groups
 * cover which places are listed, the loading and failure states, leaving and rejoining, and the
 * reload after returning from another page.
 */
import type { JsonObject } from '@kivano/contract';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { jsonTextForm } from '@/models/kvn_models';
import { kvnNavigatorKey, kvnPop } from '@/navigation/kvn_navigation';
import { devicePositionIfGranted } from '@/services/location/device_location';
import { placeJson } from '@/widgets/place_card/place_test_fixtures';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, gate, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { HomeScreen } from '.';

// An empty module is enough for the import to succeed without the native part.
jest.mock('expo-notifications', () => ({}));
jest.mock('@/widgets/platform', () => ({ isApplePlatform: false }));
// The factory loads its replacement with requireActual because Jest runs this call before the
// imports of the file.
jest.mock(
  'react-native-paper',
  () => jest.requireActual('@/widgets/plain_menu_test_support').paper,
);
// Only the position lookup is faked; the rest of the module stays real.
jest.mock('@/services/location/device_location', () => ({
  ...jest.requireActual('@/services/location/device_location'),
  devicePositionIfGranted: jest.fn(),
}));

/**
 * The same function with mock types. It has no answer of its own, so one is set before each
 * render.
 */
const position = jest.mocked(devicePositionIfGranted);
const berlin = { latitude: 52.52, longitude: 13.405, accuracy: 10 };

/**
 * The name doubles as the location id, so request paths can be written with it, as in
 * "/kvn/relationships/Sonne/unfollow". The extra fields come last and override the defaults.
 */
const shop = (name: string, json: JsonObject = {}) =>
  placeJson({ locationId: name, shopName: name, city: '', ...json });
/**
 * Seen from the Berlin position, near is roughly 130 metres away and far about 500 kilometres.
 * Places use lat and lng, unlike the device position.
 */
const near = { lat: 52.521, lng: 13.406 };
const far = { lat: 48.137, lng: 11.575 };
const left = { status: 'UNFOLLOWED' };

const backend = backendForEachTest();
// Clears the stored data, so that nothing saved by one test reaches the next.
beforeEach(() => AsyncStorage.clear());

/**
 * Closes with the result true, while the checkout page below closes without one; the home screen
 * is expected to load again after either.
 */
function ConnectPage() {
  return <Text onPress={() => kvnPop(true)}>Connect-Seite</Text>;
}

function CheckoutPage() {
  return <Text onPress={() => kvnPop()}>Kassen-Code</Text>;
}

/**
 * Takes a list of places, or a whole route for tests that need a failure or a delayed answer. The
 * extra routes are spread last, so they can replace the fill-ups answer too.
 */
async function showHome(
  places: JsonObject[] | BackendRoute,
  extra: Record<string, BackendRoute> = {},
) {
  const started = await startBackend({
    'GET /kvn/myplaces': Array.isArray(places) ? { places } : places,
    'GET /kvn/fillups': { fillUps: [] },
    ...extra,
  });
  renderScreen(HomeScreen, {
    appState: started.appState,
    pages: { ConnectScreen: ConnectPage, KassenQrScreen: CheckoutPage },
  });
  // Handed back so that a test can change routes and count requests after the first render.
  return started;
}

const shown = (name: string) => screen.queryByText(name) !== null;

describe('the list of places', () => {
  // The columns after the title are the places sent, the device position, the names expected on
  // screen, the expand button's text or null, and whether the section of left places shows. Left
  // places do not count for the button: two active shops and one left give "Alle 2 Orte anzeigen".
  it.each<[string, JsonObject[], typeof berlin | null, string[], string | null, boolean]>([
    ['one place and a position', [shop('Sonne', near)], berlin, ['Sonne'], null, false],
    [
      'the nearest of two, the one without coordinates hidden',
      [shop('Ohne'), shop('Sonne', near), shop('Alt', left)],
      berlin,
      ['Sonne'],
      'Alle 2 Orte anzeigen',
      false,
    ],
    [
      'the first of two without coordinates',
      [shop('Eins'), shop('Zwei')],
      berlin,
      ['Eins'],
      'Alle 2 Orte anzeigen',
      false,
    ],
    [
      'the first of two equally near',
      [shop('Eins', near), shop('Zwei', near), shop('Drei', far)],
      berlin,
      ['Eins'],
      'Alle 3 Orte anzeigen',
      false,
    ],
    [
      'everything without a position',
      [shop('Eins', far), shop('Zwei', near), shop('Alt', left)],
      null,
      ['Eins', 'Zwei', 'Alt'],
      null,
      true,
    ],
    ['only left places', [shop('Alt', left)], berlin, ['Alt'], null, true],
  ])('shows %s', async (_case, places, device, names, expand, leftSection) => {
    position.mockResolvedValue(device);
    await showHome(places);
    await waitFor(() => expect(shown(names[0] ?? '')).toBe(true));
    // Waiting for the button first lets the list settle in its collapsed form before the hidden
    // places are checked.
    if (expand !== null) expect(await screen.findByText(expand)).toBeTruthy();
    // Goes through every place sent, so one that should be hidden fails the test when it is shown.
    for (const place of places) {
      const name = jsonTextForm(place.shopName);
      expect(shown(name)).toBe(names.includes(name));
    }
    expect(shown('VERLASSEN')).toBe(leftSection);
    if (expand === null) expect(screen.queryByText(/^Alle \d+ Orte anzeigen$/)).toBeNull();
  });

  // While collapsed, the left places are hidden along with the farther shop, so expanding has to
  // bring back both.
  it('expands to every place and the left ones, and collapses again on refresh', async () => {
    position.mockResolvedValue(berlin);
    await showHome([shop('Sonne', near), shop('Mond', far), shop('Alt', left)]);
    fireEvent.press(await screen.findByText('Alle 2 Orte anzeigen'));
    expect(screen.getByText('Mond')).toBeTruthy();
    expect(screen.getByText('VERLASSEN')).toBeTruthy();
    expect(screen.getByText('Alt')).toBeTruthy();
    // Calls the refresh handler directly, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Alle 2 Orte anzeigen')).toBeTruthy();
    expect(shown('Mond')).toBe(false);
  });
  it('starts with the nearest place when built anew while the hidden one still loads', async () => {
    // Back from a page opened by its address, the browser's history builds the start page
    // anew; it joins the load the hidden one below began.
    position.mockResolvedValue(berlin);
    // Holds back the answer, so the first load is still open when the screen is built anew.
    const held = gate();
    const places = [shop('Sonne', near), shop('Mond', far)];
    await showHome(() => ({ body: { places }, after: held.promise }));
    // The request must have started before the reset, or the new screen would begin a load of its
    // own instead of joining one.
    await waitFor(() => expect(backend.to('GET /kvn/myplaces')).toHaveLength(1));
    act(() => kvnNavigatorKey.resetRoot({ index: 0, routes: [{ name: 'RootScreen' }] }));
    held.open();
    expect(await screen.findByText('Alle 2 Orte anzeigen')).toBeTruthy();
    expect(shown('Mond')).toBe(false);
  });
});

describe('the feed states', () => {
  // Without a position the list is never collapsed, so these tests see every place at once.
  beforeEach(() => position.mockResolvedValue(null));

  it('says how to add a first place', async () => {
    await showHome([]);
    expect(
      await screen.findByText(
        'Du hast noch keine Orte hinzugefügt. Scanne einen Kivano-Aufsteller im Geschäft oder tippe auf „Connect".',
      ),
    ).toBeTruthy();
  });

  it('shows a failed first load with a retry that loads again', async () => {
    const { backend: server } = await showHome(failure(403, 'location not found'));
    expect(await screen.findByText('Fehler: Laden nicht gefunden.')).toBeTruthy();
    // The route is replaced before the press, so the retry receives the working answer.
    server.routes['GET /kvn/myplaces'] = { places: [shop('Sonne')] };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText('Sonne')).toBeTruthy();
  });

  it('keeps the loaded places silently when a reload fails', async () => {
    const { backend: server } = await showHome([shop('Sonne')]);
    expect(await screen.findByText('Sonne')).toBeTruthy();
    server.routes['GET /kvn/myplaces'] = failure(403, 'location not found');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // "Sonne" was on screen before the reload as well, so only the second request proves that the
    // failing load really went out.
    await waitFor(() => expect(server.to('GET /kvn/myplaces')).toHaveLength(2));
    expect(await screen.findByText('Sonne')).toBeTruthy();
    expect(screen.queryByText(/^Fehler: /)).toBeNull();
  });

  // The fill-ups are a separate request, and its failure must not take the list of places with it.
  it('shows the shops when the fill-ups fail', async () => {
    await showHome([shop('Sonne')], { 'GET /kvn/fillups': failure(403, 'forbidden') });
    expect(await screen.findByText('Sonne')).toBeTruthy();
  });
});

describe('leaving and rejoining a place', () => {
  beforeEach(() => position.mockResolvedValue(null));

  // Stops with the question open and returns the backend, so each test picks its own answer and
  // counts what was sent.
  async function openUnfollow() {
    const started = await showHome([shop('Sonne')], {
      'POST /kvn/relationships/Sonne/unfollow': { ok: true },
    });
    fireEvent.press(await screen.findByLabelText('Mehr'));
    fireEvent.press(screen.getByText('Ort verlassen'));
    expect(await screen.findByText('Ort verlassen?')).toBeTruthy();
    expect(
      screen.getByText('„Sonne" verschwindet aus deinen Orten. Deine Stempel bleiben erhalten.'),
    ).toBeTruthy();
    return started.backend;
  }

  it('sends nothing when the question is cancelled', async () => {
    const server = await openUnfollow();
    fireEvent.press(screen.getByText('Abbrechen'));
    // Waits for the dialog to go before counting, so the check does not run while the cancel is
    // still being handled.
    await waitFor(() => expect(screen.queryByText('Ort verlassen?')).toBeNull());
    expect(server.to('POST /kvn/relationships/Sonne/unfollow')).toHaveLength(0);
  });

  it('leaves after confirming and loads again', async () => {
    const server = await openUnfollow();
    // Changed before confirming, so a load that follows gets "Sonne" as a left place.
    server.routes['GET /kvn/myplaces'] = { places: [shop('Sonne', left)] };
    fireEvent.press(screen.getByText('Verlassen'));
    expect(await screen.findByText('Du hast diesen Ort verlassen.')).toBeTruthy();
    expect(server.to('POST /kvn/relationships/Sonne/unfollow')).toHaveLength(1);
  });

  it('rejoins without asking and shows a failure in the error dialog', async () => {
    const { backend: server } = await showHome([shop('Alt', left)], {
      'POST /kvn/relationships/Alt/reconnect': failure(403, 'location not found'),
    });
    fireEvent.press(await screen.findByText('Wieder verbinden'));
    // The text has no "Fehler: " in front, unlike the failed first load, and the match covers the
    // whole string, so the list's own error would not satisfy it.
    expect(await screen.findByText('Laden nicht gefunden.')).toBeTruthy();
    expect(server.to('POST /kvn/relationships/Alt/reconnect')).toHaveLength(1);
  });
});

it('loads again after the connect page closes', async () => {
  position.mockResolvedValue(null);
  const { backend: server } = await showHome([shop('Sonne')]);
  fireEvent.press(await screen.findByText('Connect'));
  fireEvent.press(await screen.findByText('Connect-Seite'));
  // One request comes from opening the screen, the second from the return.
  await waitFor(() => expect(server.to('GET /kvn/myplaces')).toHaveLength(2));
  expect(await screen.findByText('Sonne')).toBeTruthy();
});

it('shows the stamps counted at the till on return from the checkout code', async () => {
  position.mockResolvedValue(null);
  const { backend: server } = await showHome([shop('Sonne', { loyalty: { count: 1 } })]);
  expect(await screen.findByText('1 Stempel')).toBeTruthy();
  fireEvent.press(screen.getByText('An der Kasse zeigen'));
  // Replaced while the checkout page is open, so "2 Stempel" can only come from a load made after
  // the first.
  server.routes['GET /kvn/myplaces'] = { places: [shop('Sonne', { loyalty: { count: 2 } })] };
  fireEvent.press(await screen.findByText('Kassen-Code'));
  expect(await screen.findByText('2 Stempel')).toBeTruthy();
  expect(server.to('GET /kvn/myplaces')).toHaveLength(2);
});
