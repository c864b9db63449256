import { useEffect, useSyncExternalStore } from 'react';

import type { PendingReferralSnapshot } from '@/services/referral/pending_referral';

import { useAppStateObject } from './app_state_context';

/** The invite link the user followed, read from the device on first use. */
export function usePendingReferral(): PendingReferralSnapshot {
  const { referral } = useAppStateObject();
  useEffect(() => {
    void referral.load();
  }, [referral]);
  return useSyncExternalStore(referral.subscribe, referral.snapshot, referral.snapshot);
}
