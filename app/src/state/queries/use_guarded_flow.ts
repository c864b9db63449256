import type { AppState } from '@/state/app_state';
import { useAppStateObject } from '@/state/app_state_context';
import { showErrorDialog } from '@/widgets/error_dialog';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import type { KvnOverlay } from '@/widgets/kvn_overlay_types';

import { kvnIdToken } from './kvn_id_token';
import { useOneAtATime } from './use_one_at_a_time';

/**
 * What a "dialog → call → dialog" flow works with. Every wait goes through `step`, which ends
 * the flow quietly once its page has closed, so no step needs its own "still shown" check.
 */
export interface KvnFlow {
  readonly appState: AppState;
  readonly overlay: KvnOverlay;
  /** Waits for a dialog, a page or a call; the flow stops here when its page closed meanwhile. */
  step<T>(pending: Promise<T>): Promise<T>;
  /** The signed-in user's ID token, fetched once per flow; a missing one ends the flow with "Anmeldung fehlt". */
  idToken(): Promise<string>;
  /** Whether the page is still shown, for a flow that hands on work of its own. */
  isShown(): boolean;
}

export interface GuardedFlow {
  /** True while a flow of this page runs. */
  readonly busy: boolean;
  /**
   * Runs one flow at a time: a second tap while a dialog or the scanner is open does nothing.
   * A failure ends the flow with the error dialog while the page is shown; the flow's result
   * is none when it failed or its page closed.
   */
  start<T>(flow: (flow: KvnFlow) => Promise<T>): Promise<T | undefined>;
}

/** Thrown by `step` once the page has closed; ends the flow without a message. */
class PageLeft extends Error {}

/** The guard for flows, beside `useGuardedAction` for single backend calls. */
export function useGuardedFlow(): GuardedFlow {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const lock = useOneAtATime();
  const { isShown } = lock;

  async function step<T>(pending: Promise<T>): Promise<T> {
    const value = await pending;
    if (!isShown()) throw new PageLeft();
    return value;
  }

  /** One flow's context: the token is fetched once per flow, however many steps need it. */
  function flowContext(): KvnFlow {
    let token: Promise<string> | null = null;
    return {
      appState,
      overlay,
      step,
      idToken: () => step((token ??= kvnIdToken(appState))),
      isShown,
    };
  }

  function start<T>(flow: (flow: KvnFlow) => Promise<T>): Promise<T | undefined> {
    return lock.once(async () => {
      try {
        return await flow(flowContext());
      } catch (failure) {
        if (!(failure instanceof PageLeft) && isShown()) await showErrorDialog(overlay, failure);
        return undefined;
      }
    });
  }

  return { busy: lock.busy, start };
}
