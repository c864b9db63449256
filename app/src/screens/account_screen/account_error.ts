import { kvnErrorMessage } from '@/state/error_messages';
import { identityFailureText } from '@/widgets/identity_failure_texts';

/** A failed change of e-mail or password as the account page says it. */
export function _accountError(failure: unknown): string {
  const text = identityFailureText(failure, {
    kinds: [
      'network',
      'notAuthorized',
      'tooManyRequests',
      'invalidPassword',
      'expiredCode',
      'codeMismatch',
    ],
    overrides: { notAuthorized: 'Das aktuelle Passwort ist falsch.' },
  });
  return text ?? kvnErrorMessage(failure);
}
