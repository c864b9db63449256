/*
 * Renders the employee till against a test backend and checks both what the employee reads and
 * which requests arrive. showTill starts the backend with default routes, sets the sign-in state
 * and renders the page; sell builds on it and drives a sale up to the confirmed amount, leaving
 * the outcome to the caller. Tests replace single routes by key to bring about refusals, other
 * shops or other codes. The shared appState is set anew by showTill, so it may be read only after
 * that call.
 */
import type { JsonValue } from '@kivano/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-support/render';
import { signedOutSession } from '@/services/auth/auth_test_support';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { scanFor, settle } from '../owner_sale/checkout_test_support';
import { OwnerScanScreen } from '../owner_scan_screen';
import type { AppState } from '@/state/app_state';
import { EmployeeScreen } from '.';

// An empty module is enough as long as nothing under test calls into it; a call to one of its
// functions would throw here.
jest.mock('expo-notifications', () => ({}));
// Jest hoists this call above the imports, so the factory loads its replacement itself through
// requireActual instead of using an imported name.
jest.mock(
  'react-native-paper',
  () => jest.requireActual('@/widgets/plain_menu_test_support').paper,
);

backendForEachTest();
/**
 * Kept outside showTill because that function returns only the backend, while the sign-out tests
 * also read signedIn and signOutNote.
 */
let appState: AppState;

/**
 * The two shops differ in id, name and city, so a request body or a label shows which one the till
 * acted for.
 */
const bakery = { locationId: 'loc-bakery', name: 'Bäckerei Sonnenkorn', city: 'Berlin' };
const cafe = { locationId: 'loc-cafe', name: 'Café Lindenblatt', city: 'Berlin' };

/**
 * The default answer for the code kq_1; the birthday test hands sell another one.
 */
const saleCode = { purpose: 'SALE', customerId: 'c-1' };

/**
 * The given routes are spread last, so one with the same key replaces the default. Passing only a
 * new locations route, for example, still leaves kq_1 a valid sale code.
 */
async function showTill(routes: Record<string, BackendRoute>, signedOut = false) {
  const started = await startBackend(
    {
      'GET /kvn/employee/locations': { locations: [bakery] },
      'GET /kvn/customerqr/kq_1': saleCode,
      ...routes,
    },
    signedOut ? { sessions: [signedOutSession] } : {},
  );
  appState = started.appState;
  // Signed in as at the start, so that a sign-out shows.
  appState.signedIn = !signedOut;
  // The scan page is passed along as a further page because the checkout flows need it besides the
  // till.
  renderScreen(EmployeeScreen, { appState, pages: { OwnerScanScreen } });
  return started.backend;
}

/**
 * Ends with the press on the confirm button and does not wait for the booking, so each test must
 * await the outcome it expects, be it a notice, a refusal or a further question.
 */
async function sell(sale: BackendRoute, amount = '4,80', code: BackendRoute = saleCode) {
  const server = await showTill({
    'POST /kvn/sales/confirm': sale,
    'GET /kvn/customerqr/kq_1': code,
  });
  await screen.findByText('Verkauf bestätigen');
  // The scanned text carries blanks on both sides, while the lookup route and the expected booking
  // token are the bare kq_1, so every sale made here also covers the trimming.
  await scanFor('Verkauf bestätigen', ' kq_1 ');
  // The amount field appears only after the backend has answered the code check, so it has to be
  // awaited.
  fireEvent.changeText(await screen.findByLabelText('Betrag (€)'), amount);
  fireEvent.press(screen.getByText('Bestätigen'));
  return server;
}

describe('the till page', () => {
  // The second row needs two shops, because the selector is drawn only for more than one. Its
  // first shop is the selected one and has neither name nor city, so its label falls through to
  // the plain word.
  it.each<[string, JsonValue, string]>([
    ['no shop', { locations: [] }, 'Kein Standort zugewiesen. Bitte wende dich an deinen Inhaber.'],
    ['a shop without name or city', { locations: [{ locationId: 'x' }, cafe] }, 'Standort'],
  ])('with %s shows what the employee can do', async (_case, answer, text) => {
    await showTill({ 'GET /kvn/employee/locations': answer });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('offers no shop choice for one shop and works for that shop', async () => {
    const server = await showTill({ 'POST /kvn/loyalty/lookup': { count: 2, benefits: [] } });
    await screen.findByText('Verkauf bestätigen');
    // Awaiting the sale button first matters: before the shops have loaded, the selector would be
    // missing in any case and this check would prove nothing.
    expect(screen.queryByText('Laden')).toBeNull();
    await scanFor('Stempel prüfen', 'kq_2');
    expect(
      await screen.findByText('Stempel gesamt: 2\nKeine Benefits für diesen Laden.'),
    ).toBeTruthy();
    // The shop id was never chosen by hand; it comes from the fallback to the first shop in the
    // list.
    expect(server.to('POST /kvn/loyalty/lookup')[0]?.body).toEqual({
      token: 'kq_2',
      locationId: bakery.locationId,
    });
  });

  it('acts for the shop chosen in the selector', async () => {
    const server = await showTill({
      'GET /kvn/employee/locations': { locations: [bakery, cafe] },
      'POST /kvn/loyalty/lookup': { count: 0 },
    });
    fireEvent.press(await screen.findByTestId('employee-shop'));
    fireEvent.press(await screen.findByText('Café Lindenblatt'));
    // Once the choice has taken effect, only the chosen shop's label is left. Waiting for that
    // matters because the buttons' handlers hold the shop of the render they came from, so an
    // earlier tap could still act for the bakery.
    await waitFor(() => expect(screen.queryByText('Bäckerei Sonnenkorn')).toBeNull());
    // The lookup answers a count of 0 and no benefits field at all, which has to read as nothing
    // to redeem rather than fail.
    await scanFor('Benefit einlösen', 'kq_3');
    expect(await screen.findByText('Keine einlösbare Belohnung vorhanden.')).toBeTruthy();
    expect(server.to('POST /kvn/loyalty/lookup')[0]?.body).toEqual({
      token: 'kq_3',
      locationId: cafe.locationId,
    });
  });

  // A null answer stands for the signed-out case: the default routes stay in place and showTill
  // starts with the signed-out session instead.
  it.each<[string, BackendRoute | null, string]>([
    ['a failing load', failure(500, 'boom'), 'Fehler: '],
    ['no signed-in user', null, 'Fehler: Anmeldung fehlt'],
  ])('shows %s with a retry', async (_case, answer, text) => {
    await showTill(answer ? { 'GET /kvn/employee/locations': answer } : {}, answer === null);
    // The text is matched as a prefix, so the first row accepts any wording after the colon while
    // the second one pins the reason.
    expect(await screen.findByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
  });
});

describe('an employee the owner no longer employs', () => {
  const note =
    'Du bist bei keinem Laden mehr als Mitarbeiter eingetragen und wurdest abgemeldet. Bitte wende dich an den Inhaber.';
  // Used for the list of shops as well as for a booking, since the same refusal has to sign the
  // employee out in both places.
  const notEmployed = failure(403, 'employee is not employed at any shop');

  // Both rows meet in the same state: the refused load is turned into an empty list with employed
  // false, just as the first row answers it directly.
  it.each<[string, BackendRoute]>([
    ['the list of shops says so', { locations: [], employed: false }],
    ['the list of shops is refused', notEmployed],
  ])('is signed out with a note when %s', async (_case, answer) => {
    await showTill({ 'GET /kvn/employee/locations': answer });
    // The sign-out runs in an effect after the list has arrived, so it cannot be checked right
    // after rendering.
    await waitFor(() => expect(appState.signedIn).toBe(false));
    expect(appState.signOutNote).toBe(note);
    // With employed false the page draws no till at all, so the hint meant for employees without a
    // shop must not show.
    expect(screen.queryByText(/Kein Standort zugewiesen/)).toBeNull();
  });

  // An empty list alone is no reason to sign out; only employed false is. Here the till is drawn
  // and shows its hint instead.
  it('keeps a switched-off employee signed in, with the hint to ask the owner', async () => {
    await showTill({ 'GET /kvn/employee/locations': { locations: [], employed: true } });
    expect(await screen.findByText(/Kein Standort zugewiesen/)).toBeTruthy();
    expect(appState.signedIn).toBe(true);
  });

  // The shops load normally and only the booking is refused. The button's handler catches that
  // refusal and signs out without rethrowing it, so the note ends up in signOutNote and not in a
  // dialog on the till.
  it('is signed out when removed while the till was open, without an error dialog', async () => {
    await sell(notEmployed);
    await waitFor(() => expect(appState.signedIn).toBe(false));
    expect(appState.signOutNote).toBe(note);
    expect(screen.queryByText(note)).toBeNull();
  });

  it('reads at the till that the owner switched the access off, and stays signed in', async () => {
    // The status is 403 here too. The till tells the cases apart by the message, so this refusal
    // is rethrown and shown instead of ending the session.
    await sell(failure(403, 'employee access switched off by the owner'));
    expect(
      await screen.findByText(
        'Dein Zugang wurde vom Inhaber ausgeschaltet. Bitte wende dich an den Inhaber.',
      ),
    ).toBeTruthy();
    expect(appState.signedIn).toBe(true);
    expect(appState.signOutNote).toBeNull();
  });
});

describe('an invitation of another owner', () => {
  it('is answered at the till, and its shops are there once accepted', async () => {
    // Both list routes are functions, so they read this flag at each request: one shop and one
    // invitation before the acceptance, two shops and no invitation after it.
    let accepted = false;
    const server = await showTill({
      'GET /kvn/employee/locations': () => ({
        body: { locations: accepted ? [bakery, cafe] : [bakery] },
      }),
      'GET /kvn/staff-invitations': () => ({
        body: {
          invitations: accepted
            ? []
            : [{ invitationId: 'inv-2', merchantName: 'Lind KG', shopNames: ['Café Lindenblatt'] }],
        },
      }),
      'POST /kvn/staff-invitations/inv-2/accept': () => {
        // Set only when the accept request arrives, so the second shop can appear only if the till
        // asks for its shops again afterwards.
        accepted = true;
        return { body: { ok: true } };
      },
    });
    expect(
      await screen.findByText('„Café Lindenblatt" lädt dich als Mitarbeiter ein.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Wenn du annimmst, kassierst du auch in den Läden dieses Inhabers.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Annehmen'));
    // With a second shop, the till offers the choice.
    expect((await screen.findAllByText('Laden')).length).toBeGreaterThan(0);
    // The card goes once the invitations have been asked for again and come back empty.
    await waitFor(() => expect(screen.queryByText('Einladung ins Team')).toBeNull());
    expect(server.to('POST /kvn/staff-invitations/inv-2/accept')).toHaveLength(1);
  });
});

describe('the employee sale', () => {
  // Each message is compared as a whole, so an extra or missing line fails the row. A rule line
  // follows the stamp count after one line break, the rewards after a blank line. In the third row
  // the sale of 480 cents is below the minimum of 500, and still no rule line is expected.
  it.each<[string, JsonValue, string]>([
    ['the stamps', { loyaltyCount: 4 }, 'Stempel gesamt: 4'],
    [
      'two rewards in one line',
      {
        loyaltyCount: 10,
        earnedBenefits: [
          { benefitId: 'b-1', title: 'Croissant-Karte', reward: '1 Croissant gratis' },
          { benefitId: 'b-2', title: 'Brotkarte', reward: '1 Brot gratis' },
        ],
      },
      'Stempel gesamt: 10\n\nBelohnung erreicht: 1 Croissant gratis, 1 Brot gratis',
    ],
    [
      'no missing stamp, even below the minimum',
      { loyaltyCount: 3, stampGranted: false, minPurchaseCents: 500 },
      'Stempel gesamt: 3',
    ],
    [
      'the stamp lock with its time',
      { loyaltyCount: 3, stampGranted: false, stampBlockedUntilTime: '14:32' },
      'Stempel gesamt: 3\nStempel erst wieder ab 14:32 möglich',
    ],
    [
      'the bonus day with a reward',
      {
        loyaltyCount: 10,
        stampsAdded: 2,
        bonusStamps: 1,
        earnedBenefits: [
          { benefitId: 'b-1', title: 'Croissant-Karte', reward: '1 Croissant gratis' },
        ],
      },
      'Stempel gesamt: 10\nBonustag: 2 Stempel gutgeschrieben\n\nBelohnung erreicht: 1 Croissant gratis',
    ],
  ])('reports %s', async (_case, sale, message) => {
    const server = await sell(sale);
    expect(await screen.findByText('Verkauf bestätigt')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The typed 4,80 with its decimal comma arrives as 480 whole cents.
    expect(server.to('POST /kvn/sales/confirm')[0]?.body).toEqual({
      token: 'kq_1',
      locationId: bakery.locationId,
      amountCents: 480,
    });
  });

  // The employee flow does not look at the code's purpose, so a birthday code takes the same path
  // as a sale code and leads to exactly one booking.
  it('books a birthday code as a sale, without asking whether to hand out the gift', async () => {
    const birthday = { purpose: 'BIRTHDAY_GIFT', customerId: 'c-1', reward: 'Torte' };
    const server = await sell({ loyaltyCount: 1 }, '4,80', birthday);
    await screen.findByText('Verkauf bestätigt');
    expect(screen.queryByText('🎂 Geburtstagsgeschenk')).toBeNull();
    expect(server.to('POST /kvn/sales/confirm')).toHaveLength(1);
  });

  // The code is checked before the amount is asked for, so a refusal ends the flow before the
  // amount field opens and before anything is booked.
  it.each<[string, number, string, string]>([
    ['a used code', 409, 'QR token already used', 'Der QR-Code wurde bereits verwendet.'],
    ['an expired code', 410, 'QR token expired', 'Der QR-Code ist abgelaufen.'],
    [
      'a switched-off employee',
      403,
      'owner or employee required',
      'Diese Aktion ist nur für Inhaber oder Mitarbeiter verfügbar.',
    ],
  ])(
    'tells %s at the scan, without asking for the amount',
    async (_case, status, error, german) => {
      // The booking route would answer if it were called, so the count of zero below shows that
      // the flow stopped by itself.
      const server = await showTill({
        'GET /kvn/customerqr/kq_1': failure(status, error),
        'POST /kvn/sales/confirm': {},
      });
      await screen.findByText('Verkauf bestätigen');
      await scanFor('Verkauf bestätigen', 'kq_1');
      expect(await screen.findByText(german)).toBeTruthy();
      expect(screen.queryByLabelText('Betrag (€)')).toBeNull();
      expect(server.to('POST /kvn/sales/confirm')).toHaveLength(0);
    },
  );

  it('opens the amount field without focus and books nothing when cancelled', async () => {
    const server = await showTill({});
    await screen.findByText('Verkauf bestätigen');
    await scanFor('Verkauf bestätigen', 'kq_1');
    const field = await screen.findByLabelText('Betrag (€)');
    // The employee's dialog passes focusOnOpen as false, which has to reach the native field as an
    // explicit false, not merely as a missing property.
    expect(field.props.autoFocus).toBe(false);
    fireEvent.press(screen.getByText('Abbrechen'));
    // A request that must not come cannot be awaited, so pending work is given time to finish
    // before counting.
    await settle();
    expect(server.to('POST /kvn/sales/confirm')).toHaveLength(0);
  });

  it('books an empty amount only after the one question', async () => {
    const server = await sell({ loyaltyCount: 3 }, '');
    await screen.findByText('Ohne Betrag buchen?');
    // While the question is open nothing may have been sent; the booking waits for the answer.
    expect(server.to('POST /kvn/sales/confirm')).toHaveLength(0);
    fireEvent.press(screen.getByText('Ohne Betrag buchen'));
    await screen.findByText('Verkauf bestätigt');
    // Comparing the list of all bodies also proves that there was just one booking, with the empty
    // field sent as 0 cents.
    expect(server.to('POST /kvn/sales/confirm').map((call) => call.body)).toEqual([
      { token: 'kq_1', locationId: expect.any(String), amountCents: 0 },
    ]);
  });

  // The code check passes here and the refusal comes only from the booking, unlike the row above
  // where the same message stops the scan.
  it('tells in German why a switched-off employee cannot sell', async () => {
    await sell(failure(403, 'owner or employee required'));
    expect(
      await screen.findByText('Diese Aktion ist nur für Inhaber oder Mitarbeiter verfügbar.'),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Verkauf bestätigt')).toBeNull());
  });
});
