/*
 * Checks the choice of the start screen twice: as a plain function over a table of states, and
 * through RootScreen with a fake identity service. The screen tests supply sessions, let the mount
 * effect refresh the sign-in, and wait for a text that belongs to the expected screen.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';
import { signedInSession, signedOutSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';
import { OwnerUiMode } from '@/services/owner_ui_mode';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { rootChoice } from './root_choice';
import { RootScreen } from './root_screen';

/**
 * A signed-in customer; each row below overrides only the fields it is about, so the empty row
 * yields "home".
 */
const base = {
  loading: false,
  signedIn: true,
  isOwner: false,
  isEmployee: false,
  ownerUiMode: OwnerUiMode.thinking,
};

describe('rootChoice', () => {
  it.each<[string, Partial<typeof base>, ReturnType<typeof rootChoice>]>([
    ['loading while signed out', { loading: true, signedIn: false }, 'loading'],
    ['a refresh while signed in keeps the role screen', { loading: true }, 'home'],
    ['signed out', { signedIn: false }, 'auth'],
    ['signed out with stale role flags', { signedIn: false, isOwner: true }, 'auth'],
    ['an owner in expert mode', { isOwner: true, ownerUiMode: OwnerUiMode.expert }, 'ownerExpert'],
    ['an owner in guided mode', { isOwner: true }, 'ownerThinking'],
    ['an owner who is also an employee', { isOwner: true, isEmployee: true }, 'ownerThinking'],
    ['an employee', { isEmployee: true }, 'employee'],
    ['a customer', {}, 'home'],
  ])('shows the right screen for %s', (_name, state, choice) => {
    expect(rootChoice({ ...base, ...state })).toBe(choice);
  });
});

describe('RootScreen', () => {
  // The owner's mode is read from this storage, so a value left by one test could change the next
  // one's screen.
  beforeEach(() => AsyncStorage.clear());

  // Returns the whole fake, so a test can go on to steer the identity service or sign out.
  async function shows(sessions: IdentitySession[]) {
    const fake = fakeAppState({ sessions });
    renderScreen(RootScreen, { appState: fake.appState });
    return fake;
  }

  it('checks the session after the first frame and shows the sign-in screen when signed out', async () => {
    await shows([signedOutSession]);
    expect(await screen.findByText('Noch kein Konto? Registrieren')).toBeTruthy();
  });

  it('treats a failing identity service as signed out', async () => {
    const fake = fakeAppState();
    // Set before rendering, because mounting the screen already triggers the session check.
    fake.identity.fetchAuthSession.mockRejectedValue(new Error('not configured'));
    renderScreen(RootScreen, { appState: fake.appState });
    expect(await screen.findByText('Passwort vergessen?')).toBeTruthy();
  });

  // Only the exact text "EXPERT" selects the expert screen; another case or a trailing blank ends
  // in the guided one.
  it.each<[string, string, string]>([
    ['"EXPERT"', 'EXPERT', 'Inhaber-Bereich'],
    ['"expert" in lower case', 'expert', 'Kivano'],
    ['"EXPERT " with a blank', 'EXPERT ', 'Kivano'],
  ])('chooses the owner screen from the stored mode %s', async (_name, stored, title) => {
    await AsyncStorage.setItem('kvn_owner_ui_mode', stored);
    // Both roles are given, so these rows also check that the owner's screen wins over the
    // employee's.
    await shows([signedInSession(['shop_owner', 'shop_employee'])]);
    expect(await screen.findByText(title)).toBeTruthy();
    // The owner's part arrives late, then asks the (unreachable) backend for the shops.
    expect(await screen.findByText('Erneut versuchen')).toBeTruthy();
  });

  it('shows the employee till and returns to sign-in at once on sign-out', async () => {
    const { appState, identity } = await shows([signedInSession(['shop_employee'])]);
    expect(await screen.findByText('Kasse')).toBeTruthy();
    // Even when the identity service rejects the sign-out, the app must leave the till and show
    // the sign-in screen.
    identity.signOut.mockRejectedValue(new Error('offline'));
    // Wrapped in act so that the state changes of the sign-out are rendered before the next check.
    await act(() => appState.signOut());
    expect(await screen.findByText('Noch kein Konto? Registrieren')).toBeTruthy();
  });
});
