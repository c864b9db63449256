import { useEffect, useState, useSyncExternalStore } from 'react';

import { offlineTillOf, type OfflineTill } from '@/services/offline_till/offline_till';
import type { OfflineTillSnapshot } from '@/services/offline_till/offline_sale_queue';
import { offlineTillTexts } from '@/services/offline_till/offline_till_texts';
import { catchUpSummary } from '@/services/offline_till/queued_sale';

import { useAppStateObject } from './app_state_context';

const NOTHING: OfflineTillSnapshot = { loaded: false, waiting: [], results: [] };
const noSubscription = () => () => undefined;
const nothing = () => NOTHING;

export interface OfflineTillView {
  /** None until the signed-in user is known. */
  readonly till: OfflineTill | null;
  readonly snapshot: OfflineTillSnapshot;
  /** "Nachgebucht: …" of the last round that sent something; null before one. */
  readonly lastRound: string | null;
}

/**
 * The signed-in till user's kept sales: read from the device when the till page opens, and
 * sent while it is open (see SendSchedule).
 */
export function useOfflineTill(): OfflineTillView {
  const appState = useAppStateObject();
  const [till, setTill] = useState<OfflineTill | null>(null);
  const [lastRound, setLastRound] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const currentIdToken = () => appState.auth.currentIdToken();
    void appState.auth.currentSubject().then((userKey) => {
      if (live && userKey !== undefined) {
        setTill(offlineTillOf(userKey, appState.api, currentIdToken));
      }
    });
    return () => {
      live = false;
    };
  }, [appState]);

  useEffect(() => {
    if (till === null) return undefined;
    const stopRounds = till.sender.onRound((round) => {
      const summary = catchUpSummary(round.results);
      if (summary !== null) setLastRound(summary);
      // The pool ended the session (say, after days offline): the sales wait for a new sign-in.
      if (round.signedOut && appState.signedIn) {
        void appState.signOut(offlineTillTexts.signInEnded);
      }
    });
    void till.queue.load();
    const close = till.schedule.open();
    return () => {
      stopRounds();
      close();
    };
  }, [appState, till]);

  const snapshot = useSyncExternalStore(
    till?.queue.subscribe ?? noSubscription,
    till?.queue.snapshot ?? nothing,
    till?.queue.snapshot ?? nothing,
  );
  return { till, snapshot, lastRound };
}
