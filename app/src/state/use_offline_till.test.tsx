/*
 * Runs the `useOfflineTill` hook against a fake app state, a scripted `fetch` and a captured
 * connectivity handler, with one kept sale written to device storage before the hook renders. Each
 * test then follows that sale from storage into the hook's snapshot and checks whether it reached
 * the backend. What storage holds at the end is compared too, since a reload would start from
 * there.
 */
import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeAppState } from '@jest-support/fake_app_state';
import { signedInSession, signedOutSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';
import { offlineTillTexts } from '@/services/offline_till/offline_till_texts';

import { AppStateProvider } from './app_state_context';
import { useOfflineTill } from './use_offline_till';

const kept = {
  waiting: [
    {
      code: 'code-a',
      amountCents: 450,
      locationId: 'loc-1',
      scannedAt: '2027-01-05T09:15:00.000Z',
      idempotencyKey: '"0123456789abcdef0123456789abcdef"',
      sentWithoutScanTime: false,
    },
  ],
  results: [],
};

/** A backend that is away until `up` is set, then books every sale with one stamp. */
function till(sessions: IdentitySession[] = [signedInSession(['shop_employee'])]) {
  // The `fetch` closure reads `up` on every call, so a test switches the network by changing this
  // one object, even after the hook has rendered.
  const network = { up: false, bodies: [] as string[], keys: [] as string[] };
  const fetchImpl = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    // Throws before anything is recorded, so `bodies` and `keys` list only the requests that got
    // through.
    if (!network.up) throw new TypeError('Failed to fetch');
    network.bodies.push(typeof init?.body === 'string' ? init.body : '');
    network.keys.push((init?.headers as Record<string, string>)['Idempotency-Key'] ?? '');
    return new Response('{"loyaltyCount":4,"stampGranted":true,"stampsAdded":1}', { status: 200 });
  }) as unknown as typeof fetch;
  const { appState } = fakeAppState({ sessions, fetchImpl });
  // The hook calls `signOut` only while this is true; left false, the ended session would produce
  // no note.
  appState.signedIn = true;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStateProvider appState={appState}>{children}</AppStateProvider>
  );
  return { appState, network, wrapper };
}

describe('the offline till of the signed-in till user', () => {
  let listener: NetInfoChangeHandler = () => undefined;
  // Both tests use the same storage key, so a sale left by one would show up in the other.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
      listener = handler;
      return () => undefined;
    });
  });

  it('reads what a reload kept, and sends it when the network is back', async () => {
    await AsyncStorage.setItem('kvn_offline_till:u1', JSON.stringify(kept));
    const { network, wrapper } = till();
    const { result } = renderHook(() => useOfflineTill(), { wrapper });
    await waitFor(() => expect(result.current.snapshot.waiting).toHaveLength(1));
    // The start's own round found no network: the sale still waits.
    await waitFor(() => expect(result.current.till?.sender).toBeDefined());
    expect(result.current.lastRound).toBeNull();

    network.up = true;
    // The drop is reported before the return, so the handler sees a change from offline to online;
    // `up` is already true, so a send started by it gets an answer.
    act(() => listener({ isConnected: false } as NetInfoState));
    act(() => listener({ isConnected: true } as NetInfoState));
    await waitFor(() => expect(result.current.lastRound).toBe('Nachgebucht: 1 Stempel vergeben'));
    expect(result.current.snapshot.waiting).toEqual([]);
    expect(JSON.parse(network.bodies[0] ?? '{}')).toMatchObject({
      token: 'code-a',
      scannedAt: '2027-01-05T09:15:00.000Z',
    });
    // One entry means the sale was sent once, and its stored key went out unchanged, inner quotes
    // included.
    expect(network.keys).toEqual([kept.waiting[0]?.idempotencyKey]);
    const stored = JSON.parse((await AsyncStorage.getItem('kvn_offline_till:u1')) ?? '{}');
    expect(stored.waiting).toEqual([]);
  });

  it('signs out with a note once the pool has ended the session, keeping the sales', async () => {
    await AsyncStorage.setItem('kvn_offline_till:u1', JSON.stringify(kept));
    const { appState, network, wrapper } = till([
      signedInSession(['shop_employee']),
      signedOutSession,
    ]);
    // With the network up from the start, the empty `bodies` below comes from the ended session
    // and not from a failed connection.
    network.up = true;
    const { result } = renderHook(() => useOfflineTill(), { wrapper });
    await waitFor(() => expect(appState.signedIn).toBe(false));
    expect(appState.signOutNote).toBe(offlineTillTexts.signInEnded);
    expect(network.bodies).toEqual([]);
    expect(result.current.snapshot.waiting).toHaveLength(1);
    const stored = JSON.parse((await AsyncStorage.getItem('kvn_offline_till:u1')) ?? '{}');
    expect(stored.waiting).toHaveLength(1);
  });
});
