import {
  ApiException,
  FormatException,
  NetworkException,
  TimeoutException,
} from '@/services/api/api_errors';

/** The call did not get through: no network, or no answer in time, after the retries. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkException || error instanceof TimeoutException;
}

/**
 * A kept sale that failed this way is tried again later rather than refused: the network or
 * the server is away (a Wi-Fi login page answers with HTML), or the sign-in has run out.
 */
export function isPassingFailure(error: unknown): boolean {
  return (
    isNetworkFailure(error) ||
    error instanceof FormatException ||
    (error instanceof ApiException && (error.statusCode >= 500 || error.statusCode === 401))
  );
}
