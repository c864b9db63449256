/*
 * Opens the checkout code page with a fake backend and checks the instruction text, the issued
 * token and the recovery from a failure. The helper starts the backend, keeps it in a module
 * variable for the cleanup and opens the page with the given route parameters. Tests then read the
 * recorded requests or swap a route on the running server to change the next answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import QRCode from 'react-native-qrcode-svg';

import type { RootStackParamList } from '@/navigation/routes';
import { placeJson } from '@/widgets/place_card/place_test_fixtures';

import {
  failure,
  gate,
  startFakeBackend,
  type BackendRoute,
  type FakeBackend,
} from '@jest-support/customer_backend_test_support';
import { checkoutExplanation, KassenQrScreen } from './kassen_qr_screen';
import { openPage } from '@jest-support/open_page_test_support';

jest.mock('expo-notifications', () => ({}));
// The page awaits this promise before it shows its message, so the mock has to resolve.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Holds the backend of the running test, so that the hook below can close it whatever the test's
 * result.
 */
let backend: FakeBackend | undefined;
afterEach(async () => {
  // The optional call covers the checkoutExplanation cases, which start no backend.
  await backend?.close();
  backend = undefined;
});

/**
 * Passing undefined for route selects the default token answer, which lets a test set only places.
 */
async function showCode(
  params: RootStackParamList['KassenQrScreen'],
  route: BackendRoute = { token: 'kq_abc123', expiresAt: '2030-01-01T00:00:00Z' },
  places: BackendRoute = { places: [] },
) {
  const started = await startFakeBackend({
    'POST /kvn/customerqr': route,
    'GET /kvn/myplaces': places,
    'GET /kvn/fillups': { fillUps: [] },
  });
  // Stored before the page opens, so the server is closed even if opening throws.
  backend = started.backend;
  await openPage(started.appState, 'KassenQrScreen', KassenQrScreen, params);
  return started.backend;
}

// Only the birthday purpose changes the text, and the reward line is added only for a non-empty
// reward: '' and undefined both give the sentence ending in a full stop.
describe('checkoutExplanation', () => {
  it.each<[string | undefined, string | undefined, string]>([
    [
      undefined,
      undefined,
      'Zeige diesen Code an der Kasse, um Stempel zu sammeln und deinen Einkauf zu bestätigen.',
    ],
    [
      'BIRTHDAY_GIFT',
      'Ein Croissant',
      'Zeige diesen Code an der Kasse, um dein Geburtstagsgeschenk abzuholen:\nEin Croissant',
    ],
    ['BIRTHDAY_GIFT', '', 'Zeige diesen Code an der Kasse, um dein Geburtstagsgeschenk abzuholen.'],
    [
      'BIRTHDAY_GIFT',
      undefined,
      'Zeige diesen Code an der Kasse, um dein Geburtstagsgeschenk abzuholen.',
    ],
  ])('for the purpose %p and the reward %p', (purpose, reward, text) => {
    expect(checkoutExplanation(purpose, reward)).toBe(text);
  });
});

describe('KassenQrScreen', () => {
  // The page was opened with a shop, yet the request body has to be empty: a shop is sent only
  // along with a purpose.
  it('asks for an ordinary code without shop or purpose and draws exactly the token', async () => {
    const server = await showCode({ locationId: 'loc-1' });
    expect(await screen.findByText('kq_abc123')).toBeTruthy();
    // The drawn code has no text to query, so the value handed to the QR component is compared
    // instead.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('kq_abc123');
    expect(server.to('POST /kvn/customerqr')[0]?.body).toEqual({});
    expect(
      screen.getByText(
        'Zeige diesen Code an der Kasse, um Stempel zu sammeln und deinen Einkauf zu bestätigen.',
      ),
    ).toBeTruthy();
  });

  // The route parameters carry no reward; "Ein Croissant" can only come from the places answer.
  it("asks for a birthday code for the shop and names the gift of the shop's record", async () => {
    const server = await showCode({ locationId: 'loc-1', purpose: 'BIRTHDAY_GIFT' }, undefined, {
      places: [placeJson({ birthdayGift: { enabled: true, reward: 'Ein Croissant' } })],
    });
    expect(
      await screen.findByText(
        'Zeige diesen Code an der Kasse, um dein Geburtstagsgeschenk abzuholen:\nEin Croissant',
      ),
    ).toBeTruthy();
    expect(server.to('POST /kvn/customerqr')[0]?.body).toEqual({
      purpose: 'BIRTHDAY_GIFT',
      locationId: 'loc-1',
    });
  });

  it('loads no shops for an ordinary code', async () => {
    const server = await showCode({ locationId: 'loc-1' });
    // The token is awaited first, so the count below is taken after the page has loaded its code.
    expect(await screen.findByText('kq_abc123')).toBeTruthy();
    expect(server.to('GET /kvn/myplaces')).toHaveLength(0);
  });

  it('copies the token', async () => {
    await showCode({});
    fireEvent.press(await screen.findByText('Token kopieren'));
    expect(await screen.findByText('Token kopiert.')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('kq_abc123');
  });

  // The held gate keeps the answer back, so the loading state can be examined without racing the
  // response.
  it('shows only the progress indicator while a code is requested', async () => {
    const held = gate();
    await showCode({}, () => ({ body: { token: 'kq_late' }, after: held.promise }));
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    expect(screen.queryByText('QR aktualisieren')).toBeNull();
    held.open();
    expect(await screen.findByText('kq_late')).toBeTruthy();
  });

  it('shows a failure without the old token and requests a new one on retry', async () => {
    const server = await showCode({});
    expect(await screen.findByText('kq_abc123')).toBeTruthy();
    // Swapped after the first token is on screen, so only the refresh fails.
    server.routes['POST /kvn/customerqr'] = failure(403, 'location not found');
    fireEvent.press(screen.getByText('QR aktualisieren'));
    expect(await screen.findByText('Fehler: Laden nicht gefunden.')).toBeTruthy();
    // A code from before the failed refresh must not stay beside the error message.
    expect(screen.queryByText('kq_abc123')).toBeNull();
    server.routes['POST /kvn/customerqr'] = { token: 'kq_new' };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    // Waits on the QR value itself, because the retry passes through the loading view, where no QR
    // component exists.
    await waitFor(() => expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('kq_new'));
  });
});
