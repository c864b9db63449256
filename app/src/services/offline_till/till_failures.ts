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

/** A till step that cannot be done now, told in German (the error dialog shows the text). */
export class OfflineTillFailure extends Error {
  constructor(germanText: string) {
    super(germanText);
    this.name = 'OfflineTillFailure';
  }
}

/** A call that needs the network: without it, the failure says so in the till's words. */
export function onlineOnly<T>(pending: Promise<T>, germanText: string): Promise<T> {
  return pending.catch((failure: unknown) => {
    throw isNetworkFailure(failure) ? new OfflineTillFailure(germanText) : failure;
  });
}
