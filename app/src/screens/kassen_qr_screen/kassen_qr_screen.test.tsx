/*
 * Covers the checkout code page from issuing the token to the moment the till uses it. Besides
 * text and request checks, it follows the repeated state questions: they start with a shown token,
 * survive a failed answer, and stop once the code is used, the app goes to the background or the
 * page is left. Tests steer this by replacing routes on the running backend and by counting the
 * requests it received. The timing tests use real time, so their pauses and timeouts are part of
 * what they prove.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppState as PlatformAppState, type AppStateStatus } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { kvnNavigatorKey } from '@/navigation/kvn_navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { placeJson } from '@/widgets/place_card/place_test_fixtures';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import {
  failure,
  gate,
  type BackendRoute,
  type FakeBackend,
} from '@jest-support/customer_backend_test_support';
import { checkoutExplanation, KassenQrScreen } from '.';
import { openPage } from '@jest-support/open_page_test_support';

jest.mock('expo-notifications', () => ({}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

backendForEachTest();

/**
 * The state route answers OPEN by default, so the code stays on screen until a test swaps in a
 * used answer. A test may pass undefined as route to keep the default token.
 */
async function showCode(
  params: RootStackParamList['KassenQrScreen'],
  route: BackendRoute = { token: 'kq_abc123', expiresAt: '2030-01-01T00:00:00Z' },
  places: BackendRoute = { places: [] },
) {
  const started = await startBackend({
    'POST /kvn/customerqr': route,
    'GET /kvn/myplaces': places,
    'GET /kvn/fillups': { fillUps: [] },
    'POST /kvn/customerqr/state': { status: 'OPEN', sale: null },
  });
  await openPage(started.appState, 'KassenQrScreen', KassenQrScreen, params);
  return started.backend;
}

// Any purpose other than the birthday one gives the general sentence. An empty reward counts as
// none, so no line break is left dangling after the text.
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
  it('asks for an ordinary code without shop or purpose and draws exactly the token', async () => {
    const server = await showCode({ locationId: 'loc-1' });
    expect(await screen.findByText('kq_abc123')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('kq_abc123');
    // The shop from the route parameters must not appear here, because without a purpose the
    // request names neither.
    expect(server.to('POST /kvn/customerqr')[0]?.body).toEqual({});
    expect(
      screen.getByText(
        'Zeige diesen Code an der Kasse, um Stempel zu sammeln und deinen Einkauf zu bestätigen.',
      ),
    ).toBeTruthy();
  });

  // Needs both answers: the token draws the code, and the places record for loc-1 supplies the
  // gift's name.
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

  // Without the birthday purpose the reward lookup gets no shop id, which keeps its query
  // disabled.
  it('loads no shops for an ordinary code', async () => {
    const server = await showCode({ locationId: 'loc-1' });
    expect(await screen.findByText('kq_abc123')).toBeTruthy();
    expect(server.to('GET /kvn/myplaces')).toHaveLength(0);
  });

  it('copies the token', async () => {
    await showCode({});
    fireEvent.press(await screen.findByText('Token kopieren'));
    expect(await screen.findByText('Token kopiert.')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('kq_abc123');
  });

  it('shows only the progress indicator while a code is requested', async () => {
    // The request hangs until the gate opens, which makes the loading state stable enough to
    // check.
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
    server.routes['POST /kvn/customerqr'] = failure(403, 'location not found');
    fireEvent.press(screen.getByText('QR aktualisieren'));
    expect(await screen.findByText('Fehler: Laden nicht gefunden.')).toBeTruthy();
    // Neither the picture's token nor its text may outlast a failed refresh.
    expect(screen.queryByText('kq_abc123')).toBeNull();
    // Replaced before the retry is pressed, so the same route now succeeds with a different token.
    server.routes['POST /kvn/customerqr'] = { token: 'kq_new' };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await waitFor(() => expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('kq_new'));
  });
});

describe('KassenQrScreen while the code is shown', () => {
  // A used answer with one stamp added, which gives the headline "Stempel erhalten!", a total of 3
  // at "Café Sonne" and one redeemable reward.
  const usedBySale = {
    status: 'USED',
    sale: {
      locationId: 'loc-1',
      placeName: 'Café Sonne',
      stamps: 3,
      stampsAdded: 1,
      earnedBenefits: [
        {
          benefitId: 'b1',
          title: 'Kaffeekarte',
          reward: 'Gratis Kaffee',
          threshold: 3,
          icon: 'coffee',
          earned: true,
          earnedCount: 1,
          allowAccumulation: false,
        },
      ],
    },
  };
  // Counts the questions so far; comparing two readings shows whether the page is still asking.
  const asked = (server: FakeBackend) => server.to('POST /kvn/customerqr/state').length;
  // Waits in real time inside act, so state updates caused by answers during the pause are
  // applied.
  const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  it('shows the new stamps and the reward within a second of the sale', async () => {
    const server = await showCode({ locationId: 'loc-1' });
    expect(await screen.findByText('kq_abc123')).toBeTruthy();
    // Lets at least one question be answered with OPEN, so the change below happens while the page
    // is already asking.
    await waitFor(() => expect(asked(server)).toBeGreaterThan(0));
    expect(server.to('POST /kvn/customerqr/state')[0]?.body).toEqual({ token: 'kq_abc123' });

    server.routes['POST /kvn/customerqr/state'] = usedBySale;
    const sold = Date.now();
    expect(await screen.findByText('Stempel erhalten!', {}, { timeout: 2000 })).toBeTruthy();
    // The bound is 1500 ms, leaving some room above the second named in the title for rendering
    // and the test's own checks.
    expect(Date.now() - sold).toBeLessThan(1500);
    expect(screen.getByText('Du hast jetzt 3 Stempel bei Café Sonne.')).toBeTruthy();
    expect(screen.getByText('Jetzt einlösbar: Gratis Kaffee')).toBeTruthy();
    // The used code is gone; a new one is a tap away.
    expect(screen.queryByText('kq_abc123')).toBeNull();
    // No question may follow a used answer; the pause is as long as the bound above, in which a
    // page still asking would have asked again.
    const settled = asked(server);
    await pause(1500);
    expect(asked(server)).toBe(settled);

    // Reset before the new code is requested, otherwise the first question about kq_next would be
    // answered as used and the code would vanish at once.
    server.routes['POST /kvn/customerqr/state'] = { status: 'OPEN', sale: null };
    server.routes['POST /kvn/customerqr'] = { token: 'kq_next' };
    fireEvent.press(screen.getByText('QR aktualisieren'));
    expect(await screen.findByText('kq_next')).toBeTruthy();
    // Looks at the latest question, since the earlier ones still carry the old token.
    await waitFor(() =>
      expect(server.to('POST /kvn/customerqr/state').at(-1)?.body).toEqual({ token: 'kq_next' }),
    );
  });

  it('keeps the code and asks again after a failed question', async () => {
    const server = await showCode({});
    expect(await screen.findByText('kq_abc123')).toBeTruthy();
    server.routes['POST /kvn/customerqr/state'] = failure(500, 'database unavailable');
    const before = asked(server);
    // Asks for at least two more requests: one could merely be the first failed question, while a
    // second shows that the failure didn't end the asking.
    await waitFor(() => expect(asked(server)).toBeGreaterThan(before + 1), { timeout: 3000 });
    // A failed state question concerns only the till's progress, so the code has to stay usable on
    // screen.
    expect(screen.getByText('kq_abc123')).toBeTruthy();
    server.routes['POST /kvn/customerqr/state'] = usedBySale;
    expect(await screen.findByText('Stempel erhalten!', {}, { timeout: 2000 })).toBeTruthy();
  });

  it('stops asking while the app is in the background and after the page is left', async () => {
    // Does nothing until the page registers its listener; the mock below then puts the handler
    // here, and a later registration replaces an earlier one.
    let tell: (state: AppStateStatus) => void = () => undefined;
    const listen = jest.spyOn(PlatformAppState, 'addEventListener').mockImplementation((_, h) => {
      tell = h;
      // Removal is a no-op, so the stub only has to satisfy the caller that unsubscribes.
      return { remove: () => undefined };
    });
    try {
      const server = await showCode({});
      expect(await screen.findByText('kq_abc123')).toBeTruthy();
      await waitFor(() => expect(asked(server)).toBeGreaterThan(0));
      act(() => tell('background'));
      // Read after the switch to the background, so questions sent before it don't count against
      // the page.
      const hidden = asked(server);
      await pause(2200);
      expect(asked(server)).toBe(hidden);

      // Returning to the foreground has to resume the questions for the same code, not just leave
      // them stopped.
      act(() => tell('active'));
      await waitFor(() => expect(asked(server)).toBeGreaterThan(hidden));
      act(() => kvnNavigatorKey.goBack());
      // The start page must be visible before the count is taken, which ensures that the
      // navigation has happened.
      expect(await screen.findByText('Startseite')).toBeTruthy();
      const left = asked(server);
      await pause(2200);
      expect(asked(server)).toBe(left);
    } finally {
      // Restored in finally, so a failed expectation doesn't leave the platform listener mocked
      // for later tests.
      listen.mockRestore();
    }
  });
});
