import type { ApiClient } from '@/services/api/api_client';

/** The name of a backend operation, as the client's method is called. */
export type KvnOperation = {
  [K in keyof ApiClient]: ApiClient[K] extends (...args: never[]) => unknown ? K : never;
}[keyof ApiClient];

/** A query's key: the operation it calls and the arguments before the token. */
export type KvnQueryKey = readonly [KvnOperation, ...unknown[]];

export function kvnQueryKey(operation: KvnOperation, ...args: unknown[]): KvnQueryKey {
  return [operation, ...args];
}
