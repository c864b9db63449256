/*
 * Turns whatever a sign-in call threw into one German sentence: the error is classified into a
 * kind, the kind is looked up in a table, and a kind without an entry falls back to a general
 * "failed, try again" sentence.
 */
import { identityFailureKind, type IdentityFailureKind } from '@/services/auth/identity_errors';

/**
 * Partial lets a kind go without a sentence of its own, which is why the lookup below needs its
 * fallback.
 */
const texts: Partial<Record<IdentityFailureKind, string>> = {
  timeout: 'Zeitüberschreitung. Bitte prüfe deine Internetverbindung und versuche es erneut.',
  network: 'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.',
  notAuthorized: 'E-Mail oder Passwort ist falsch.',
  userCancelled: 'Vorgang abgebrochen.',
  sessionExpired: 'Sitzung abgelaufen. Bitte erneut anmelden.',
  userNotFound: 'Zu dieser E-Mail gibt es kein Konto.',
  tooManyRequests: 'Zu viele Versuche. Bitte warte kurz und versuche es erneut.',
  invalidPassword: 'Das Passwort ist zu schwach (mind. 8 Zeichen).',
  expiredCode: 'Der Code ist abgelaufen. Bitte fordere einen neuen an.',
  codeMismatch: 'Der Code ist falsch. Bitte prüfe die E-Mail.',
};

/** An identity failure as the sign-in page says it. */
export function authFailureText(error: unknown): string {
  return texts[identityFailureKind(error)] ?? 'Vorgang fehlgeschlagen. Bitte versuche es erneut.';
}
