/**
 * Why an intelligence operation refused or failed; the route maps the kind to a status
 * (invalid input 400, not configured 503, provider failure 502) and sends the English
 * message as "error", which the app translates.
 */
export type IntelligenceErrorKind = 'invalid_input' | 'not_configured' | 'provider_failed';

export class IntelligenceError extends Error {
  /** `cause` is what went wrong underneath, for the log (never sent to the caller). */
  constructor(
    readonly kind: IntelligenceErrorKind,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'IntelligenceError';
  }
}

export function invalidInput(message: string): IntelligenceError {
  return new IntelligenceError('invalid_input', message);
}
