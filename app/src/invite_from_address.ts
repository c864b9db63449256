import { useEffect } from 'react';

import { useAppStateObject } from '@/state/app_state_context';

/**
 * Keeps the token of an invite link ("/?ref=…") the browser opened the app with, before the
 * navigator is there to read it, and takes it out of the address: a reload must not bring
 * back an invite that has been used or turned down meanwhile.
 */
export function useInviteFromAddress(): void {
  const { referral } = useAppStateObject();
  useEffect(() => {
    const address = new URL(window.location.href);
    const token = address.searchParams.get('ref')?.trim() ?? '';
    if (address.pathname !== '/' || token === '') return;
    void referral.keep(token);
    address.searchParams.delete('ref');
    const rest = `${address.pathname}${address.search}${address.hash}`;
    window.history.replaceState(window.history.state, '', rest);
  }, [referral]);
}
