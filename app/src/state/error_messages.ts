import { ApiException, NetworkException, TimeoutException } from '@/services/api/api_errors';
import { IdentityTimeoutException } from '@/services/auth/identity_errors';
import { StateError } from '@/state/state_error';

import { _dePatterns, kvnExactMessages } from './error_message_table';

// A Map, so a backend message such as "constructor" finds no row instead of the object's own
// function of that name.
const exactMessages: ReadonlyMap<string, string> = new Map(Object.entries(kvnExactMessages));

function rawText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message || error.name;
  // A thrown text or number says something; any other value would read "[object Object]".
  if (typeof error === 'string') return error;
  return typeof error === 'number' || typeof error === 'boolean' ? String(error) : '';
}

/** Any failure as the German sentence the user sees; never empty. */
export function kvnErrorMessage(error: unknown): string {
  if (error instanceof TimeoutException || error instanceof IdentityTimeoutException) {
    return 'Zeitüberschreitung – bitte erneut versuchen.';
  }
  if (error instanceof NetworkException) return 'Keine Verbindung zum Server.';
  if (error instanceof StateError) {
    return error.message.includes('not signed in')
      ? 'Nicht angemeldet. Bitte melde dich erneut an.'
      : 'Vorgang fehlgeschlagen. Bitte versuche es erneut.';
  }
  const cleaned = rawText(error)
    .replace(/^Err[A-Za-z]+:\s*/, '')
    .trim();
  const exact = exactMessages.get(cleaned);
  if (exact !== undefined) return exact;
  const pattern = _dePatterns.find(([expression]) => expression.test(cleaned));
  if (pattern) return pattern[1];
  return cleaned !== '' ? cleaned : 'Unbekannter Fehler.';
}
