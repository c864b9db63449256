/*
 * Exercises `useGuardedFlow`, which runs several steps as one guarded unit. Each test passes its
 * steps to `open`, which puts a page with a single button on top of a start page, and then presses
 * that button. The steps write to variables of the test, which show how far the flow came, while
 * the screen shows its dialogs.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { kvnNavigatorKey } from '@/navigation/kvn_navigation';
import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { gate } from '@jest-support/customer_backend_test_support';
import { signedOutSession } from '@/services/auth/auth_test_support';

import { useGuardedFlow, type KvnFlow } from '.';

jest.mock('expo-notifications', () => ({}));

// Only the setup around each test is needed, since no test here looks at the recorded requests.
backendForEachTest();

/** A page whose one button starts the given flow. */
function flowPage(steps: (flow: KvnFlow) => Promise<void>) {
  // `open` calls the factory once, so the page keeps one component type. A new type at each render
  // would remount the page and lose its busy state.
  return function FlowPage() {
    const flows = useGuardedFlow();
    return (
      <Button title={flows.busy ? 'Läuft' : 'Start'} onPress={() => void flows.start(steps)} />
    );
  };
}

/**
 * Despite its name, `sessions` is the whole options object of `startBackend`, as in `{ sessions:
 * [signedOutSession] }`.
 */
async function open(steps: (flow: KvnFlow) => Promise<void>, sessions = {}) {
  const started = await startBackend({}, sessions);
  renderScreen(() => <Text>Startseite</Text>, {
    appState: started.appState,
    pages: { FlowPage: flowPage(steps) },
  });
  await act(async () => kvnNavigatorKey.dispatch(StackActions.push('FlowPage')));
  return started.appState;
}

describe('the flow guard', () => {
  it('ends a flow quietly at the first step after its page closed', async () => {
    const held = gate();
    const reached: string[] = [];
    await open(async (flow) => {
      await flow.step(held.promise);
      reached.push('after the page closed');
      await flow.overlay.showDialog({ title: 'Weiter', actions: [{ label: 'OK', value: 1 }] });
    });
    fireEvent.press(screen.getByText('Start'));
    // The page closes while `flow.step` still waits, and the gate opens only afterwards. In the
    // reverse order the flow would go on to its dialog.
    await act(async () => kvnNavigatorKey.dispatch(StackActions.pop()));
    await act(async () => held.open());
    expect(reached).toEqual([]);
    expect(screen.queryByText('Weiter')).toBeNull();
    expect(screen.queryByText('Fehler')).toBeNull();
  });

  it('runs one flow for a double tap and shows its failure in the error dialog', async () => {
    const held = gate();
    let starts = 0;
    await open(async (flow) => {
      starts += 1;
      await flow.step(held.promise);
      throw new Error('Das Foto muss ein JPEG-Bild sein.');
    });
    fireEvent.press(screen.getByText('Start'));
    // Finding the busy label shows that the first flow is running, so this tap is truly the second
    // one.
    fireEvent.press(await screen.findByText('Läuft'));
    await act(async () => held.open());
    expect(await screen.findByText('Das Foto muss ein JPEG-Bild sein.')).toBeTruthy();
    expect(starts).toBe(1);
  });

  it('fetches the token once per flow, however many steps ask for it', async () => {
    const tokens: string[] = [];
    const appState = await open(async (flow) => {
      // Both tokens are awaited before `push` runs, so the list goes from empty straight to two
      // entries.
      tokens.push(await flow.idToken(), await flow.idToken());
    });
    // Set before the press so that the flow's own lookup is counted. The spy still calls the real
    // method, so the flow gets a token.
    const fetches = jest.spyOn(appState.auth, 'currentIdToken');
    fireEvent.press(screen.getByText('Start'));
    await waitFor(() => expect(tokens).toHaveLength(2));
    expect(tokens[0]).toBe(tokens[1]);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('ends with "Anmeldung fehlt" when nobody is signed in', async () => {
    await open(
      async (flow) => {
        // The braces drop the token, because a flow's steps must resolve to nothing.
        await flow.idToken();
      },
      { sessions: [signedOutSession] },
    );
    fireEvent.press(screen.getByText('Start'));
    expect(await screen.findByText('Anmeldung fehlt')).toBeTruthy();
  });
});
