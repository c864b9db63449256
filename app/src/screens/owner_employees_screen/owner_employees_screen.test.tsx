/*
 * Drives the whole staff screen against a fake backend and checks both what the owner reads and
 * which requests arrive. Each test starts a backend with its own routes, renders the screen and
 * then acts through the visible texts and labels. Counting the GET requests for the list tells
 * whether a change caused a reload: one means only the first load, two means it was loaded again.
 * Since texts are matched exactly, rewording the screen means changing these tests too.
 */
import type { JsonValue } from '@kivano/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-support/render';
import { signedOutSession } from '@/services/auth/auth_test_support';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import {
  failure,
  type ArrivedRequest,
  type BackendRoute,
  type FakeBackend,
} from '@jest-support/customer_backend_test_support';
import { OwnerEmployeesScreen } from '.';

jest.mock('expo-notifications', () => ({}));
jest.mock('@/widgets/platform', () => ({ isApplePlatform: false }));
// The replacement is required inside the factory because Jest hoists mock calls above the imports,
// where an imported binding could not be used yet.
jest.mock(
  'react-native-paper',
  () => jest.requireActual('@/widgets/plain_menu_test_support').paper,
);

backendForEachTest();

const lea = { employeeSub: 'sub-lea', email: 'lea@example.com', status: 'ACTIVE' };
const ben = { employeeSub: 'sub-ben', email: 'ben@example.com', status: 'DISABLED' };
/**
 * The status is ACTIVE on purpose: it shows that an open invitation takes precedence over the
 * status on the card and in the menu.
 */
const mia = {
  employeeSub: 'sub-mia',
  email: 'mia@example.com',
  status: 'ACTIVE',
  invitationPending: true,
};

/** The staff page over a backend whose list is `staff` until a change replaces it. */
async function showStaff(
  staff: JsonValue[],
  changes: Record<string, BackendRoute> = {},
  signedOut = false,
) {
  // The extra routes are spread last, so a test can also replace the list route itself by using
  // the same key.
  const started = await startBackend(
    { 'GET /kvn/owner/employees': () => ({ body: { employees: staff } }), ...changes },
    signedOut ? { sessions: [signedOutSession] } : {},
  );
  renderScreen(OwnerEmployeesScreen, { appState: started.appState });
  return started.backend;
}

const ok = (_request: ArrivedRequest) => ({ body: { ok: true } });
/**
 * Counts how often the list was requested so far, the first load included.
 */
const loads = (server: FakeBackend) => server.to('GET /kvn/owner/employees').length;

/**
 * Opens the dialog, types the address exactly as given and confirms. Trimming and checking are
 * left to the form, so tests can pass padded or invalid text.
 */
async function invite(address: string) {
  fireEvent.press(await screen.findByText('Mitarbeiter einladen'));
  fireEvent.changeText(await screen.findByLabelText('E-Mail'), address);
  // The dialog answers once it has closed, after the press returns.
  await act(async () => {
    fireEvent.press(screen.getByText('Einladen'));
  });
}

/**
 * Opens the menu of the card with this name and presses an entry. Both lookups reject when nothing
 * matches, so calling this also proves that the entry is offered.
 */
async function choose(name: string, entry: string) {
  fireEvent.press(await screen.findByLabelText(`Aktionen für ${name}`));
  fireEvent.press(await screen.findByText(entry));
}

describe('the staff list', () => {
  it('shows each employee with status and the matching menu entry', async () => {
    await showStaff([
      lea,
      ben,
      { employeeSub: 'sub-x', status: 'SUSPENDED' },
      { employeeSub: 'y' },
    ]);
    expect(await screen.findByText('lea@example.com')).toBeTruthy();
    // The two active cards are lea and the employee without any status: a missing status counts as
    // active. The exact match keeps "deaktiviert" out of this count.
    expect(screen.getAllByText('aktiv')).toHaveLength(2);
    // Ben and the employee with the unknown status SUSPENDED: a status that is present but not
    // ACTIVE counts as switched off.
    expect(screen.getAllByText('deaktiviert')).toHaveLength(2);
    // The page title and the two cards without an address.
    expect(screen.getAllByText('Mitarbeiter')).toHaveLength(3);
    // Nothing is asserted about a request here; the two calls only prove that each card offers the
    // label opposite to its state.
    await choose('lea@example.com', 'Deaktivieren');
    await choose('ben@example.com', 'Aktivieren');
  });

  it('says so when nobody is invited yet', async () => {
    await showStaff([]);
    expect(await screen.findByText('Noch keine Mitarbeiter eingeladen.')).toBeTruthy();
    expect(screen.getByText(/können Verkäufe bestätigen/)).toBeTruthy();
  });

  // A null answer stands for the case without a session: no list route is registered and the app
  // starts signed out, so the error comes from the missing login and not from a backend reply.
  it.each<[string, BackendRoute | null, string]>([
    [
      'a failing load',
      failure(403, 'owner required'),
      'Fehler: Diese Aktion ist nur für Inhaber verfügbar.',
    ],
    ['no signed-in owner', null, 'Fehler: Anmeldung fehlt'],
  ])('shows %s with a retry', async (_case, answer, text) => {
    const started = await startBackend(
      answer ? { 'GET /kvn/owner/employees': answer } : {},
      answer ? {} : { sessions: [signedOutSession] },
    );
    renderScreen(OwnerEmployeesScreen, { appState: started.appState });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
  });
});

describe('switching an employee off and on', () => {
  it.each([
    ['an active employee is switched off', lea, 'Deaktivieren', 'DISABLED'],
    ['a switched-off employee is switched on', ben, 'Aktivieren', 'ACTIVE'],
    ['any other status counts as off', { ...ben, status: 'LOCKED' }, 'Aktivieren', 'ACTIVE'],
  ])(
    '%s without a question, then the list is loaded again',
    async (_case, employee, entry, status) => {
      // The route key doubles as the lookup key for the requests that arrived, so it must contain
      // the same employeeSub the screen puts into its call.
      const path = `PATCH /kvn/owner/employees/${employee.employeeSub}`;
      const server = await showStaff([employee], { [path]: ok });
      await choose(employee.email, entry);
      await waitFor(() => expect(server.to(path)).toHaveLength(1));
      // The whole body is compared, so an additional field sent along with the status would fail
      // the test.
      expect(server.to(path)[0]?.body).toEqual({ status });
      // Waits because the reload follows the answered change and need not have arrived when the
      // change itself has.
      await waitFor(() => expect(loads(server)).toBe(2));
    },
  );

  it('shows a refused change in German and keeps the list', async () => {
    const path = 'PATCH /kvn/owner/employees/sub-lea';
    const server = await showStaff([lea], { [path]: failure(404, 'employee not found') });
    await choose('lea@example.com', 'Deaktivieren');
    expect(await screen.findByText('Mitarbeiter nicht gefunden.')).toBeTruthy();
    // A refused change must not invalidate the list, so the first load stays the only one.
    expect(loads(server)).toBe(1);
  });
});

describe('an invitation waiting for an existing account', () => {
  const path = 'DELETE /kvn/owner/employees/sub-mia';

  it('shows as waiting, offers only to withdraw it, and withdraws after the question', async () => {
    const server = await showStaff([lea, mia], { [path]: ok });
    expect(await screen.findByText('Einladung offen – wartet auf Zustimmung')).toBeTruthy();
    // Only lea is shown as active, although mia's status is ACTIVE too.
    expect(screen.getAllByText('aktiv')).toHaveLength(1);
    fireEvent.press(await screen.findByLabelText('Aktionen für mia@example.com'));
    // Checked while mia's menu is open; before that the absence of the entry would prove nothing
    // about her.
    expect(screen.queryByText('Deaktivieren')).toBeNull();
    fireEvent.press(await screen.findByText('Einladung zurückziehen'));
    // The question differs from the menu entry only by its question mark, which is enough to tell
    // them apart with exact matching.
    expect(await screen.findByText('Einladung zurückziehen?')).toBeTruthy();
    expect(screen.getByText('mia@example.com wird nicht mehr eingeladen.')).toBeTruthy();
    fireEvent.press(screen.getByText('Zurückziehen'));
    await waitFor(() => expect(server.to(path)).toHaveLength(1));
    await waitFor(() => expect(loads(server)).toBe(2));
  });

  it('tells after inviting that the person has to accept in the app', async () => {
    // The notice depends on the employee in the answer to the POST, not on the list, which stays
    // empty in this test.
    await showStaff([], { 'POST /kvn/owner/employees': () => ({ body: { employee: mia } }) });
    await invite('mia@example.com');
    expect(
      await screen.findByText(
        'mia@example.com hat bereits ein Kivano-Konto. Die Einladung erscheint dort in der App und gilt, sobald sie angenommen wird.',
      ),
    ).toBeTruthy();
  });
});

describe('removing an employee', () => {
  const path = 'DELETE /kvn/owner/employees/sub-lea';

  it('asks first and removes only after the confirmation', async () => {
    const server = await showStaff([lea], { [path]: ok });
    await choose('lea@example.com', 'Löschen');
    expect(await screen.findByText('Mitarbeiter löschen?')).toBeTruthy();
    expect(
      screen.getByText('lea@example.com wird entfernt und kann sich nicht mehr anmelden.'),
    ).toBeTruthy();
    // The menu entry and the confirm button can carry the same label, so the last match is pressed
    // to hit the one in the dialog.
    fireEvent.press(screen.getAllByText('Löschen').at(-1));
    await waitFor(() => expect(server.to(path)).toHaveLength(1));
    await waitFor(() => expect(loads(server)).toBe(2));
  });

  it('removes nothing when the question is cancelled', async () => {
    const server = await showStaff([lea], { [path]: ok });
    await choose('lea@example.com', 'Löschen');
    fireEvent.press(await screen.findByText('Abbrechen'));
    // The dialog has to be gone before requests are counted; otherwise a zero could simply mean
    // that the answer was not handled yet.
    await waitFor(() => expect(screen.queryByText('Mitarbeiter löschen?')).toBeNull());
    expect(server.to(path)).toHaveLength(0);
  });

  // The card falls back to the word "Mitarbeiter", which is why the menu is found under that name.
  // The question inserts the address itself, so an empty one leaves only the rest of the sentence.
  it('asks about an employee without address with the sentence alone', async () => {
    await showStaff([{ employeeSub: 'sub-anon' }]);
    await choose('Mitarbeiter', 'Löschen');
    expect(
      await screen.findByText(' wird entfernt und kann sich nicht mehr anmelden.'),
    ).toBeTruthy();
  });

  // The route answers 404 after the confirmation, and the English reason from the backend has to
  // appear as its German counterpart.
  it('says in German when another device removed the employee already', async () => {
    await showStaff([lea], { [path]: failure(404, 'employee not found') });
    await choose('lea@example.com', 'Löschen');
    fireEvent.press((await screen.findAllByText('Löschen')).at(-1));
    expect(await screen.findByText('Mitarbeiter nicht gefunden.')).toBeTruthy();
  });
});

describe('inviting', () => {
  const path = 'POST /kvn/owner/employees';

  it('sends the trimmed address, confirms and loads the list again', async () => {
    const server = await showStaff([], { [path]: () => ({ body: { employee: lea } }) });
    await invite('  lea@example.com ');
    expect(
      await screen.findByText('Einladung verschickt. Der Mitarbeiter erhält eine E-Mail.'),
    ).toBeTruthy();
    // The address was typed with two spaces in front and one behind; the body must hold it without
    // them.
    expect(server.to(path)[0]?.body).toEqual({ email: 'lea@example.com' });
    expect(loads(server)).toBe(2);
  });

  // The first case is empty only after trimming and gets its own hint. The other two hold text
  // that is no valid address and share a hint.
  it.each([
    ['an empty address', '   ', 'Bitte gib eine E-Mail-Adresse ein.'],
    ['an address with an emoji', 'lea🥐@example.com', 'Bitte gib eine gültige E-Mail-Adresse ein.'],
    ['an address without a domain', 'lea@', 'Bitte gib eine gültige E-Mail-Adresse ein.'],
  ])('keeps the dialog open with a hint and sends nothing for %s', async (_c, address, hint) => {
    const server = await showStaff([]);
    await invite(address);
    expect(await screen.findByText(hint)).toBeTruthy();
    // The page's button and the dialog's title.
    expect(screen.getAllByText('Mitarbeiter einladen')).toHaveLength(2);
    // The checks run in the form, so none of these addresses may cause a request.
    expect(server.to(path)).toHaveLength(0);
  });

  it.each([
    [
      'an address too long for the backend',
      `${'l'.repeat(250)}@example.com`,
      400,
      'a valid email is required',
      'Bitte eine gültige E-Mail-Adresse angeben.',
    ],
    [
      'the own address',
      'inhaber@example.com',
      400,
      'an owner cannot invite themselves',
      'Du kannst dich nicht selbst als Mitarbeiter einladen.',
    ],
  ])(
    'shows the refusal of %s in German and keeps the list',
    async (_case, address, status, english, german) => {
      const server = await showStaff([], { [path]: failure(status, english) });
      await invite(address);
      expect(await screen.findByText(german)).toBeTruthy();
      expect(loads(server)).toBe(1);
    },
  );

  // The capital spelling must be recognised as the listed lowercase address, while the notice
  // repeats it as the owner typed it.
  it('says so when the address is on the list already', async () => {
    await showStaff([lea], { [path]: () => ({ body: { employee: lea } }) });
    await invite('LEA@example.com');
    expect(
      await screen.findByText(
        'LEA@example.com ist bereits eingeladen. Neue Läden sind jetzt zugewiesen.',
      ),
    ).toBeTruthy();
  });

  it('sends nothing when cancelled', async () => {
    const server = await showStaff([]);
    fireEvent.press(await screen.findByText('Mitarbeiter einladen'));
    fireEvent.changeText(await screen.findByLabelText('E-Mail'), 'lea@example.com');
    fireEvent.press(screen.getByText('Abbrechen'));
    await waitFor(() => expect(screen.queryByLabelText('E-Mail')).toBeNull());
    expect(server.to(path)).toHaveLength(0);
  });
});
