/*
 * Drives the fill-up page through the states a customer can meet: open, sold out, expired,
 * reserved, failing to load and failing to accept. Each test gives a route table to the test
 * backend, opens the page for fill-up F1 at location L1 and reads the German texts on screen. The
 * variants start from one active fill-up and override single fields. Where an accept has to change
 * what the next load returns, the routes are functions sharing a counter.
 */
import type { JsonObject } from '@kivano/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { kvnPush } from '@/navigation/kvn_navigation';
import { signedOutSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';

import { CustomerFillUpScreen } from './customer_fill_up_screen';
import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';

/**
 * Both paths carry the location before the fill-up, the reverse of the argument order in the
 * page's calls.
 */
const detailRoute = 'GET /kvn/fillups/L1/F1';
const acceptRoute = 'POST /kvn/fillups/L1/F1/accept';

/**
 * An open fill-up with two places left and no startAt, price, capacity or reservation, so a row
 * for one of those appears only when a test adds the field. The time has no zone and is read as
 * local time, which makes the expected "18:00" hold wherever the tests run.
 */
const active: JsonObject = {
  fillUpId: 'F1',
  locationId: 'L1',
  type: 'SLOT',
  title: 'Termin um 16:30 frei',
  status: 'ACTIVE',
  validUntil: '2025-03-14T18:00:00',
  remainingQuantity: 2,
};

const backend = backendForEachTest();

/**
 * Renders a plain start page first and pushes the fill-up page on top, so the page receives its
 * ids as route parameters, as in the app. Passing sessions replaces the default sign-in.
 */
async function open(routes: Record<string, BackendRoute>, sessions?: IdentitySession[]) {
  const started = await startBackend(routes, { sessions });
  renderScreen(() => <Text>Start</Text>, {
    appState: started.appState,
    pages: { CustomerFillUpScreen },
  });
  // The push changes navigation state outside any press, so act lets React finish the updates
  // before the test goes on.
  act(() => void kvnPush('CustomerFillUpScreen', { fillUpId: 'F1', locationId: 'L1' }));
}

const showing = (fillUp: JsonObject) =>
  open({ [detailRoute]: { fillUp: { ...active, ...fillUp } } });

describe('CustomerFillUpScreen availability', () => {
  // The quantity and the status can each end the offer: nothing left counts as sold out even when
  // active, and SOLD_OUT counts even with 3 left.
  it.each<[string, string, JsonObject]>([
    ['active with nothing left', 'Ausverkauft.', { remainingQuantity: 0 }],
    ['sold out with items left', 'Ausverkauft.', { status: 'SOLD_OUT', remainingQuantity: 3 }],
    ['expired', 'Nicht mehr verfügbar.', { status: 'EXPIRED' }],
    ['cancelled', 'Nicht mehr verfügbar.', { status: 'CANCELLED' }],
    ['a draft', 'Nicht mehr verfügbar.', { status: 'DRAFT' }],
  ])('a fill-up %s says "%s" and offers no button', async (_case, text, fillUp) => {
    await showing(fillUp);
    expect(await screen.findByText(text)).toBeTruthy();
    // The pattern covers the button labels of all the types listed in the next test, so no kind of
    // accept button can slip through.
    expect(screen.queryByRole('button', { name: /sichern|Reservieren/ })).toBeNull();
  });

  // An unknown type still gets a working button, with the same general label as a DEAL.
  it.each([
    ['SLOT', 'Termin sichern'],
    ['CAPACITY', 'Platz sichern'],
    ['STOCK', 'Reservieren'],
    ['DEAL', 'Angebot sichern'],
    ['SOMETHING_NEW', 'Angebot sichern'],
  ])('an active %s fill-up offers "%s"', async (type, label) => {
    await showing({ type });
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });
});

describe('CustomerFillUpScreen rows', () => {
  it('shows every row of a fully described fill-up', async () => {
    const fillUp = {
      startAt: '2025-03-14T16:30:00',
      priceCents: 990,
      originalPriceCents: 1500,
      discountPercent: 34,
      capacity: 5,
      remainingQuantity: 3,
      description: 'Waschen, Schneiden, Föhnen',
    };
    await showing(fillUp);
    expect(await screen.findByText('14.03. 16:30')).toBeTruthy();
    expect(screen.getByText('Waschen, Schneiden, Föhnen')).toBeTruthy();
    // A string has to match the whole text, so '3' finds the row of remaining places and not '3 /
    // 5'. The 990 and 1500 cents are joined into one price text.
    for (const text of ['Termin', '9.90 € statt 15.00 €', '34 %', '3 / 5', '3']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each<[string, JsonObject, string[], string[]]>([
    ['without startAt the end of validity is the time', {}, ['14.03. 18:00'], []],
    ['with neither time', { validUntil: '' }, [], ['Zeit']],
    ['with an unreadable time', { startAt: 'morgen', validUntil: 'bald' }, [], ['Zeit']],
    ['a discount of 0', { discountPercent: 0 }, [], ['Rabatt']],
    ['a price without an original price', { priceCents: 1250 }, ['12.50 €'], []],
    ['without a price or capacity', {}, [], ['Preis', 'Plätze']],
  ])('%s', async (_case, fillUp, shown, hidden) => {
    await showing(fillUp);
    // This row is present for every loaded fill-up. Waiting for it keeps the checks for hidden
    // rows from passing merely because the page is still loading.
    await screen.findByText('Verfügbar');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('CustomerFillUpScreen accepting', () => {
  it('reserves, reloads the fill-up, and then shows the reservation instead of the button', async () => {
    // Counts the accepts that reached the backend; the detail route reads it on each request, so
    // the reload after the accept reports one place left and a reservation.
    let accepts = 0;
    await open({
      [detailRoute]: () => ({
        body: {
          fillUp: { ...active, remainingQuantity: accepts > 0 ? 1 : 2, reservedByMe: accepts > 0 },
        },
      }),
      // The counter rises before the comparison: the first accept gives 1 > 1, which is false, so
      // it counts as new.
      [acceptRoute]: () => ({ body: { alreadyAccepted: (accepts += 1) > 1 } }),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Termin sichern' }));
    expect(await screen.findByText('Reserviert! Bezahlung vor Ort.')).toBeTruthy();
    expect(await screen.findByText('Reserviert — Bezahlung vor Ort.')).toBeTruthy();
    expect(await screen.findByText('1')).toBeTruthy();
    // One load on opening and one after the accept, which shows that accepting makes the page
    // fetch again.
    expect(backend.to(detailRoute)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Termin sichern' })).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['an open one', active],
    ['a sold-out one', { ...active, status: 'SOLD_OUT', remainingQuantity: 0 }],
  ])('opened again, shows the reservation of %s the backend reports', async (_case, fillUp) => {
    await showing({ ...fillUp, reservedByMe: true });
    expect(await screen.findByText('Reserviert — Bezahlung vor Ort.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Termin sichern' })).toBeNull();
    // The customer's own reservation outranks the sold-out notice, even with nothing left.
    expect(screen.queryByText('Ausverkauft.')).toBeNull();
  });

  it('says "Bereits reserviert." when another device reserved meanwhile', async () => {
    let accepts = 0;
    await open({
      [detailRoute]: () => ({ body: { fillUp: { ...active, reservedByMe: accepts > 0 } } }),
      // The comma expression raises the counter and then returns the answer, so even the first
      // accept is reported as already taken.
      [acceptRoute]: () => ((accepts += 1), { body: { alreadyAccepted: true } }),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Termin sichern' }));
    expect(await screen.findByText('Bereits reserviert.')).toBeTruthy();
    expect(await screen.findByText('Reserviert — Bezahlung vor Ort.')).toBeTruthy();
  });

  it('shows a failed accept in the error dialog and keeps the fill-up and its button', async () => {
    await open({
      [detailRoute]: { fillUp: active },
      [acceptRoute]: failure(409, 'fillup is sold out'),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Termin sichern' }));
    expect(await screen.findByText('Die Gelegenheit ist ausverkauft.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The button is disabled while the accept runs, so the test waits for it to become usable
    // again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Termin sichern' })).not.toBeDisabled(),
    );
    expect(screen.queryByText('Reserviert — Bezahlung vor Ort.')).toBeNull();
    // A failed accept causes no reload; the fill-up on screen is still the one first loaded.
    expect(backend.to(detailRoute)).toHaveLength(1);
  });
});

describe('CustomerFillUpScreen load failures', () => {
  it('without a signed-in user says "Anmeldung fehlt" and asks nothing of the backend', async () => {
    await open({ [detailRoute]: { fillUp: active } }, [signedOutSession]);
    expect(await screen.findByText('Fehler: Anmeldung fehlt')).toBeTruthy();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
    // The missing sign-in has to stop the load before any request leaves the app.
    expect(backend.arrived).toEqual([]);
  });

  it('shows a failed load in German and loads again on "Erneut versuchen"', async () => {
    const routes: Record<string, BackendRoute> = {
      [detailRoute]: failure(404, 'fillup not found'),
    };
    await open(routes);
    expect(await screen.findByText('Fehler: Gelegenheit nicht gefunden.')).toBeTruthy();
    // Changes the table the backend was started with, so the retry gets a different answer from
    // the first load.
    routes[detailRoute] = { fillUp: active };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText('Termin um 16:30 frei')).toBeTruthy();
  });
});
