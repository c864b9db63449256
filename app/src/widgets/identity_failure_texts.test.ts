/*
 * Checks, failure by failure, the German text that the sign-in page and the account page give for
 * the same error. Each row feeds one error to both functions, so a change to either mapping shows
 * up beside the other's wording. The two differ on purpose in the rows: the sign-in page answers
 * unknown names with a general sentence, while the account page falls back on the error's message.
 */
import { IdentityTimeoutException } from '@/services/auth/identity_errors';
import { _accountError } from '@/screens/account_screen/account_error';
import { authFailureText } from '@/screens/auth_screen/auth_failure_text';

/**
 * Builds an error told apart by its name alone, as the rows need. The default message has no
 * German counterpart, so where it comes back unchanged in the account column, that page knew
 * neither the name nor the message.
 */
function named(name: string, message = 'identity service said no'): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Expected from the sign-in page alone, for names it has no text for; the error's own message does
 * not show through there.
 */
const fallback = 'Vorgang fehlgeschlagen. Bitte versuche es erneut.';

describe('identity failure texts', () => {
  // The columns are the label, the failure, the sign-in text and the account text. The last rows
  // cover names without an entry: "SomethingElse" with "location not found" gives the fallback on
  // the sign-in page but "Laden nicht gefunden." on the account page, which translates the
  // message. "constructor" and "toString" exist on every plain object, so a lookup that accepted
  // inherited members would return a function instead of a text.
  it.each<[string, unknown, string, string]>([
    [
      'a time-out',
      new IdentityTimeoutException('sign-in', 15_000),
      'Zeitüberschreitung. Bitte prüfe deine Internetverbindung und versuche es erneut.',
      'Zeitüberschreitung – bitte erneut versuchen.',
    ],
    [
      'a network failure',
      named('NetworkError'),
      'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.',
      'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.',
    ],
    [
      'a wrong password',
      named('NotAuthorizedException'),
      'E-Mail oder Passwort ist falsch.',
      'Das aktuelle Passwort ist falsch.',
    ],
    [
      'the client not signed in',
      named('UserUnAuthenticatedException'),
      'E-Mail oder Passwort ist falsch.',
      'Das aktuelle Passwort ist falsch.',
    ],
    [
      'a cancel',
      named('UserCancelledException'),
      'Vorgang abgebrochen.',
      'identity service said no',
    ],
    [
      'an expired session',
      named('SessionExpiredException'),
      'Sitzung abgelaufen. Bitte erneut anmelden.',
      'identity service said no',
    ],
    [
      'an unknown user',
      named('UserNotFoundException'),
      'Zu dieser E-Mail gibt es kein Konto.',
      'identity service said no',
    ],
    [
      'a limit',
      named('LimitExceededException'),
      'Zu viele Versuche. Bitte warte kurz und versuche es erneut.',
      'Zu viele Versuche. Bitte warte kurz und versuche es erneut.',
    ],
    [
      'a weak password',
      named('InvalidPasswordException'),
      'Das Passwort ist zu schwach (mind. 8 Zeichen).',
      'Das Passwort ist zu schwach (mind. 8 Zeichen).',
    ],
    [
      'an expired code',
      named('ExpiredCodeException'),
      'Der Code ist abgelaufen. Bitte fordere einen neuen an.',
      'Der Code ist abgelaufen. Bitte fordere einen neuen an.',
    ],
    [
      'a wrong code',
      named('CodeMismatchException'),
      'Der Code ist falsch. Bitte prüfe die E-Mail.',
      'Der Code ist falsch. Bitte prüfe die E-Mail.',
    ],
    [
      'an address already registered',
      named('UsernameExistsException'),
      'Zu dieser E-Mail gibt es schon ein Konto. Bitte melde dich an.',
      'identity service said no',
    ],
    ...(
      [
        ['EmptySignInUsername', 'Bitte gib deine E-Mail-Adresse ein.'],
        ['EmptySignUpUsername', 'Bitte gib deine E-Mail-Adresse ein.'],
        ['EmptyConfirmSignUpUsername', 'Bitte gib deine E-Mail-Adresse ein.'],
        ['EmptyResetPasswordUsername', 'Bitte gib deine E-Mail-Adresse ein.'],
        ['EmptyConfirmResetPasswordUsername', 'Bitte gib deine E-Mail-Adresse ein.'],
        ['EmptySignInPassword', 'Bitte gib dein Passwort ein.'],
        ['EmptyChallengeResponse', 'Bitte gib ein neues Passwort ein.'],
        ['EmptyConfirmResetPasswordNewPassword', 'Bitte gib ein neues Passwort ein.'],
        ['EmptyConfirmSignUpCode', 'Bitte gib den Bestätigungscode ein.'],
        ['EmptyConfirmResetPasswordConfirmationCode', 'Bitte gib den Bestätigungscode ein.'],
      ] as const
    ).map(([name, text]): [string, unknown, string, string] => [
      `an empty field (${name})`,
      named(name),
      text,
      'identity service said no',
    ]),
    [
      'an unknown kind',
      named('SomethingElse', 'location not found'),
      fallback,
      'Laden nicht gefunden.',
    ],
    [
      'a name on every object',
      named('constructor', 'offer not found'),
      fallback,
      'Angebot nicht gefunden.',
    ],
    ['a name on every object', named('toString'), fallback, 'identity service said no'],
  ])('%s: sign-in page and account page', (_, failure, signIn, account) => {
    // The label is skipped because it only names the test; the same error object goes to both
    // functions.
    expect(authFailureText(failure)).toBe(signIn);
    expect(_accountError(failure)).toBe(account);
  });
});
