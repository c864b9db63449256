import { TimeoutException } from '@/services/api/api_errors';

/** Fails with `TimeoutException` when the call does not settle within the limit. */
export function withinTimeLimit<T>(limitMs: number, call: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException()), limitMs);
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
