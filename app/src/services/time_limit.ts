import { TimeoutException } from '@/services/api/api_errors';

/** Fails with `TimeoutException` (or the given failure) when the call does not settle in time. */
export function withinTimeLimit<T>(
  limitMs: number,
  call: Promise<T>,
  timeoutFailure: () => Error = () => new TimeoutException(),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutFailure()), limitMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
