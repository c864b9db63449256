import { TimeoutException } from '@/services/api/api_errors';

/** Fails with `TimeoutException` (or the given failure) when the call does not settle in time. */
export function withinTimeLimit<T>(
  limitMs: number,
  call: Promise<T>,
  timeoutFailure: () => Error = () => new TimeoutException(),
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutFailure()), limitMs);
  });
  return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
}
