import { identityFailureKind, type IdentityFailureKind } from '@/services/auth/identity_errors';
import { kvnErrorMessage } from '@/widgets/error_messages';

const texts: Partial<Record<IdentityFailureKind, string>> = {
  network: 'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.',
  notAuthorized: 'Das aktuelle Passwort ist falsch.',
  tooManyRequests: 'Zu viele Versuche. Bitte warte kurz und versuche es erneut.',
  invalidPassword: 'Das Passwort ist zu schwach (mind. 8 Zeichen).',
  expiredCode: 'Der Code ist abgelaufen. Bitte fordere einen neuen an.',
  codeMismatch: 'Der Code ist falsch. Bitte prüfe die E-Mail.',
};

/** A failed change of e-mail or password as the account page says it. */
export function _accountError(failure: unknown): string {
  return texts[identityFailureKind(failure)] ?? kvnErrorMessage(failure);
}
