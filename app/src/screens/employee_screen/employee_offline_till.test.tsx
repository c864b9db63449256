/*
 * Checks the employee's till when the network is gone: a sale is kept on the device, announced as
 * waiting, and booked once the connection returns, whereas a reward is refused. The network is
 * played by two mocks of NetInfo, the state it returns when asked and the listener it calls on a
 * change. A test has to drive both to bring the till back online.
 */
import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-support/render';
import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';

import { scanFor } from '../owner_sale/checkout_test_support';
import { OwnerScanScreen } from '../owner_scan_screen';
import { EmployeeScreen } from '.';

jest.mock('expo-notifications', () => ({}));
jest.mock(
  'react-native-paper',
  () => jest.requireActual('@/widgets/plain_menu_test_support').paper,
);

const bakery = { locationId: 'loc-bakery', name: 'Bäckerei Sonnenkorn', city: 'Berlin' };
/**
 * Only isConnected is filled in; the cast stands for the remaining fields.
 */
const offline = { isConnected: false } as NetInfoState;
const online = { isConnected: true } as NetInfoState;

backendForEachTest();
/**
 * Holds the listener registered last, so a test can announce network changes itself. It does
 * nothing until something subscribes.
 */
let networkListener: NetInfoChangeHandler = () => undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(NetInfo.fetch).mockResolvedValue(online);
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    networkListener = listener;
    return () => undefined;
  });
});

/**
 * Opens the till with one location and returns the backend once the button for a sale is there, so
 * tests start from a loaded page.
 */
async function showTill() {
  const started = await startBackend({
    'GET /kvn/employee/locations': { locations: [bakery] },
    'POST /kvn/sales/confirm': { loyaltyCount: 4, stampGranted: true, stampsAdded: 1 },
  });
  renderScreen(EmployeeScreen, { appState: started.appState, pages: { OwnerScanScreen } });
  await screen.findByText('Verkauf bestätigen');
  return started.backend;
}

/**
 * Scans a customer code and confirms an amount of 4,80 €. It sets no network state; the caller
 * does that beforehand.
 */
async function sellWhileOffline(code: string) {
  await scanFor('Verkauf bestätigen', code);
  fireEvent.changeText(await screen.findByLabelText('Betrag (€)'), '4,80');
  fireEvent.press(screen.getByText('Bestätigen'));
}

describe('the till without network', () => {
  it('keeps the sale, is ready for the next one, and books it once the network is back', async () => {
    const server = await showTill();
    jest.mocked(NetInfo.fetch).mockResolvedValue(offline);

    await sellWhileOffline('kq_1');
    expect(
      await screen.findByText(
        'Offline gespeichert – wird gebucht, sobald wieder Netz da ist.\n1 Verkauf wartet auf die Buchung.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('1 Verkauf wartet auf die Buchung.')).toBeTruthy();

    // The same code is not kept twice.
    await sellWhileOffline('kq_1');
    expect(
      await screen.findByText(
        'Dieser Kunden-Code wartet schon auf die Buchung.\n1 Verkauf wartet auf die Buchung.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Neither the kept sale nor the repeated code may have reached the backend yet.
    expect(server.to('POST /kvn/sales/confirm')).toEqual([]);

    // The state to be fetched is changed before the listener is called, so code that asks again on
    // the event also finds the network back.
    jest.mocked(NetInfo.fetch).mockResolvedValue(online);
    act(() => {
      networkListener(offline);
      networkListener(online);
    });
    expect(await screen.findByText('Nachgebucht: 1 Stempel vergeben')).toBeTruthy();
    const [sent] = server.to('POST /kvn/sales/confirm');
    // The typed "4,80" arrives as 480 cents. The time of the scan is sent along because the
    // booking happens later than the sale.
    expect(sent?.body).toMatchObject({
      token: 'kq_1',
      locationId: bakery.locationId,
      amountCents: 480,
      scannedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    await waitFor(() => expect(screen.queryByText('1 Verkauf wartet auf die Buchung.')).toBeNull());
    fireEvent.press(screen.getByText('Nachgebuchte Verkäufe (1)'));
    // One stamp and the new count of 4 come from the backend's answer, stampsAdded and
    // loyaltyCount, not from counting on the device.
    expect(await screen.findByText(/^4,80 € vom .*: 1 Stempel, jetzt 4$/)).toBeTruthy();
  });

  it('redeems no reward without network and says why', async () => {
    const server = await showTill();
    // NetInfo still reports a connection here; it is the closed server that makes the call fail.
    // The till has to explain this case as missing network too.
    await server.close();
    await scanFor('Benefit einlösen', 'kq_2');
    expect(
      await screen.findByText(
        'Belohnungen lassen sich nur mit Netz einlösen – der aktuelle Stempelstand wird gebraucht. Bitte versuche es wieder, sobald Netz da ist.',
      ),
    ).toBeTruthy();
  });
});
