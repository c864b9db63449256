/*
 * Runs `useKvnQuery` and `useGuardedAction` inside small pages with real navigation and a fake
 * backend. `ShopsPage` shows the state of both hooks as text, so the tests read loading, errors
 * and the busy state from the screen. `ClosingPage` records how its action ended, which can no
 * longer be seen once the page is gone. Gates hold back an answer until the test has tapped again
 * or left the page.
 */
import { itemAt } from '@kivano/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, gate } from '@jest-support/customer_backend_test_support';
import { signedOutSession } from '@/services/auth/auth_test_support';
import { kvnNavigatorKey } from '@/navigation/kvn_navigation';

import { kvnQueryKey, useGuardedAction, useKvnQuery } from '.';

// Jest moves this call above the imports, so modules that load `expo-notifications` get the empty
// object.
jest.mock('expo-notifications', () => ({}));

/**
 * Gives access to the requests of the current test's backend.
 */
const backend = backendForEachTest();

/** A page that lists the owner's shops and deletes the first one. */
function ShopsPage() {
  // The key's first entry is the operation name, and `invalidates` below must use the same name
  // for the list to load again.
  const shops = useKvnQuery(kvnQueryKey('listLocations'), (token, api) => api.listLocations(token));
  const action = useGuardedAction();
  return (
    <>
      <Text>{shops.loading ? 'lädt' : `Läden: ${shops.data?.length ?? '–'}`}</Text>
      {shops.error !== null && <Text>{`Fehler: ${shops.error}`}</Text>}
      <Button
        title={action.busy ? 'Löscht …' : 'Löschen'}
        onPress={() =>
          void action.run(
            (token, api) => api.deleteOffer('L1', itemAt(shops.data ?? [], 0).locationId, token),
            {
              invalidates: ['listLocations'],
            },
          )
        }
      />
    </>
  );
}

const shop = (id: string) => ({ locationId: id, name: id, city: 'Berlin' });

/**
 * Lives outside the component because the promise settles after the page has closed.
 */
const outcomes: unknown[] = [];
/** A page whose action may end after it was closed. */
function ClosingPage() {
  const action = useGuardedAction();
  return (
    <Button
      title="Speichern"
      onPress={() =>
        void action
          .run((token, api) => api.deleteOffer('L1', 'a', token))
          .then((outcome) => outcomes.push(outcome))
      }
    />
  );
}

describe('page queries and guarded actions', () => {
  it('loads, and loads again after an action that changed the resource', async () => {
    // The routes are functions that read this variable at each request, so the second load sees
    // what the deletion changed.
    let shops = [shop('a'), shop('b')];
    const started = await startBackend({
      'GET /locations': () => ({ body: { locations: shops } }),
      'DELETE /offers/L1/a': () => {
        shops = [shop('b')];
        return { body: {} };
      },
    });
    renderScreen(ShopsPage, { appState: started.appState });
    await screen.findByText('Läden: 2');
    fireEvent.press(screen.getByText('Löschen'));
    await screen.findByText('Läden: 1');
    // One request is the first load, the other follows from `invalidates` after the deletion.
    expect(backend.to('GET /locations')).toHaveLength(2);
  });

  it.each([
    ['a backend refusal', { 'GET /locations': failure(403, 'owner required') }, []],
    ['no token', {}, [signedOutSession]],
  ])('shows %s as German text', async (_, routes, sessions) => {
    // Without sessions of its own, a row leaves the option out and gets the helper's default.
    const started = await startBackend(routes, sessions.length ? { sessions } : {});
    renderScreen(ShopsPage, { appState: started.appState });
    const texts = await screen.findAllByText(/^Fehler: /);
    // The page puts the whole line into one template string, so `children` is a single text that
    // can be compared.
    expect(texts[0].props.children).not.toMatch(/owner required/);
    if (sessions.length) expect(texts[0].props.children).toBe('Fehler: Anmeldung fehlt');
  });

  it('runs one action for a double tap and shows its failure in the error dialog', async () => {
    const held = gate();
    const started = await startBackend({
      'GET /locations': { locations: [shop('a')] },
      'DELETE /offers/L1/a': () => ({
        status: 404,
        body: { error: 'location not found' },
        after: held.promise,
      }),
    });
    renderScreen(ShopsPage, { appState: started.appState });
    await screen.findByText('Läden: 1');
    fireEvent.press(screen.getByText('Löschen'));
    await screen.findByText('Löscht …');
    // The button is not disabled while busy, so this tap does reach `run`, and the lock has to
    // drop it.
    fireEvent.press(screen.getByText('Löscht …'));
    held.open();
    await screen.findByText('Fehler');
    expect(backend.to('DELETE /offers/L1/a')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    // The guard waits for the error dialog while it still holds the lock, so the normal label
    // returns only after OK closes the dialog.
    await screen.findByText('Löschen');
  });

  // Both answers must end as `done: false`: the success because the page is no longer shown, the
  // failure because the guard returns before it opens a dialog.
  it.each([
    ['a success', 200, {}],
    ['a failure', 404, { error: 'location not found' }],
  ])(
    'reports nothing and opens no dialog for %s after its page closed',
    async (_, status, body) => {
      // The array is shared by both rows, so the first row's outcome would otherwise be counted in
      // the second.
      outcomes.length = 0;
      const held = gate();
      const started = await startBackend({
        'DELETE /offers/L1/a': () => ({ status, body, after: held.promise }),
      });
      renderScreen(() => <Text>Start</Text>, {
        appState: started.appState,
        pages: { Closing: ClosingPage },
      });
      kvnNavigatorKey.navigate('Closing' as never);
      fireEvent.press(await screen.findByText('Speichern'));
      // The request must have arrived before the page closes, or the test would not cover an
      // action cut off midway.
      await waitFor(() => expect(backend.to('DELETE /offers/L1/a')).toHaveLength(1));
      kvnNavigatorKey.goBack();
      await screen.findByText('Start');
      expect(screen.queryByText('Speichern')).toBeNull();
      held.open();
      // An open error dialog would hold the guard back, so this outcome also shows that it did not
      // wait for one.
      await waitFor(() => expect(outcomes).toEqual([{ done: false }]));
      expect(screen.queryByText('Fehler')).toBeNull();
    },
  );

  it('loads again when the page comes back into focus', async () => {
    const started = await startBackend({ 'GET /locations': { locations: [shop('a')] } });
    renderScreen(ShopsPage, {
      appState: started.appState,
      pages: { Other: () => <Text>Andere Seite</Text> },
    });
    await screen.findByText('Läden: 1');
    kvnNavigatorKey.navigate('Other' as never);
    // The shops page must have lost focus before going back, so that its return counts as a new
    // focus.
    await screen.findByText('Andere Seite');
    kvnNavigatorKey.goBack();
    await waitFor(() => expect(backend.to('GET /locations')).toHaveLength(2));
  });
});
