/*
 * Drives the sign-in page through its German labels against a fake app state, and checks both what
 * the page shows and what reaches the faked identity client. Each test starts with setUp, which
 * renders the page and lets the invite read finish, then types and presses through the small
 * helpers below. Special answers and failures are set on the identity mocks before the press that
 * triggers the call. Many checks rest on texts that appear in one mode only, so finding such a
 * text proves which step the page is in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';
import { identityError, signedInSession } from '@/services/auth/auth_test_support';
import { IdentityTimeoutException } from '@/services/auth/identity_errors';
import { SIGN_IN_NEEDS_NEW_PASSWORD } from '@/services/auth/identity_client';

import { AuthScreen } from '.';

/**
 * The default is one plain signed-in session; the invitation test passes its own with the role
 * shop_employee, on which its final isEmployee check rests.
 */
async function setUp(sessions = [signedInSession()]) {
  const fake = fakeAppState({ sessions });
  renderScreen(AuthScreen, { appState: fake.appState });
  // The page first reads from the device whether an invite link was followed.
  await act(() => fake.appState.referral.load());
  return fake;
}

/**
 * getByLabelText throws when no field has the label, so typing also checks that the current step
 * shows that field.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Needed for "Anmelden": in login mode that word is both the page title and the button text, so a
 * lookup by text alone could match twice.
 */
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;

describe('AuthScreen', () => {
  it('signs in with the trimmed e-mail and the password as typed, then refreshes the roles', async () => {
    const { identity, appState } = await setUp();
    type('E-Mail', '  kunde@example.com ');
    // The trailing blank is deliberate: the page trims the e-mail and the code, but a blank may
    // belong to a password.
    type('Passwort', 'geheim ');
    pressButton('Anmelden');
    // The page calls refreshAuth after signIn has resolved, so this wait covers both steps before
    // the mock is read.
    await waitFor(() => expect(appState.signedIn).toBe(true));
    expect(identity.signIn).toHaveBeenCalledWith('kunde@example.com', 'geheim ');
  });

  it('says why the app signed the user out, until the next sign-in', async () => {
    const { appState } = await setUp();
    // queryBy returns null where getBy would throw, as a check for absence needs.
    expect(screen.queryByTestId('sign-out-note')).toBeNull();
    await act(() => appState.signOut('Du bist bei keinem Laden als Mitarbeiter eingetragen.'));
    expect(screen.getByText('Du bist bei keinem Laden als Mitarbeiter eingetragen.')).toBeTruthy();
    type('E-Mail', 'kunde@example.com');
    type('Passwort', 'geheim');
    pressButton('Anmelden');
    await waitFor(() => expect(appState.signedIn).toBe(true));
    expect(appState.signOutNote).toBeNull();
    expect(screen.queryByTestId('sign-out-note')).toBeNull();
  });

  // Each row holds a name for the test title, the error signIn rejects with and the sentence
  // expected. Two different errors share the "Zu viele Versuche" sentence, and the last row is a
  // plain Error that has to end in the general fallback.
  it.each<[string, Error, string]>([
    ['not authorised', identityError('NotAuthorizedException'), 'E-Mail oder Passwort ist falsch.'],
    [
      'no such user',
      identityError('UserNotFoundException'),
      'Zu dieser E-Mail gibt es kein Konto.',
    ],
    [
      'a network failure',
      identityError('NetworkError'),
      'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.',
    ],
    [
      'too many requests',
      identityError('TooManyRequestsException'),
      'Zu viele Versuche. Bitte warte kurz und versuche es erneut.',
    ],
    [
      'a limit exceeded',
      identityError('LimitExceededException'),
      'Zu viele Versuche. Bitte warte kurz und versuche es erneut.',
    ],
    [
      'a weak password',
      identityError('InvalidPasswordException'),
      'Das Passwort ist zu schwach (mind. 8 Zeichen).',
    ],
    [
      'an expired code',
      identityError('ExpiredCodeException'),
      'Der Code ist abgelaufen. Bitte fordere einen neuen an.',
    ],
    ['a cancelled operation', identityError('UserCancelledException'), 'Vorgang abgebrochen.'],
    [
      'an expired session',
      identityError('SessionExpiredException'),
      'Sitzung abgelaufen. Bitte erneut anmelden.',
    ],
    ['anything else', new Error('boom'), 'Vorgang fehlgeschlagen. Bitte versuche es erneut.'],
  ])('shows %s in German and stays on the page', async (_name, failure, text) => {
    const { identity } = await setUp();
    identity.signIn.mockRejectedValue(failure);
    // The fields stay empty on purpose: the login step checks nothing itself, so signIn is still
    // called and rejects.
    pressButton('Anmelden');
    expect(await screen.findByText(text)).toBeTruthy();
    // This link is drawn in login mode only, so finding it proves that the failure did not change
    // the mode.
    expect(screen.getByText('Noch kein Konto? Registrieren')).toBeTruthy();
  });

  it('asks an invited user for a new password and signs in with it', async () => {
    const { identity, appState } = await setUp([signedInSession(['shop_employee'])]);
    // An invitation is a resolved answer, not a rejection: the user is not signed in yet and the
    // next step asks for a new password.
    identity.signIn.mockResolvedValue({ isSignedIn: false, nextStep: SIGN_IN_NEEDS_NEW_PASSWORD });
    type('E-Mail', 'neu@example.com');
    type('Passwort', 'Vorlaeufig-1');
    pressButton('Anmelden');
    expect(
      await screen.findByText('Du wurdest eingeladen. Vergib jetzt ein neues Passwort.'),
    ).toBeTruthy();
    // Both password fields share one state, so an empty value shows that the temporary password
    // was cleared when the mode changed.
    expect(fieldValue('Neues Passwort')).toBe('');
    expect(screen.queryByLabelText('E-Mail')).toBeNull();
    type('Neues Passwort', 'Endgueltig-1');
    press('Passwort speichern');
    await waitFor(() => expect(appState.isEmployee).toBe(true));
    expect(identity.confirmSignInWithNewPassword).toHaveBeenCalledWith('Endgueltig-1');
  });

  it('waits for the session after a sign-in that timed out three times', async () => {
    const { identity, appState } = await setUp();
    // Rejects on every call, so the sign-in itself never succeeds; the page gets past it because
    // waitForSignedIn finds a session.
    identity.signIn.mockRejectedValue(new IdentityTimeoutException('sign-in', 15_000));
    pressButton('Anmelden');
    // waitFor gives up after one second by default, which may be too short for the repeated
    // attempts and the wait for the session.
    await waitFor(() => expect(appState.signedIn).toBe(true), { timeout: 3_000 });
    // The page calls auth.signIn once per press, so the three attempts are made below the page.
    expect(identity.signIn).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(/Zeitüberschreitung/)).toBeNull();
  });

  it('registers, keeps a wrong code on failure, confirms and returns to sign-in with the fields kept', async () => {
    const { identity } = await setUp();
    press('Noch kein Konto? Registrieren');
    type('E-Mail', ' neu@example.com');
    type('Passwort', 'Sicher-1234');
    press('Konto erstellen');
    expect(await screen.findByText('Gib den Bestätigungscode aus der E-Mail ein.')).toBeTruthy();
    expect(identity.signUp).toHaveBeenCalledWith('neu@example.com', 'Sicher-1234');

    // Only the first confirmation fails; the second press gets the fake's normal answer again.
    identity.confirmSignUp.mockRejectedValueOnce(identityError('CodeMismatchException'));
    type('Bestätigungscode', ' 111111 ');
    press('Bestätigen');
    expect(await screen.findByText('Der Code ist falsch. Bitte prüfe die E-Mail.')).toBeTruthy();
    // The code stays as typed, blanks included, because the page empties it only after
    // confirmSignUp has resolved.
    expect(fieldValue('Bestätigungscode')).toBe(' 111111 ');

    type('Bestätigungscode', '222222');
    press('Bestätigen');
    expect(await screen.findByText('Noch kein Konto? Registrieren')).toBeTruthy();
    // The page passes the code before the address to auth.confirmSignUp, while the identity client
    // expects the address first. The check would notice if the two were swapped on the way.
    expect(identity.confirmSignUp).toHaveBeenLastCalledWith('neu@example.com', '222222');
    // The leading blank is still there: the page trims a derived value for its calls and leaves
    // the field text alone.
    expect(fieldValue('E-Mail')).toBe(' neu@example.com');
    expect(fieldValue('Passwort')).toBe('Sicher-1234');
  });

  // An emoji, a domain without a dot and a blank inside the address. The last one survives
  // trimming, which only removes blanks at the ends.
  it.each(['kundin🥐@example.com', 'kundin@example', 'kundin @example.com'])(
    'refuses to register "%s" before the pool sees it',
    async (address) => {
      const { identity } = await setUp();
      press('Noch kein Konto? Registrieren');
      type('E-Mail', address);
      type('Passwort', 'Sicher-1234');
      press('Konto erstellen');
      expect(await screen.findByText('Bitte gib eine gültige E-Mail-Adresse ein.')).toBeTruthy();
      expect(identity.signUp).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Konto erstellen' })).toBeTruthy();
    },
  );

  it('resends the code with a snack bar and disables that button while busy', async () => {
    const { identity } = await setUp();
    // Holds the resolver of whichever mocked call is pending, first signUp and then
    // resendSignUpCode. The empty function only fills it until a mock has run.
    let answer: (value: object) => void = () => undefined;
    identity.signUp.mockImplementation(() => new Promise<object>((resolve) => (answer = resolve)));
    press('Noch kein Konto? Registrieren');
    type('E-Mail', 'neu@example.com');
    press('Konto erstellen');
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // check.
    await act(async () => answer({}));
    expect(await screen.findByText('Code erneut senden')).toBeTruthy();

    // The resend stays pending until answer is called; with an immediate answer the disabled
    // button could be missed.
    identity.resendSignUpCode.mockImplementation(
      () => new Promise<object>((resolve) => (answer = resolve)),
    );
    press('Code erneut senden');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Code erneut senden' })).toBeDisabled(),
    );
    await act(async () => answer({}));
    expect(await screen.findByText('Neuer Code per E-Mail verschickt.')).toBeTruthy();
    expect(identity.resendSignUpCode).toHaveBeenCalledWith('neu@example.com');
  });

  it('resets a forgotten password and comes back to sign-in with the code and password cleared', async () => {
    const { identity } = await setUp();
    // An old password is typed first to show that it does not turn up later as the new one:
    // switching to the forgot form keeps it, and the step that requests the code clears it.
    type('Passwort', 'altes');
    press('Passwort vergessen?');
    type('E-Mail', 'kunde@example.com');
    press('Code senden');
    expect(
      await screen.findByText('Gib den Code aus der E-Mail und ein neues Passwort ein.'),
    ).toBeTruthy();
    expect(fieldValue('Neues Passwort')).toBe('');
    type('Bestätigungscode', '333333');
    type('Neues Passwort', 'Neu-12345');
    press('Passwort speichern');
    expect(await screen.findByText('Noch kein Konto? Registrieren')).toBeTruthy();
    // The page hands over code, address and password in that order; the identity client gets the
    // code last.
    expect(identity.confirmResetPassword).toHaveBeenCalledWith(
      'kunde@example.com',
      'Neu-12345',
      '333333',
    );
    expect(fieldValue('Passwort')).toBe('');
  });

  it('keeps the error text when going back to sign-in, and clears it when switching from sign-in', async () => {
    const { identity } = await setUp();
    press('Passwort vergessen?');
    identity.resetPassword.mockRejectedValue(identityError('UserNotFoundException'));
    press('Code senden');
    expect(await screen.findByText('Zu dieser E-Mail gibt es kein Konto.')).toBeTruthy();
    // The way back leaves the error standing, whereas the links on the sign-in form clear it. The
    // next presses check both.
    press('Zurück zur Anmeldung');
    expect(screen.getByText('Noch kein Konto? Registrieren')).toBeTruthy();
    expect(screen.getByText('Zu dieser E-Mail gibt es kein Konto.')).toBeTruthy();
    press('Noch kein Konto? Registrieren');
    expect(screen.queryByText('Zu dieser E-Mail gibt es kein Konto.')).toBeNull();
  });

  // Each row gives the links to press first, the last field of that form and a function that picks
  // the mock. It has to be a function because the identity object exists only once setUp has run.
  it.each<
    [string, string[], string, (identity: Awaited<ReturnType<typeof setUp>>['identity']) => unknown]
  >([
    ['signing in', [], 'Passwort', (identity) => identity.signIn],
    ['registering', ['Noch kein Konto? Registrieren'], 'Passwort', (identity) => identity.signUp],
    [
      'asking for a reset code',
      ['Passwort vergessen?'],
      'E-Mail',
      (identity) => identity.resetPassword,
    ],
  ])('Enter in the last field sends the form when %s', async (_, steps, field, call) => {
    const { identity } = await setUp();
    steps.forEach(press);
    type('E-Mail', 'kunde@example.com');
    // The forgot form has no password field, so typing into it there would throw.
    if (field === 'Passwort') type('Passwort', 'Geheim-123');
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    await waitFor(() => expect(call(identity)).toHaveBeenCalledTimes(1));
  });

  it('Enter in the e-mail field of the sign-in form sends nothing yet', async () => {
    const { identity } = await setUp();
    type('E-Mail', 'kunde@example.com');
    fireEvent(screen.getByLabelText('E-Mail'), 'submitEditing');
    // Outside the forgot form the e-mail field gets no submit handler, since a password field
    // still follows it.
    expect(identity.signIn).not.toHaveBeenCalled();
  });

  it('leads back from registering to sign-in with the fields kept', async () => {
    await setUp();
    press('Noch kein Konto? Registrieren');
    type('E-Mail', 'kunde@example.com');
    press('Zurück zur Anmeldung');
    // This link also belongs to login mode only, so it proves the way back without a sign-in.
    expect(screen.getByText('Passwort vergessen?')).toBeTruthy();
    expect(fieldValue('E-Mail')).toBe('kunde@example.com');
  });

  it('toggles the password visibility', async () => {
    await setUp();
    // The field is looked up again after the press so that the check reads the props of the new
    // render.
    expect(screen.getByLabelText('Passwort').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Passwort anzeigen'));
    expect(screen.getByLabelText('Passwort').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Passwort verbergen')).toBeTruthy();
  });
});
