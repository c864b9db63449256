/*
 * Opens the invite page against a fake backend and checks the heading, the link as shown and
 * copied, and the way back from a refused request. The page tests start through showInvite, which
 * returns the backend, so a test can read the requests made or swap a route's answer while the
 * page is open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import QRCode from 'react-native-qrcode-svg';

import { kvnSettings } from '@/services/settings';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { openPage } from '@jest-support/open_page_test_support';
import { inviteHeading, ReferralInviteScreen } from './referral_invite_screen';

jest.mock('expo-notifications', () => ({}));
// Resolves like a successful copy, so the awaited step ends and the confirmation can follow; the
// mock also records the copied link.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

backendForEachTest();

async function showInvite(route: BackendRoute, shopName = 'Bäckerei Sonne') {
  const started = await startBackend({ 'POST /kvn/referrals': route });
  await openPage(started.appState, 'ReferralInviteScreen', ReferralInviteScreen, {
    locationId: 'loc-1',
    shopName,
  });
  return started.backend;
}

// The second name shows the trimming, the third that a name of blanks only falls back to the
// general heading.
it.each([
  ['Bäckerei Sonne', 'Freunde zu Bäckerei Sonne einladen'],
  ['  Café Mond ', 'Freunde zu Café Mond einladen'],
  ['   ', 'Freunde einladen'],
])('heads the invite for %p with %p', (name, heading) => {
  expect(inviteHeading(name)).toBe(heading);
});

describe('ReferralInviteScreen', () => {
  // The token holds "+", "/", "%" and "=" because encoding would change them, for instance "+" to
  // "%2B", and the comparisons below would fail.
  const link = `${kvnSettings.webLinkOrigin}/?ref=a+b/c%=`;

  it('shows the link unencoded as QR code and text, and copies it', async () => {
    const server = await showInvite({ token: 'a+b/c%=', expiresAt: null });
    expect(await screen.findByText(link)).toBeTruthy();
    expect(screen.getByText('Freunde zu Bäckerei Sonne einladen')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(link);
    expect(server.to('POST /kvn/referrals')[0]?.body).toEqual({ locationId: 'loc-1' });
    fireEvent.press(screen.getByText('Link kopieren'));
    expect(await screen.findByText('Link kopiert – jetzt teilen.')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
  });

  it('shows a failure and asks again on retry', async () => {
    const server = await showInvite(failure(403, 'location not found'));
    expect(await screen.findByText('Fehler: Laden nicht gefunden.')).toBeTruthy();
    // Replaced before the press, since the retry sends its request straight away.
    server.routes['POST /kvn/referrals'] = { token: 'tok1' };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText(`${kvnSettings.webLinkOrigin}/?ref=tok1`)).toBeTruthy();
  });
});
