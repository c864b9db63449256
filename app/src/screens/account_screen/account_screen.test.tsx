/*
 * Drives the account page through its dialogs and rows, with a mocked identity service and a
 * backend that answers from a table of routes. A shared helper starts both, opens the page and
 * waits for its header; the tests then press rows by their visible text and check what the
 * customer sees and which calls went out. Answers that differ from the defaults must be set before
 * the step that asks for them.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Text } from 'react-native';

import { identityError } from '@/services/auth/auth_test_support';
import { privacyPolicyUrl } from '@/services/site_links';
import { DataExportScreen } from '@/widgets/data_export_screen';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { openPage } from '@jest-support/open_page_test_support';
import { AccountScreen } from '.';

// Jest hoists these mocks above the imports, so the page already loads with them. The empty module
// is enough to be imported, but offers no function to call.
jest.mock('expo-notifications', () => ({}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Fixes the platform, so the tests do not depend on where they run.
jest.mock('@/widgets/platform', () => ({ isApplePlatform: false }));

backendForEachTest();

/**
 * Takes the place of the pages the account page opens and prints the route name with its
 * parameters, so one text shows both: 'HelpAssistantScreen {}' for a page without parameters.
 */
function ParamsPage() {
  const route = useRoute();
  // The result id belongs to the pushing mechanism and would make the printed text unpredictable,
  // so it is taken out.
  const { kvnResultId: _id, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return <Text>{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Routes given here are added to the backend for one test. The export page is registered as the
 * real one, because a test reads the JSON it shows.
 */
async function showAccount(routes: Record<string, BackendRoute> = {}) {
  const started = await startBackend(routes);
  await openPage(started.appState, 'AccountScreen', AccountScreen, undefined, {
    DataExportScreen,
    HelpScreen: ParamsPage,
    HelpAssistantScreen: ParamsPage,
    CustomerBirthdayScreen: ParamsPage,
  });
  // The header appears only once the address query has settled, so a test that starts here no
  // longer races the first read.
  await screen.findByText('Dein Konto');
  return started;
}

describe('who is signed in', () => {
  it('shows the address in the header and the e-mail tile', async () => {
    await showAccount();
    // The header and the tile read the same value, hence two matches; one alone would mean that
    // either had fallen back.
    expect(screen.getAllByText('kunde@example.com')).toHaveLength(2);
  });

  it('falls back when the address cannot be read, and offers an empty field', async () => {
    // Does not use the shared helper, because the rejection has to be in place before the page
    // opens and reads the address.
    const started = await startBackend();
    started.identity.fetchAttributes.mockRejectedValue(new Error('offline'));
    await openPage(started.appState, 'AccountScreen', AccountScreen, undefined);
    expect(await screen.findByText('Kivano-Kunde')).toBeTruthy();
    expect(screen.getByText('Unbekannt')).toBeTruthy();
    fireEvent.press(screen.getByText('E-Mail ändern'));
    // The tile says 'Unbekannt', but the field must start empty, or that word would be sent as an
    // address.
    expect(await screen.findByLabelText('Neue E-Mail')).toHaveProp('value', '');
  });
});

describe('changing the e-mail address', () => {
  // The row and the dialog it opens share the title 'E-Mail ändern', so the row is pressed while
  // it is still the only match.
  async function typeAddress(address: string) {
    fireEvent.press(screen.getByText('E-Mail ändern'));
    fireEvent.changeText(await screen.findByLabelText('Neue E-Mail'), address);
    fireEvent.press(screen.getByText('Speichern'));
  }

  it('does nothing for an address of blanks', async () => {
    const { identity } = await showAccount();
    await typeAddress('   ');
    // Waits for the dialog to close first; checked right after the press, the missing call would
    // prove nothing.
    await waitFor(() => expect(screen.queryByLabelText('Neue E-Mail')).toBeNull());
    expect(identity.updateEmail).not.toHaveBeenCalled();
  });

  it('confirms at once when no code is needed and shows the new address', async () => {
    const { identity } = await showAccount();
    // False means that no code is needed. The code tests leave this answer alone and rely on the
    // default asking for one.
    (identity.updateEmail as jest.Mock<Promise<boolean>>).mockResolvedValue(false);
    // Set after the page has read the old address, so only the read that follows the change gets
    // the new one.
    identity.fetchAttributes.mockResolvedValue({ email: 'neu@example.com' });
    await typeAddress('  neu@example.com ');
    expect(await screen.findByText('E-Mail geändert.')).toBeTruthy();
    // The blanks typed around the address are gone by the time it is sent.
    expect(identity.updateEmail).toHaveBeenCalledWith('neu@example.com');
    // Finds both places again, which shows that the address was read anew and not just announced.
    expect(await screen.findAllByText('neu@example.com')).toHaveLength(2);
  });

  it('asks for the code sent to the new address', async () => {
    const { identity } = await showAccount();
    await typeAddress('neu@example.com');
    expect(
      await screen.findByText('Wir haben dir einen Code an die neue Adresse geschickt.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Bestätigungscode'), ' 123456 ');
    fireEvent.press(screen.getByText('Bestätigen'));
    expect(await screen.findByText('E-Mail geändert.')).toBeTruthy();
    // The code was typed as ' 123456 ', so this also covers the trimming.
    expect(identity.confirmEmail).toHaveBeenCalledWith('123456');
  });

  it('names a wrong code', async () => {
    const { identity } = await showAccount();
    // Only the confirmation fails here; the change of address before it succeeds, or the code
    // dialog would not open.
    identity.confirmEmail.mockRejectedValue(identityError('CodeMismatchException'));
    await typeAddress('neu@example.com');
    fireEvent.changeText(await screen.findByLabelText('Bestätigungscode'), '1');
    fireEvent.press(screen.getByText('Bestätigen'));
    expect(await screen.findByText('Der Code ist falsch. Bitte prüfe die E-Mail.')).toBeTruthy();
  });
});

describe('changing the password', () => {
  // Both fields are in the same dialog, so only the first needs waiting for.
  async function typePasswords(current: string, next: string) {
    fireEvent.press(screen.getByText('Passwort ändern'));
    fireEvent.changeText(await screen.findByLabelText('Aktuelles Passwort'), current);
    fireEvent.changeText(screen.getByLabelText('Neues Passwort'), next);
    fireEvent.press(screen.getByText('Speichern'));
  }

  it('sends both passwords exactly as typed', async () => {
    const { identity } = await showAccount();
    await typePasswords(' alt 1 ', 'neu-Passwort 2');
    expect(await screen.findByText('Passwort geändert.')).toBeTruthy();
    // The identity service expects the current password first, while the page hands the new one
    // first to the auth object. The two different texts would reveal a swap on the way.
    expect(identity.updatePassword).toHaveBeenCalledWith(' alt 1 ', 'neu-Passwort 2');
  });

  // Each row pairs the name of an identity error with the text the customer reads. The first text
  // is the account page's own wording for that error.
  it.each([
    ['NotAuthorizedException', 'Das aktuelle Passwort ist falsch.'],
    ['InvalidPasswordException', 'Das Passwort ist zu schwach (mind. 8 Zeichen).'],
    ['LimitExceededException', 'Zu viele Versuche. Bitte warte kurz und versuche es erneut.'],
    ['NetworkError', 'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.'],
  ])('explains %s', async (name, text) => {
    const { identity } = await showAccount();
    identity.updatePassword.mockRejectedValue(identityError(name));
    await typePasswords('alt', 'neu');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('changes nothing when cancelled', async () => {
    const { identity } = await showAccount();
    fireEvent.press(screen.getByText('Passwort ändern'));
    fireEvent.press(await screen.findByText('Abbrechen'));
    // As with the blank address, the dialog has to be gone before a missing call means anything.
    await waitFor(() => expect(screen.queryByLabelText('Neues Passwort')).toBeNull());
    expect(identity.updatePassword).not.toHaveBeenCalled();
  });
});

describe('data and pages', () => {
  it('shows the export as JSON indented by two blanks and copies exactly that text', async () => {
    const data = { profile: { email: 'kunde@example.com', birthday: { month: 3, day: 31 } } };
    await showAccount({ 'GET /kvn/gdpr/export': data });
    fireEvent.press(screen.getByText('Meine Daten exportieren'));
    const json = await screen.findByTestId('data-export-json');
    const text = JSON.stringify(data, null, 2);
    // Compares the whole string, so the text has to be a single child and not pieces put together
    // in JSX.
    expect(json.props.children).toBe(text);
    // Guards the indentation itself: 'birthday' lies two levels deep and gets four blanks, 'month'
    // three levels deep and gets six.
    expect(text).toContain('\n    "birthday": {\n      "month": 3');
    expect(screen.getByText('Meine Daten')).toBeTruthy();
    fireEvent.press(screen.getByText('Kopieren'));
    expect(await screen.findByText('In die Zwischenablage kopiert.')).toBeTruthy();
    // The copied text must equal the shown one, line breaks and blanks included.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(text);
  });

  it('shows a failed export in the error dialog', async () => {
    // The customer reads a German text made from the backend's answer, not 'location not found'
    // itself.
    await showAccount({ 'GET /kvn/gdpr/export': failure(403, 'location not found') });
    fireEvent.press(screen.getByText('Meine Daten exportieren'));
    expect(await screen.findByText('Laden nicht gefunden.')).toBeTruthy();
  });

  // The expected text includes the parameters, so a help page opened for the wrong audience would
  // fail too.
  it.each([
    ['Hilfe & Anleitung', 'HelpScreen {"audience":"customer"}'],
    ['Hilfe-Assistent', 'HelpAssistantScreen {}'],
    ['Geburtstag', 'CustomerBirthdayScreen {}'],
  ])('opens %s', async (tile, page) => {
    await showAccount();
    fireEvent.press(screen.getByText(tile));
    expect(await screen.findByText(page)).toBeTruthy();
  });

  it('opens the privacy policy in the browser', async () => {
    // Replaces the real call, so no browser is needed and the address can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showAccount();
    fireEvent.press(screen.getByText('Datenschutz'));
    expect(openURL).toHaveBeenCalledWith(privacyPolicyUrl);
  });
});

describe('leaving', () => {
  it('signs out and closes the account page', async () => {
    const { appState, identity } = await showAccount();
    fireEvent.press(screen.getByText('Abmelden'));
    // This text belongs to the page beneath the account page; seeing it shows that the stack was
    // popped.
    expect(await screen.findByText('Startseite')).toBeTruthy();
    expect(appState.signedIn).toBe(false);
    expect(identity.signOut).toHaveBeenCalled();
  });

  // Stops at the open question with nothing decided. The deletion route is there for the
  // cancelling test as well, so its count of zero comes from the cancelling and not from a route
  // that does not exist.
  async function askDeletion() {
    const started = await showAccount({ 'POST /kvn/gdpr/delete': { ok: true } });
    fireEvent.press(screen.getByText('Konto löschen'));
    expect(
      await screen.findByText(
        'Dein Konto und alle Verbindungen zu deinen Orten werden unwiderruflich gelöscht. Das kannst du nicht rückgängig machen.',
      ),
    ).toBeTruthy();
    return started;
  }

  it('deletes the account after confirming and returns to the first page', async () => {
    const { appState, backend: server } = await askDeletion();
    // A text query matches the whole string, so this finds the button and neither the row 'Konto
    // löschen' nor the title 'Konto löschen?'.
    fireEvent.press(screen.getByText('Löschen'));
    expect(await screen.findByText('Startseite')).toBeTruthy();
    expect(server.to('POST /kvn/gdpr/delete')).toHaveLength(1);
    expect(appState.signedIn).toBe(false);
  });

  it('changes nothing when the deletion is cancelled', async () => {
    const { backend: server, identity } = await askDeletion();
    fireEvent.press(screen.getByText('Abbrechen'));
    // The question mark sets the dialog's title apart from the row, which stays on the page.
    await waitFor(() => expect(screen.queryByText('Konto löschen?')).toBeNull());
    expect(server.to('POST /kvn/gdpr/delete')).toHaveLength(0);
    // A cancelled deletion must also leave the session alone, with the account page still open.
    expect(identity.signOut).not.toHaveBeenCalled();
    expect(screen.getByText('Dein Konto')).toBeTruthy();
  });
});
