import type { ApiClient } from '@/services/api/api_client';
import { useAppStateObject } from '@/state/app_state_context';
import { showErrorDialog } from '@/widgets/error_dialog';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { useKvnOverlay } from '@/widgets/kvn_overlay';

import { kvnIdToken } from './kvn_id_token';
import type { KvnOperation } from './kvn_query_keys';
import { useKvnInvalidate } from './use_kvn_invalidate';
import { useOneAtATime } from './use_one_at_a_time';

/** How an action ended: `done` only when it succeeded and its page is still shown. */
export type KvnActionOutcome<T> =
  { readonly done: true; readonly value: T } | { readonly done: false };

export interface KvnActionOptions {
  /** Operations whose answers the action changes; they are loaded again after it. */
  readonly invalidates?: readonly KvnOperation[];
  /**
   * Where the failure's German text goes instead of the error dialog: a form inside a sheet
   * or dialog, where a second dialog would wait behind the first.
   */
  readonly failureShown?: (message: string) => void;
}

export interface GuardedAction {
  /** True while an action of this page runs; disables the buttons that start one. */
  readonly busy: boolean;
  /** Runs steps that need no token. */
  guard<T>(steps: () => Promise<T>, options?: KvnActionOptions): Promise<KvnActionOutcome<T>>;
  /** Runs a backend call with the signed-in user's token. */
  run<T>(
    call: (token: string, api: ApiClient) => Promise<T>,
    options?: KvnActionOptions,
  ): Promise<KvnActionOutcome<T>>;
}

/**
 * One action at a time per page: a second tap while one runs does nothing, a failure shows
 * the error dialog while the page is shown, and what the action changed is reloaded. The
 * caller continues (snack bar, closing the page) only on `done`, so a result that arrives
 * after the page closed is dropped here, in one place.
 */
export function useGuardedAction(): GuardedAction {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const invalidate = useKvnInvalidate();
  const lock = useOneAtATime();

  async function guard<T>(
    steps: () => Promise<T>,
    { invalidates = [], failureShown }: KvnActionOptions = {},
  ): Promise<KvnActionOutcome<T>> {
    const outcome = await lock.once(async (): Promise<KvnActionOutcome<T>> => {
      try {
        const value = await steps();
        await invalidate(invalidates);
        return lock.isShown() ? { done: true, value } : { done: false };
      } catch (failure) {
        if (!lock.isShown()) return { done: false };
        if (failureShown) failureShown(kvnErrorMessage(failure));
        else await showErrorDialog(overlay, failure);
        return { done: false };
      }
    });
    return outcome ?? { done: false };
  }

  function run<T>(
    call: (token: string, api: ApiClient) => Promise<T>,
    options?: KvnActionOptions,
  ): Promise<KvnActionOutcome<T>> {
    return guard(async () => call(await kvnIdToken(appState), appState.api), options);
  }

  return { busy: lock.busy, guard, run };
}
