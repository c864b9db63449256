/*
 * Drives kvnPush and kvnPop through a real two-page stack instead of calling them alone. Pusher
 * opens Picker and appends whatever its promise resolves with to the shared results array; the
 * tests then close Picker by its own button, by the back button or through the navigator, and
 * compare that array. The last test uses redrawPusher to render the first page again while it is
 * covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button } from 'react-native-paper';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';

import { kvnNavigatorKey, kvnPop, kvnPush } from './kvn_navigation';
import type { RouteName } from './routes';

const results: unknown[] = [];
/**
 * Does nothing until Pusher's effect has run; from then on it forces a render of the mounted
 * Pusher.
 */
let redrawPusher: () => void = () => undefined;

function Pusher() {
  const [, setDraws] = useState(0);
  // Handed out after rendering, so that rendering itself stays free of side effects.
  useEffect(() => {
    redrawPusher = () => setDraws((n) => n + 1);
  }, []);
  return (
    <KvnScaffold
      title="Start"
      body={
        <Button
          onPress={() =>
            void kvnPush('Picker' as RouteName, { kind: 'x' } as never).then((result) =>
              results.push(result),
            )
          }
        >
          Auswählen
        </Button>
      }
    />
  );
}

function Picker() {
  return (
    <KvnScaffold
      title="Auswahl"
      body={
        <>
          <KvnText>Seite zwei</KvnText>
          <Button onPress={() => kvnPop('gewählt')}>Fertig</Button>
        </>
      }
    />
  );
}

describe('pushing a page for its result', () => {
  beforeEach(() => {
    // Emptied in place, because Pusher pushes into this same array and a value left from an
    // earlier test would break the exact comparisons.
    results.length = 0;
    renderScreen(Pusher, { appState: fakeAppState().appState, pages: { Picker } });
  });

  it('resolves with the value the page pops with', async () => {
    fireEvent.press(screen.getByText('Auswählen'));
    fireEvent.press(await screen.findByText('Fertig'));
    // The promise's then callback runs in a microtask after the press, so waiting here lets the
    // result arrive before it is checked.
    await act(async () => undefined);
    expect(results).toEqual(['gewählt']);
    expect(screen.getByText('Auswählen')).toBeTruthy();
  });

  it('resolves with undefined when the page is closed by the back button', async () => {
    fireEvent.press(screen.getByText('Auswählen'));
    expect(await screen.findByText('Seite zwei')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Zurück'));
    await act(async () => undefined);
    // One undefined entry, not an empty array: the promise has to settle, and only once, or the
    // pusher would wait forever.
    expect(results).toEqual([undefined]);
  });

  it('resolves with undefined when the page leaves the stack otherwise', async () => {
    fireEvent.press(screen.getByText('Auswählen'));
    expect(await screen.findByText('Seite zwei')).toBeTruthy();
    // Goes back without kvnPop, so the result can only come from the state change:
    // settleClosedPages no longer finds the page's result id in the stack and resolves its
    // promise.
    await act(async () => kvnNavigatorKey.goBack());
    expect(results).toEqual([undefined]);
  });

  it('shows no back button on the first page, also after it was redrawn under another', async () => {
    expect(screen.queryByLabelText('Zurück')).toBeNull();
    fireEvent.press(screen.getByText('Auswählen'));
    expect(await screen.findByText('Seite zwei')).toBeTruthy();
    // At this moment the navigator can go back, so a first page that judged by that alone would
    // draw a back button here and could keep it after the pop.
    act(() => redrawPusher());
    fireEvent.press(screen.getByText('Fertig'));
    await act(async () => undefined);
    expect(screen.queryByLabelText('Zurück')).toBeNull();
  });
});
