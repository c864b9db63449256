/*
 * Renders the real home page against a fake backend and checks what a staff invitation does to the
 * account. The accept and decline routes change variables that the invitation route and the mocked
 * session read later, so one press carries through to the next list and the next forced token
 * refresh. Each test looks at the visible text and at the requests received or the employee flag.
 */
import type { JsonObject } from '@kivano/contract';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-support/render';
import { signedInSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { HomeScreen } from '.';

// An empty module stands in, so importing the screen doesn't load the notification library.
jest.mock('expo-notifications', () => ({}));
jest.mock('@/widgets/platform', () => ({ isApplePlatform: false }));
// Keeps the rest of the module and replaces only the lookup; its null leaves the home page without
// a position.
jest.mock('@/services/location/device_location', () => ({
  ...jest.requireActual('@/services/location/device_location'),
  devicePositionIfGranted: jest.fn(async () => null),
}));

backendForEachTest();
// Storage outlives a single test, so it is emptied to keep one test's entries out of the next.
beforeEach(() => AsyncStorage.clear());

/**
 * With a single shop the card names that shop; merchantName appears only once there are several.
 */
const bakery = {
  invitationId: 'inv-1',
  merchantName: 'Korn GmbH',
  shopNames: ['Bäckerei Korn'],
  invitedAt: '2026-12-20T10:00:00.000Z',
};
const question = '„Bäckerei Korn" lädt dich als Mitarbeiter ein.';

/**
 * The home page of a customer with the invitations waiting; the pool hands out the
 * employee's tokens once the invitation is accepted and the session is refreshed.
 */
async function showHome(invitations: JsonObject[], routes: Record<string, BackendRoute> = {}) {
  // Shared by the route handlers and the session mock below; created per call, so tests don't
  // affect each other.
  let accepted = false;
  let waiting = invitations;
  const started = await startBackend({
    'GET /kvn/myplaces': { places: [] },
    'GET /kvn/fillups': { fillUps: [] },
    'GET /kvn/staff-invitations': () => ({ body: { invitations: waiting } }),
    'POST /kvn/staff-invitations/inv-1/accept': () => {
      accepted = true;
      waiting = [];
      return { body: { ok: true } };
    },
    'POST /kvn/staff-invitations/inv-1/decline': () => {
      waiting = [];
      return { body: { ok: true } };
    },
    ...routes,
  });
  // The employee group arrives only with a forced fetch after acceptance. An unforced fetch keeps
  // returning the customer session, so the first test passes only if accepting triggers a forced
  // refresh.
  let session: IdentitySession = signedInSession();
  started.identity.fetchAuthSession.mockImplementation(async (force: boolean) => {
    if (force && accepted) session = signedInSession(['shop_employee']);
    return session;
  });
  // Signs the app state in before the first render.
  await started.appState.refreshAuth();
  renderScreen(HomeScreen, { appState: started.appState });
  return started;
}

describe('an invitation into a shop staff', () => {
  it('asks on the home page, and accepting makes the account staff with fresh tokens', async () => {
    const { appState, backend: server } = await showHome([bakery]);
    expect(await screen.findByText(question)).toBeTruthy();
    expect(screen.getByText(/statt deiner Stempelkarten/)).toBeTruthy();
    // Checked before the press, so that the later true can only come from accepting.
    expect(appState.isEmployee).toBe(false);
    fireEvent.press(screen.getByText('Annehmen'));
    await waitFor(() => expect(appState.isEmployee).toBe(true));
    expect(server.to('POST /kvn/staff-invitations/inv-1/accept')).toHaveLength(1);
  });

  it('declines, says so, and keeps the account a customer', async () => {
    const { appState, backend: server } = await showHome([bakery]);
    fireEvent.press(await screen.findByText('Ablehnen'));
    expect(await screen.findByText('Einladung abgelehnt.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(server.to('POST /kvn/staff-invitations/inv-1/decline')).toHaveLength(1);
    expect(appState.isEmployee).toBe(false);
  });

  // Two shop names make the card fall back to the merchant, "Korn GmbH".
  it('names the business when the invitation is for several shops', async () => {
    await showHome([{ ...bakery, shopNames: ['Café A', 'Café B'] }]);
    expect(await screen.findByText('„Korn GmbH" lädt dich als Mitarbeiter ein.')).toBeTruthy();
  });

  // The override replaces the accept handler, so accepted stays false and even a forced refresh
  // would return the customer session.
  it('tells in German why accepting failed, and stays a customer', async () => {
    const { appState } = await showHome([bakery], {
      'POST /kvn/staff-invitations/inv-1/accept': failure(404, 'staff invitation not found'),
    });
    fireEvent.press(await screen.findByText('Annehmen'));
    expect(await screen.findByText('Diese Einladung gibt es nicht mehr.')).toBeTruthy();
    expect(appState.isEmployee).toBe(false);
  });

  it('shows no card without an invitation', async () => {
    const { backend: server } = await showHome([]);
    // Waits for the request first; without it the missing card would prove nothing, as the list
    // might not have been asked for yet.
    await waitFor(() => expect(server.to('GET /kvn/staff-invitations')).toHaveLength(1));
    expect(screen.queryByText('Einladung ins Team')).toBeNull();
  });
});
