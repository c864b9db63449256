import { identityFailureText } from '@/widgets/identity_failure_texts';

/** An identity failure as the sign-in page says it. */
export function authFailureText(error: unknown): string {
  return identityFailureText(error) ?? 'Vorgang fehlgeschlagen. Bitte versuche es erneut.';
}
