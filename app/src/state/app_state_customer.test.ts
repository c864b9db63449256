// Checks two duties of `AppState`: starting push while it refreshes the sign-in, and deleting an
// account. The push group wires a real `PushService` to a fake connector and counts calls of
// `initialize`. The deletion group runs against a fake backend that records requests, so each test
// can compare what was sent with whether the identity client signed out.
jest.mock('expo-notifications', () => ({}));

import { act } from '@testing-library/react-native';

import { fakeAppState } from '@jest-support/fake_app_state';
import {
  failure,
  startFakeBackend,
  type BackendRoute,
} from '@jest-support/customer_backend_test_support';
import { signedInSession, signedOutSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';
import { PushService } from '@/services/push/push_service';
import { fakeConnector, fakeNotifications } from '@/services/push/push_test_support';

import { AppState } from './app_state';

describe('push start in refreshAuth', () => {
  function stateWithPush(sessions: IdentitySession[]) {
    const { auth, appState } = fakeAppState({ sessions });
    const connector = fakeConnector();
    const notifications = fakeNotifications();
    const push = new PushService({
      api: appState.api,
      connector: connector.connector,
      notifications: notifications.client,
    });
    // A second `AppState` is built on the fake one's `api` and `auth`, so that it holds the push
    // service whose connector the test watches.
    return { state: new AppState({ api: appState.api, auth, push }), connector };
  }

  it('starts push once for a signed-in customer, however often the roles are refreshed', async () => {
    const { state, connector } = stateWithPush([signedInSession()]);
    await state.refreshAuth();
    await state.refreshAuth();
    // One timer turn lets promise callbacks still waiting after `refreshAuth` run, so a late
    // second start would be counted too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(connector.connector.initialize).toHaveBeenCalledTimes(1);
  });

  it.each<[string, IdentitySession]>([
    ['an owner', signedInSession(['shop_owner'])],
    ['an employee', signedInSession(['shop_employee'])],
    ['a signed-out user', signedOutSession],
  ])('never starts push for %s', async (_who, session) => {
    const { state, connector } = stateWithPush([session]);
    await state.refreshAuth();
    // Without this pause the check would also pass if push started just after `refreshAuth`
    // returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(connector.connector.initialize).not.toHaveBeenCalled();
  });
});

describe('deleteAccount', () => {
  // Set by `signedIn`, which each test must call first, because `afterEach` closes the backend
  // held here.
  let started: Awaited<ReturnType<typeof startFakeBackend>>;
  afterEach(() => started.backend.close());

  async function signedIn(deleteAnswer: BackendRoute) {
    started = await startFakeBackend({ 'POST /kvn/gdpr/delete': deleteAnswer });
    await act(() => started.appState.refreshAuth());
    return started.appState;
  }

  it('deletes the data at the backend, then signs out', async () => {
    const state = await signedIn({ ok: true });
    await state.deleteAccount();
    expect(started.backend.to('POST /kvn/gdpr/delete')).toHaveLength(1);
    expect(started.identity.signOut).toHaveBeenCalled();
    expect(state.signedIn).toBe(false);
  });

  it('keeps the user signed in when the backend refuses the deletion', async () => {
    const state = await signedIn(failure(403, 'forbidden'));
    await expect(state.deleteAccount()).rejects.toMatchObject({ statusCode: 403 });
    // The deletion comes before the sign-out, so a refusal leaves the session usable for another
    // try.
    expect(started.identity.signOut).not.toHaveBeenCalled();
    expect(state.signedIn).toBe(true);
  });

  it('signs out without a backend call when no token can be had', async () => {
    const state = await signedIn({});
    // Swapped only after `signedIn` has refreshed, so the state still counts as signed in while
    // the token lookup finds none.
    started.identity.fetchAuthSession.mockResolvedValue(signedOutSession);
    await state.deleteAccount();
    expect(started.backend.to('POST /kvn/gdpr/delete')).toHaveLength(0);
    expect(state.signedIn).toBe(false);
  });
});
