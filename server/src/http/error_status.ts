import type { DomainErrorKind } from '../shared/errors.js';

/** The one place where a kind of refusal becomes an HTTP status. */
export const statusOfKind: Readonly<Record<DomainErrorKind, number>> = {
  invalid_input: 400,
  unauthenticated: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  unprocessable: 422,
  expired: 410,
  provider_failed: 502,
  not_configured: 503,
};
