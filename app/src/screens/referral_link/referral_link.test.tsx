/*
 * Follows an invite link through the real root screen, from the address or the device's storage to
 * a joined shop. Each test calls open(), which fills the storage, starts the fake backend and
 * renders RootScreen; the checks then read the screen, the requests sent and the token still
 * stored. The signed-out tests cover the banner, the signed-in ones the question and what becomes
 * of the token after each answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-support/render';
import { signedOutSession } from '@/services/auth/auth_test_support';
import type { AppState } from '@/state/app_state';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { RootScreen } from '../root_screen';

/**
 * Has to equal the key the app itself uses, as the tests write and read the storage directly.
 */
const STORAGE_KEY = 'kvn_pending_referral';
const routes = {
  shop: 'POST /kvn/referrals/shop',
  confirm: 'POST /kvn/connect/confirm',
};
const bakery = { locationId: 'L1', merchantId: 'M1', shopName: 'Bäckerei Müller', city: 'Berlin' };
/**
 * Compared as a whole string, so the quotation marks must match the dialog's exactly: a low
 * opening one and a straight closing one.
 */
const question =
  'Du wurdest zu „Bäckerei Müller" eingeladen. Möchtest du den Laden zu deinen Orten hinzufügen?';

const backend = backendForEachTest();
let appState: AppState;

/**
 * A link arrives as the route's ref parameter, a stored token as if kept from an earlier start;
 * with neither there is no invite.
 */
async function open({
  signedIn = true,
  link,
  stored,
  extra = {},
}: {
  signedIn?: boolean;
  link?: string;
  stored?: string;
  extra?: Record<string, BackendRoute>;
}) {
  // Written before the app state starts, so that the token is already there when the app looks for
  // it.
  if (stored !== undefined) await AsyncStorage.setItem(STORAGE_KEY, stored);
  // The extra routes are spread last, so a test can replace a default answer, such as the shop
  // lookup, under the same key.
  const started = await startBackend(
    {
      [routes.shop]: bakery,
      [routes.confirm]: { status: 'CONNECTED', locationId: 'L1', merchantId: 'M1' },
      'GET /kvn/myplaces': { places: [] },
      'GET /kvn/fillups': { fillUps: [] },
      ...extra,
    },
    signedIn ? {} : { sessions: [signedOutSession] },
  );
  appState = started.appState;
  renderScreen(RootScreen, {
    appState,
    initialParams: link === undefined ? undefined : { ref: link },
  });
}

const storedToken = () => AsyncStorage.getItem(STORAGE_KEY);

// A token kept by one test would otherwise raise an invite in the next.
beforeEach(() => AsyncStorage.clear());

describe('an invite link before signing in', () => {
  it('keeps the token of the link and names the inviting shop on the sign-in page', async () => {
    // The blanks around the token check that it is trimmed before it is stored and sent.
    await open({ signedIn: false, link: ' tok-1 ' });
    expect(await screen.findByText('🎁 Einladung zu Bäckerei Müller')).toBeTruthy();
    expect(await storedToken()).toBe('tok-1');
    // The lookup must work without an account, so the request may carry no authorization.
    expect(backend.to(routes.shop)[0]).toMatchObject({
      body: { referralToken: 'tok-1' },
      authorization: undefined,
    });
  });

  it('still knows the invite after a reload, from the device', async () => {
    await open({ signedIn: false, stored: 'tok-1' });
    expect(await screen.findByText('🎁 Einladung zu Bäckerei Müller')).toBeTruthy();
  });

  it('says in German when the link is unknown or expired', async () => {
    await open({
      signedIn: false,
      link: 'gone',
      extra: { [routes.shop]: failure(404, 'unknown or expired referral invite') },
    });
    expect(
      await screen.findByText('Dieser Einladungslink ist ungültig oder abgelaufen.'),
    ).toBeTruthy();
  });

  it('shows nothing without a link', async () => {
    await open({ signedIn: false });
    await screen.findByText('Noch kein Konto? Registrieren');
    expect(screen.queryByTestId('invite-banner')).toBeNull();
    // Without a token the lookup hook returns early, so not even a request goes out.
    expect(backend.to(routes.shop)).toEqual([]);
  });
});

describe('an invite link once a customer is signed in', () => {
  it('asks first, then connects with the invite and forgets the link', async () => {
    await open({ stored: 'tok-1' });
    expect(await screen.findByText(question)).toBeTruthy();
    // Connecting needs the customer's consent: while the question is open, no confirm request may
    // have been sent.
    expect(backend.to(routes.confirm)).toEqual([]);
    fireEvent.press(screen.getByText('Verbinden'));
    expect(await screen.findByText('Bäckerei Müller zu Meine Orte hinzugefügt')).toBeTruthy();
    // The join passes only the shop's two ids and the token; accuracy and source are in the body
    // without it setting them.
    expect(backend.to(routes.confirm)[0]?.body).toEqual({
      locationId: 'L1',
      merchantId: 'M1',
      accuracy: 0,
      source: '',
      referralToken: 'tok-1',
    });
    // The token is cleared before the snack is shown, so once that text is found the storage can
    // be read directly.
    expect(await storedToken()).toBeNull();
  });

  it('says so when the customer already belongs to the shop', async () => {
    await open({
      link: 'tok-1',
      extra: {
        [routes.confirm]: { status: 'ALREADY_CONNECTED', locationId: 'L1', merchantId: 'M1' },
      },
    });
    fireEvent.press(await screen.findByText('Verbinden'));
    expect(await screen.findByText('Bäckerei Müller ist bereits in deinen Orten.')).toBeTruthy();
  });

  it('forgets a declined invite without connecting', async () => {
    await open({ stored: 'tok-1' });
    fireEvent.press(await screen.findByText('Nein danke'));
    // Nothing on the screen announces the clearing after a refusal, so the storage is polled until
    // it is empty.
    await waitFor(async () => expect(await storedToken()).toBeNull());
    expect(backend.to(routes.confirm)).toEqual([]);
    expect(screen.queryByText(question)).toBeNull();
  });

  // The two rows lie on either side of the status limit of 500: 404 is below it and clears the
  // token, 500 is not and keeps "tok-1".
  it.each([
    [
      'an invite the backend does not know is forgotten',
      404,
      'unknown or expired referral invite',
      'Dieser Einladungslink ist ungültig oder abgelaufen.',
      null,
    ],
    [
      'a failing backend keeps the invite for later',
      500,
      'internal error',
      'Interner Fehler – bitte später erneut versuchen.',
      'tok-1',
    ],
  ])('%s', async (_case, status, error, german, kept) => {
    await open({ stored: 'tok-1', extra: { [routes.shop]: failure(status, error) } });
    expect(await screen.findByText(german)).toBeTruthy();
    // Clearing is awaited before the error dialog opens, so with the message on screen a kept
    // token has really been kept.
    await waitFor(async () => expect(await storedToken()).toBe(kept));
    expect(backend.to(routes.confirm)).toEqual([]);
  });
});
