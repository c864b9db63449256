/*
 * Renders the saved offers screen against a test backend and drives it as a customer would, by
 * visible text and spoken names. Each test opens the screen with a route table, acts on rows,
 * buttons or the dialog, then checks the texts shown and, for writes, the requests that arrived.
 * Tests that expect a second load change the list route before the press that triggers it.
 */
import type { JsonObject } from '@kivano/contract';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '@jest-support/render';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { SavedOffersScreen } from './index';

const routes = {
  list: 'GET /kvn/saved-items/offers',
  confirm: 'POST /kvn/connect/confirm',
};
/**
 * IDs and texts derive from the offer ID, so '1' gives L-1, M-1 and "Laden 1"; fields come last
 * and override these defaults.
 */
const offer = (offerId: string, fields: JsonObject = {}): JsonObject => ({
  offerId,
  locationId: `L-${offerId}`,
  merchantId: `M-${offerId}`,
  title: `Angebot ${offerId}`,
  shopName: `Laden ${offerId}`,
  city: 'Berlin',
  connected: false,
  savedAt: '2026-06-15T10:00:00.000Z',
  ...fields,
});

const backend = backendForEachTest();

/**
 * Extra routes are spread last, so an entry under routes.list replaces the two default offers.
 */
async function open(extra: Record<string, BackendRoute> = {}) {
  const started = await startBackend({
    [routes.list]: {
      offers: [offer('1'), offer('2', { shopName: '', city: '', connected: true })],
    },
    ...extra,
  });
  renderScreen(SavedOffersScreen, { appState: started.appState });
}

/**
 * Matches the spoken name from its start up to the first comma: "Angebot 1" finds "Angebot 1,
 * Laden 1 · Berlin" but would not find "Angebot 10, …". The label has no emoji, unlike the visible
 * title.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title},`) });

describe('SavedOffersScreen', () => {
  it('lists each saved offer with its shop, and marks the shops the customer belongs to', async () => {
    await open();
    expect(await screen.findByText('🏷️ Angebot 1')).toBeTruthy();
    expect(within(row('Angebot 1')).getByText('Laden 1 · Berlin')).toBeTruthy();
    expect(within(row('Angebot 1')).queryByText('Verbunden')).toBeNull();
    // With shop name and city both empty, the line is the bare word "Laden", without the dot
    // separator.
    expect(within(row('Angebot 2')).getByText('Laden')).toBeTruthy();
    expect(within(row('Angebot 2')).getByText('Verbunden')).toBeTruthy();
  });

  it('says in German when nothing is saved', async () => {
    await open({ [routes.list]: { offers: [] } });
    expect(
      await screen.findByText(
        'Du hast noch nichts gemerkt. Tippe in „In der Nähe" bei einem Angebot auf „Merken", dann findest du es hier wieder.',
      ),
    ).toBeTruthy();
  });

  it('shows a failed load with "Erneut versuchen"', async () => {
    await open({ [routes.list]: failure(403, 'customer required') });
    expect(await screen.findByText('Fehler: Kundenkonto erforderlich.')).toBeTruthy();
    // The route now succeeds, so the retry press has a list to load.
    backend.routes[routes.list] = { offers: [offer('1')] };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText('🏷️ Angebot 1')).toBeTruthy();
  });

  it('forgets an offer with its bookmark button and loads the list again', async () => {
    await open({ 'DELETE /kvn/saved-items/L-1/1': { ok: true } });
    await screen.findByText('🏷️ Angebot 1');
    // Set before the press, so that the reload after the delete already gets the shorter list.
    backend.routes[routes.list] = { offers: [offer('2')] };
    fireEvent.press(screen.getAllByLabelText('Nicht mehr merken')[0]);
    expect(await screen.findByText('Nicht mehr gemerkt.')).toBeTruthy();
    // The message can appear before the reloaded list does, so the row's removal is waited for.
    await waitFor(() => expect(screen.queryByText('🏷️ Angebot 1')).toBeNull());
    expect(backend.to('DELETE /kvn/saved-items/L-1/1')).toHaveLength(1);
  });

  it('opens an offer of a shop not yet connected and connects to it from there', async () => {
    await open({
      [routes.confirm]: { status: 'CONNECTED', locationId: 'L-1', merchantId: 'M-1' },
    });
    fireEvent.press(await screen.findByText('🏷️ Angebot 1'));
    // The dialog title has no emoji, so this exact text cannot match the row behind it.
    expect(await screen.findByText('Angebot 1')).toBeTruthy();
    // Once in the row and once in the dialog.
    expect(screen.getAllByText('Laden 1 · Berlin')).toHaveLength(2);
    fireEvent.press(screen.getByText('Laden verbinden'));
    expect(await screen.findByText('Laden 1 zu Meine Orte hinzugefügt')).toBeTruthy();
    // The screen passes just the source as an option; the zero accuracy is added by the API call
    // beneath it.
    expect(backend.to(routes.confirm)[0]?.body).toEqual({
      locationId: 'L-1',
      merchantId: 'M-1',
      accuracy: 0,
      source: 'DISCOVERY',
    });
  });

  it('opens an offer of a connected shop with nothing to connect', async () => {
    await open({ 'DELETE /kvn/saved-items/L-2/2': { ok: true } });
    fireEvent.press(await screen.findByText('🏷️ Angebot 2'));
    expect(await screen.findByText('Laden\nDu bist mit diesem Laden verbunden.')).toBeTruthy();
    expect(screen.queryByText('Laden verbinden')).toBeNull();
    // The rows carry these words as a spoken label, not as text, so this finds the dialog's
    // button.
    fireEvent.press(screen.getByText('Nicht mehr merken'));
    expect(await screen.findByText('Nicht mehr gemerkt.')).toBeTruthy();
    expect(backend.to('DELETE /kvn/saved-items/L-2/2')).toHaveLength(1);
  });
});
