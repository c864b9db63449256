/** An identity call that did not answer within its time limit. */
export class IdentityTimeoutException extends Error {
  constructor(operation: string, limitMs: number) {
    super(`${operation} did not answer within ${limitMs / 1000} s`);
    this.name = 'IdentityTimeoutException';
  }
}

/** The failure kinds of the identity client that the screens tell apart. */
export type IdentityFailureKind =
  | 'alreadySignedIn'
  | 'timeout'
  | 'network'
  | 'notAuthorized'
  | 'userNotFound'
  | 'tooManyRequests'
  | 'invalidPassword'
  | 'expiredCode'
  | 'codeMismatch'
  | 'userCancelled'
  | 'sessionExpired'
  | 'usernameExists'
  | 'missingEmail'
  | 'missingPassword'
  | 'missingNewPassword'
  | 'missingCode'
  | 'other';

const kindsByName: ReadonlyMap<string, IdentityFailureKind> = new Map(
  Object.entries({
    UserAlreadyAuthenticatedException: 'alreadySignedIn',
    IdentityTimeoutException: 'timeout',
    NetworkError: 'network',
    NotAuthorizedException: 'notAuthorized',
    UserUnAuthenticatedException: 'notAuthorized',
    UserNotFoundException: 'userNotFound',
    TooManyRequestsException: 'tooManyRequests',
    TooManyFailedAttemptsException: 'tooManyRequests',
    LimitExceededException: 'tooManyRequests',
    InvalidPasswordException: 'invalidPassword',
    ExpiredCodeException: 'expiredCode',
    CodeMismatchException: 'codeMismatch',
    UserCancelledException: 'userCancelled',
    SessionExpiredException: 'sessionExpired',
    UsernameExistsException: 'usernameExists',
    // The library refuses an empty field itself, before asking the pool.
    EmptySignInUsername: 'missingEmail',
    EmptySignUpUsername: 'missingEmail',
    EmptyConfirmSignUpUsername: 'missingEmail',
    EmptyResetPasswordUsername: 'missingEmail',
    EmptyConfirmResetPasswordUsername: 'missingEmail',
    EmptySignInPassword: 'missingPassword',
    EmptyChallengeResponse: 'missingNewPassword',
    EmptyConfirmResetPasswordNewPassword: 'missingNewPassword',
    EmptyConfirmSignUpCode: 'missingCode',
    EmptyConfirmResetPasswordConfirmationCode: 'missingCode',
  } satisfies Record<string, IdentityFailureKind>),
);

/** Which kind of identity failure this is, from the error's name as the library sets it. */
export function identityFailureKind(error: unknown): IdentityFailureKind {
  if (error instanceof IdentityTimeoutException) return 'timeout';
  const name = error instanceof Error ? error.name : undefined;
  return (name && kindsByName.get(name)) || 'other';
}
