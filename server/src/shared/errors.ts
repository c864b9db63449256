/**
 * What kind of refusal or failure a rule reports. The HTTP layer gives each kind its status
 * once; the message is the English text from the contract's catalogue that the app translates.
 */
export type DomainErrorKind =
  | 'invalid_input'
  | 'unauthenticated'
  | 'forbidden'
  | 'not_found'
  | 'conflict'
  | 'unprocessable'
  | 'expired'
  | 'not_configured'
  | 'provider_failed';

export class DomainError extends Error {
  /** `cause` is what went wrong underneath, for the log; it never reaches the caller. */
  constructor(
    readonly kind: DomainErrorKind,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'DomainError';
  }
}

export const invalidInput = (message: string): DomainError =>
  new DomainError('invalid_input', message);
export const unauthenticated = (message: string): DomainError =>
  new DomainError('unauthenticated', message);
export const forbidden = (message: string): DomainError => new DomainError('forbidden', message);
export const notFound = (message: string): DomainError => new DomainError('not_found', message);
export const conflict = (message: string): DomainError => new DomainError('conflict', message);
export const unprocessable = (message: string): DomainError =>
  new DomainError('unprocessable', message);
export const expired = (message: string): DomainError => new DomainError('expired', message);
