/*
 * Runs the connect page against a faked backend and a faked location device: the lookup by
 * position when it opens, the search by text, and joining a shop. Every test starts a backend with
 * its own routes; the joining tests reach the page through a small opener page, so that the value
 * it closes with can be read. Storage, mocks and the device are reset before each test, because
 * the page stores the location switch in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { fakeLocationDevice } from '@jest-support/fake_location_device';
import type { PermissionAnswer as Answer } from '@jest-support/location_permission';
import { renderScreen } from '@jest-support/render';
import { kvnPush } from '@/navigation/kvn_navigation';

import { ConnectScreen } from './connect_screen';
import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, gate, type BackendRoute } from '@jest-support/customer_backend_test_support';

/**
 * Both ids are built from the name, so the test that joins "Café Mond" can expect "L-Café Mond"
 * and "M-Café Mond".
 */
const candidate = (name: string, city: string, distanceM: number | null) => ({
  locationId: `L-${name}`,
  merchantId: `M-${name}`,
  name,
  city,
  distanceM,
});

/**
 * The distances sit around the change of unit: 999.4 is shown as 999 m, but 999.5 would round to
 * 1000 and appears as 1.0 km. "Café Mond" has no city, so its row shows the distance alone,
 * without a separator.
 */
const nearby = {
  candidates: [
    candidate('Bäckerei Sonne', 'Berlin', 999.4),
    candidate('Café Mond', '', 999.5),
    candidate('Salon Stern', 'Potsdam', 1234),
    // Standing at the shop.
    candidate('Blumen Eck', 'Berlin', 0),
  ],
};

const backend = backendForEachTest();

/**
 * The given routes are spread last, so a test can replace the default nearby answer. It does not
 * wait for the first lookup; tests await a text of the result instead.
 */
async function open(routes: Record<string, BackendRoute>) {
  const started = await startBackend({ 'POST /kvn/connect/nearby': nearby, ...routes });
  renderScreen(ConnectScreen, { appState: started.appState });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // A test may call this again with another setup, but has to do so before open, since the page
  // asks for the position as soon as it is mounted.
  fakeLocationDevice();
});

describe('ConnectScreen lookup by position', () => {
  it('lists the shops near the device with city and distance, and turns location use on', async () => {
    await open({});
    expect(await screen.findByText('Berlin · 999 m')).toBeTruthy();
    expect(screen.getByText('1.0 km')).toBeTruthy();
    expect(screen.getByText('Potsdam · 1.2 km')).toBeTruthy();
    expect(screen.getByText('Berlin · 0 m')).toBeTruthy();
    // An authorization of undefined pins that the lookup by position is sent without a token.
    expect(backend.to('POST /kvn/connect/nearby')[0]).toMatchObject({
      body: { latitude: 52.52, longitude: 13.405, accuracy: 8 },
      authorization: undefined,
    });
    expect(await AsyncStorage.getItem('location_enabled')).toBe('true');
  });

  // The first row fails before any permission is looked at, the second cannot be asked again, and
  // the third is asked and refused.
  it.each([
    [
      'location services are off',
      { serviceOn: false },
      'Ortung ist aus. Bitte aktiviere GPS in den Geräteeinstellungen.',
    ],
    [
      'the permission is denied for ever',
      { permission: 'forever' as Answer },
      'Standortfreigabe ist blockiert. Bitte in den App-Einstellungen erlauben.',
    ],
    [
      'the request is refused',
      { permission: 'denied' as Answer, requested: 'denied' as Answer },
      'Ohne Standortfreigabe können wir keine Geschäfte in deiner Nähe finden.',
    ],
  ])('says so when %s', async (_case, setup, message) => {
    fakeLocationDevice(setup);
    await open({});
    expect(await screen.findByText(`Fehler: ${message}`)).toBeTruthy();
    expect(backend.to('POST /kvn/connect/nearby')).toEqual([]);
    // The switch is written only after the permission checks have passed, so a refused lookup must
    // leave no entry behind.
    expect(await AsyncStorage.getItem('location_enabled')).toBeNull();
  });
});

describe('ConnectScreen search', () => {
  const field = () => screen.getByLabelText('Geschäft oder Stadt suchen …');

  it('sends nothing for blanks, and otherwise replaces the nearby shops with the matches', async () => {
    await open({ 'GET /kvn/connect/search': { candidates: [candidate('Eiscafé', 'Köln', null)] } });
    await screen.findByText('Bäckerei Sonne');
    // Three blanks are tried with the button and with Enter, as both lead to the same check.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByLabelText('Suchen'));
    fireEvent(field(), 'submitEditing');
    expect(backend.to('GET /kvn/connect/search')).toEqual([]);

    fireEvent.changeText(field(), ' Eis ');
    fireEvent(field(), 'submitEditing');
    // A search hit has no distance to show.
    expect(await screen.findByText('Köln')).toBeTruthy();
    // Guards against a missing distance being formatted as 0 m, which is a real value for someone
    // standing at the shop.
    expect(screen.queryByText(/0 m/)).toBeNull();
    expect(screen.queryByText('Bäckerei Sonne')).toBeNull();
    // The blanks around the word are sent as typed; the page trims only to decide whether there is
    // anything to search for.
    expect(backend.to('GET /kvn/connect/search')[0]?.query).toBe('q=%20Eis%20');

    fireEvent.press(screen.getByText('Standort erneut bestimmen'));
    expect(await screen.findByText('Bäckerei Sonne')).toBeTruthy();
  });

  it('keeps the results on screen and says in German why a search was refused', async () => {
    await open({
      'GET /kvn/connect/search': failure(400, 'q must be at most 100 characters'),
    });
    await screen.findByText('Bäckerei Sonne');
    fireEvent.changeText(field(), 'x');
    fireEvent.press(screen.getByLabelText('Suchen'));
    expect(await screen.findByText('Fehler: Der Suchbegriff ist zu lang.')).toBeTruthy();
    // The list comes from the lookup before the refused one, which the page saved when the search
    // began.
    expect(screen.getByText('Bäckerei Sonne')).toBeTruthy();
    // One request means that the refused search was not repeated.
    expect(backend.to('GET /kvn/connect/search')).toHaveLength(1);
  });

  it('takes no more characters than the backend and says so at the limit', async () => {
    await open({});
    await screen.findByText('Bäckerei Sonne');
    expect(field().props.maxLength).toBe(100);
    // The hint starts exactly at the limit: 99 characters show nothing, 100 do.
    fireEvent.changeText(field(), 'x'.repeat(99));
    expect(screen.queryByText('Höchstens 100 Zeichen.')).toBeNull();
    fireEvent.changeText(field(), 'x'.repeat(100));
    expect(screen.getByText('Höchstens 100 Zeichen.')).toBeTruthy();
  });

  it('tells when a search finds nothing', async () => {
    // With location off the page starts with an error and no results, so the text expected below
    // also shows that the search replaced the error.
    fakeLocationDevice({ serviceOn: false });
    await open({ 'GET /kvn/connect/search': { candidates: [] } });
    await screen.findByText(/Ortung ist aus/);
    fireEvent.changeText(field(), 'Nirgendwo');
    fireEvent.press(screen.getByLabelText('Suchen'));
    expect(await screen.findByText('Keine Orte in der Nähe gefunden.')).toBeTruthy();
  });
});

describe('ConnectScreen connecting', () => {
  /** A page that opens the connect screen and shows what it closed with. */
  function Opener() {
    // "offen" stands until the connect page closes, so "Ergebnis: true" can only come from the
    // value it was closed with.
    const [result, setResult] = useState('offen');
    return (
      <>
        <Text>{`Ergebnis: ${result}`}</Text>
        <Button
          title="Connect öffnen"
          onPress={() => void kvnPush('ConnectScreen').then((result) => setResult(String(result)))}
        />
      </>
    );
  }

  async function openFromHome(confirm: BackendRoute) {
    const started = await startBackend({
      'POST /kvn/connect/nearby': nearby,
      'POST /kvn/connect/confirm': confirm,
    });
    renderScreen(Opener, { appState: started.appState, pages: { ConnectScreen } });
    fireEvent.press(screen.getByText('Connect öffnen'));
    // The row must be on screen before a test can tap it.
    await screen.findByText('Café Mond');
  }

  // Being connected already counts as success too: only the snack bar text differs, and both close
  // the page with true.
  it.each([
    ['CONNECTED', 'Café Mond zu Meine Orte hinzugefügt'],
    ['ALREADY_CONNECTED', 'Café Mond ist bereits in deinen Orten.'],
  ])('answered with %s shows "%s" and closes with true', async (status, snack) => {
    await openFromHome({ status, locationId: 'L-Café Mond', merchantId: 'M-Café Mond' });
    fireEvent.press(screen.getByText('Café Mond'));
    expect(await screen.findByText(snack)).toBeTruthy();
    expect(await screen.findByText('Ergebnis: true')).toBeTruthy();
    // The page passes just the two ids and the token; the other fields of the body are filled in
    // below it.
    expect(backend.to('POST /kvn/connect/confirm')[0]?.body).toEqual({
      locationId: 'L-Café Mond',
      merchantId: 'M-Café Mond',
      accuracy: 0,
      source: '',
    });
  });

  it('shows a failed connect in the error dialog and stays with its results', async () => {
    await openFromHome(failure(404, 'location not found'));
    fireEvent.press(screen.getByText('Café Mond'));
    // The backend's English text is not shown; the dialog has a German sentence for it.
    expect(await screen.findByText('Laden nicht gefunden.')).toBeTruthy();
    expect(screen.getByText('Bäckerei Sonne')).toBeTruthy();
    expect(screen.queryByText('Ergebnis: true')).toBeNull();
  });

  it('ignores further taps while a connect is running', async () => {
    // Holds the backend's answer back until open is called, which keeps the first connect running
    // during the second tap.
    const held = gate();
    await openFromHome(() => ({ body: { status: 'CONNECTED' }, after: held.promise }));
    fireEvent.press(screen.getByText('Café Mond'));
    // Without this wait the second tap could come before the first request has gone out.
    await waitFor(() => expect(backend.to('POST /kvn/connect/confirm')).toHaveLength(1));
    fireEvent.press(screen.getByText('Salon Stern'));
    held.open();
    expect(await screen.findByText('Ergebnis: true')).toBeTruthy();
    // Checked after the page has closed, when a second request from the other shop would have
    // shown up.
    expect(backend.to('POST /kvn/connect/confirm')).toHaveLength(1);
  });
});
