import { IntelligenceError, type IntelligenceErrorKind } from '../domain/intelligence/errors.js';
import { ApiError } from '../errors.js';

const statusOf: Record<IntelligenceErrorKind, number> = {
  invalid_input: 400,
  not_configured: 503,
  provider_failed: 502,
};

/**
 * An intelligence refusal as the answer the app reads: its status by kind and its English
 * message; what lay beneath a provider failure goes to the log only.
 */
export function apiErrorOf(error: unknown): unknown {
  if (!(error instanceof IntelligenceError)) return error;
  const answer = new ApiError(statusOf[error.kind], error.message);
  answer.cause = error.cause;
  return answer;
}
