/*
 * Tests the access rule by itself and then the gate working inside a real stack. Each gate test
 * builds an app state with prepared sessions, renders small text pages under the same layout the
 * app uses, and pushes a page through the shared navigator key. What shows afterwards tells
 * whether the gate let the page through, waited, refused it or asked for a sign-in.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';
import { signedInSession, signedOutSession } from '@/services/auth/auth_test_support';
import type { AppState } from '@/state/app_state';

import { kvnNavigatorKey } from './kvn_navigation';
import { ownerOnlyRoute } from './route_access';
import { kvnGatedLayout } from './route_gate';

jest.mock('expo-notifications', () => ({}));

describe('which pages are for owners only', () => {
  // The rule goes by the "Owner" prefix, so a page that is in no list yet is closed to others from
  // the start. The scanner is the one exception with that prefix.
  it.each<[string, boolean]>([
    ['OwnerEmployeesScreen', true],
    ['OwnerSettingsScreen', true],
    ['OwnerSomePageAddedLater', true],
    ['OwnerScanScreen', false],
    ['RootScreen', false],
    ['HelpScreen', false],
    ['DataExportScreen', false],
  ])('%s: %s', (route, ownerOnly) => {
    expect(ownerOnlyRoute(route)).toBe(ownerOnly);
  });
});

/**
 * Each page shows a text of its own, so finding or missing that text tells whether the gate
 * rendered it.
 */
const pages = {
  OwnerEmployeesScreen: () => <Text>Mitarbeiterliste</Text>,
  OwnerScanScreen: () => <Text>Scanner</Text>,
  AccountScreen: () => <Text>Kontoseite</Text>,
};

function renderGatedStack(appState: AppState) {
  renderScreen(() => <Text>Startseite</Text>, { appState, pages, screenLayout: kvnGatedLayout });
}

async function openOwnerPageAs(groups: string[], { checked = true } = {}) {
  const { appState } = fakeAppState({ sessions: [signedInSession(groups)] });
  // Skipping this leaves the app state as it is before any sign-in check, which the gate must
  // treat as undecided.
  if (checked) await appState.refreshAuth();
  renderGatedStack(appState);
  // The stack has to be mounted before the key can dispatch to it. The push goes past any button,
  // as the gate must hold however a page is opened.
  await screen.findByText('Startseite');
  await act(async () => kvnNavigatorKey.dispatch(StackActions.push('OwnerEmployeesScreen')));
}

describe('the gate in front of every page', () => {
  it('shows an owner page to an owner', async () => {
    await openOwnerPageAs(['shop_owner']);
    expect(await screen.findByText('Mitarbeiterliste')).toBeTruthy();
  });

  it.each([
    ['an employee', ['shop_employee']],
    ['a customer', []],
  ])('keeps it from %s and leads back to the start page', async (_who, groups) => {
    await openOwnerPageAs(groups);
    expect(await screen.findByText('Diese Seite ist nur für Inhaber da.')).toBeTruthy();
    expect(screen.queryByText('Mitarbeiterliste')).toBeNull();
    fireEvent.press(screen.getByText('Zur Startseite'));
    // The button resets the stack to RootScreen alone, so the refused page is gone rather than
    // covered. A text query matches the whole string, so "Startseite" below cannot be met by the
    // button's label.
    await waitFor(() => expect(screen.queryByText('Zur Startseite')).toBeNull());
    expect(screen.getByText('Startseite')).toBeTruthy();
  });

  it('waits for the first sign-in check before deciding', async () => {
    // The user is an owner, yet neither the page nor the refusal may show: a refusal here would
    // flash at owners on each reload.
    await openOwnerPageAs(['shop_owner'], { checked: false });
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    expect(screen.queryByText('Diese Seite ist nur für Inhaber da.')).toBeNull();
  });

  it("lets an employee open the till's scanner", async () => {
    await openOwnerPageAs(['shop_employee']);
    // Pushed above the owner page that has just been refused to the same employee, so the
    // difference lies in the route and not in the user.
    await act(async () => kvnNavigatorKey.dispatch(StackActions.push('OwnerScanScreen')));
    expect(await screen.findByText('Scanner')).toBeTruthy();
  });

  it('asks a signed-out user opening a page by its address to sign in, then shows the page', async () => {
    // The first session answers the initial check, the second one applies after the form has been
    // sent.
    const { appState } = fakeAppState({ sessions: [signedOutSession, signedInSession()] });
    renderGatedStack(appState);
    await screen.findByText('Startseite');
    // Nothing has been checked yet: the page waits instead of showing the sign-in form.
    await act(async () => kvnNavigatorKey.dispatch(StackActions.push('AccountScreen')));
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    await act(() => appState.refreshAuth());
    expect(screen.queryByText('Kontoseite')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'kunde@example.com');
    fireEvent.changeText(screen.getByLabelText('Passwort'), 'geheim');
    fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));
    expect(await screen.findByText('Kontoseite')).toBeTruthy();
    // The gate swaps what the page shows and leaves the route alone, so no navigation is needed to
    // reach the requested page after signing in.
    expect(kvnNavigatorKey.getCurrentRoute()?.name).toBe('AccountScreen');
  });
});
