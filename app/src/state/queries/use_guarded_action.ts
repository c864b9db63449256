import { useRef, useState } from 'react';

import type { ApiClient } from '@/services/api/api_client';
import { useAppStateObject } from '@/state/app_state_context';
import { showErrorDialog } from '@/widgets/error_dialog';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { useMounted } from '@/widgets/use_mounted';

import { kvnIdToken } from './kvn_id_token';
import type { KvnOperation } from './kvn_query_keys';
import { useKvnInvalidate } from './use_kvn_invalidate';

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
  const mounted = useMounted();
  const invalidate = useKvnInvalidate();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  async function guard<T>(
    steps: () => Promise<T>,
    { invalidates = [], failureShown }: KvnActionOptions = {},
  ): Promise<KvnActionOutcome<T>> {
    if (running.current) return { done: false };
    running.current = true;
    setBusy(true);
    try {
      const value = await steps();
      await invalidate(invalidates);
      return mounted.current ? { done: true, value } : { done: false };
    } catch (failure) {
      if (!mounted.current) return { done: false };
      if (failureShown) failureShown(kvnErrorMessage(failure));
      else await showErrorDialog(overlay, failure);
      return { done: false };
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  function run<T>(
    call: (token: string, api: ApiClient) => Promise<T>,
    options?: KvnActionOptions,
  ): Promise<KvnActionOutcome<T>> {
    return guard(async () => call(await kvnIdToken(appState), appState.api), options);
  }

  return { busy, guard, run };
}
