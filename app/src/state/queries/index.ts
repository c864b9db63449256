export { KVN_NO_TOKEN_MESSAGE, kvnIdToken } from './kvn_id_token';
export { createKvnQueryClient } from './kvn_query_client';
export { KvnQueryProvider } from './kvn_query_provider';
export { kvnQueryKey, type KvnOperation, type KvnQueryKey } from './kvn_query_keys';
export {
  useGuardedAction,
  type GuardedAction,
  type KvnActionOptions,
  type KvnActionOutcome,
} from './use_guarded_action';
export { useGuardedFlow, type GuardedFlow, type KvnFlow } from './use_guarded_flow';
export { useKvnInvalidate } from './use_kvn_invalidate';
export { useKvnInfiniteQuery, type KvnInfiniteQuery } from './use_kvn_infinite_query';
export { useKvnQuery, type KvnQuery, type KvnQueryOptions } from './use_kvn_query';
