import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState as PlatformAppState } from 'react-native';

import { kvnQueryKey, useKvnQuery } from '@/state/queries';

import type { CheckoutCodeState } from './kassen_qr_outcome';

/** How often a shown code asks whether the till has used it: the stamp shows within a second. */
export const CODE_STATE_POLL_MS = 500;

/** Whether the app is in the foreground (on the web: the tab is visible). */
function useAppInForeground(): boolean {
  const [active, setActive] = useState(PlatformAppState.currentState !== 'background');
  useEffect(() => {
    const subscription = PlatformAppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * Whether the shown code has been used, asked about twice a second while the code is on screen
 * and the app in the foreground, until the answer is no longer "open". A failed question is
 * asked again at the next tick; the code stays shown either way.
 */
export function useCheckoutCodeState(qrToken: string): CheckoutCodeState | undefined {
  const focused = useIsFocused();
  const inForeground = useAppInForeground();
  const watching = focused && inForeground && qrToken !== '';
  const state = useKvnQuery(
    kvnQueryKey('customerQrState', qrToken),
    (idToken, api) => api.customerQrState(qrToken, idToken),
    {
      enabled: watching,
      refetchInterval: (data) =>
        data === undefined || data.status === 'OPEN' ? CODE_STATE_POLL_MS : false,
    },
  );
  return qrToken === '' ? undefined : state.data;
}
