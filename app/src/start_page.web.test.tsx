/*
 * Renders the browser start page over a fake app state and checks two things: when the signed-in
 * pages are fetched, and what becomes of an invite in the address. A test sets the address with
 * `openedAt` before `showStart` renders, then waits for visible text, as the session check is
 * asynchronous. The fetched page file stays loaded from one test to the next, so the order of the
 * tests matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAppState } from '@jest-support/fake_app_state';
import { signedInSession, signedOutSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';
import { AppStateProvider } from '@/state/app_state_context';
import { kvnTheme } from '@/theme/kvn_theme';
import { KvnIcon } from '@/widgets/kvn_icon';

import { StartPage } from './start_page.web';

// The signed-in pages' file stands in as one page: what matters here is when it is asked for.
const mockAppFileLoaded = jest.fn();
// The factory runs at the first import of the file, not when the mock is declared, so its call to
// `mockAppFileLoaded` marks the moment of the fetch.
jest.mock('./signed_in_app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  mockAppFileLoaded();
  return { SignedInApp: () => <Text>Seiten der App</Text> };
});

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const replaceState = jest.fn();

/** The browser's address and history, as the start page reads and rewrites them. */
function openedAt(address: string) {
  Object.assign(window, {
    location: { href: address },
    history: { state: null, replaceState },
  });
}

function showStart(sessions: IdentitySession[]) {
  const fake = fakeAppState({ sessions });
  render(
    <AppStateProvider appState={fake.appState}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={kvnTheme} settings={{ icon: KvnIcon }}>
          <StartPage />
        </PaperProvider>
      </SafeAreaProvider>
    </AppStateProvider>,
  );
  return fake;
}

describe('the start page in the browser', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The table below asserts that `replaceState` was not called, so calls of an earlier case must
    // not linger; likewise a stored "tok-1" would be read back by the blank-invite case.
    replaceState.mockClear();
    openedAt('https://kivano.app/konto');
  });

  it('shows the sign-in form without the signed-in pages, and them after the sign-in', async () => {
    const { appState } = showStart([signedOutSession, signedInSession()]);
    expect(await screen.findByText('Noch kein Konto? Registrieren')).toBeTruthy();
    // Holds only while no earlier test has shown the signed-in pages, so this test has to stay
    // first.
    expect(mockAppFileLoaded).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'kunde@example.com');
    fireEvent.changeText(screen.getByLabelText('Passwort'), 'geheim');
    fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));
    expect(await screen.findByText('Seiten der App')).toBeTruthy();

    // After a sign-out the app's own start page shows the sign-in again, where the user was.
    await act(() => appState.signOut());
    // `appShown` stays true once set, so the sign-out does not bring back the start page's own
    // form.
    expect(screen.getByText('Seiten der App')).toBeTruthy();
  });

  it('goes straight to the signed-in pages with a stored session', async () => {
    showStart([signedInSession()]);
    expect(await screen.findByText('Seiten der App')).toBeTruthy();
    expect(screen.queryByText('Noch kein Konto? Registrieren')).toBeNull();
  });

  // Columns: name, address, token kept, address written back; a null in the last means the history
  // stays untouched. "%20" decodes to a space, which counts as no invite.
  it.each<[string, string, string | null, string | null]>([
    [
      'keeps an invite of the start address and takes it out',
      'https://kivano.app/?ref=tok-1',
      'tok-1',
      '/',
    ],
    ['keeps the rest of the address', 'https://kivano.app/?x=1&ref=tok-1#a', 'tok-1', '/?x=1#a'],
    ['ignores a blank invite', 'https://kivano.app/?ref=%20', null, null],
    ['leaves the invite of another page alone', 'https://kivano.app/konto?ref=tok-1', null, null],
  ])('%s', async (_name, address, kept, rewritten) => {
    openedAt(address);
    const { appState } = showStart([signedOutSession]);
    await screen.findByText('Noch kein Konto? Registrieren');
    // Waits for the storage read, which leaves a token already kept from the address in place.
    await act(() => appState.referral.load());
    expect(appState.referral.snapshot().token).toBe(kept);
    if (rewritten === null) expect(replaceState).not.toHaveBeenCalled();
    else expect(replaceState).toHaveBeenCalledWith(null, '', rewritten);
  });
});
