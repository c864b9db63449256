import { useQuery } from '@tanstack/react-query';

import type { ReferralShop } from '@/models/kvn_models';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnQueryKey } from '@/state/queries';
import { kvnErrorMessage } from '@/state/error_messages';

export interface ReferralShopLookup {
  readonly shop: ReferralShop | null;
  /** The German message of a failed lookup, e.g. for a link that is unknown or expired. */
  readonly error: string | null;
}

/** The shop behind an invite token; asked without sign-in, as the friend may have no account. */
export function useReferralShop(token: string | null): ReferralShopLookup {
  const appState = useAppStateObject();
  const lookup = useQuery({
    queryKey: kvnQueryKey('referralShop', token),
    queryFn: () => appState.api.referralShop(token ?? ''),
    enabled: token !== null,
  });
  return {
    shop: lookup.data ?? null,
    error: lookup.isError ? kvnErrorMessage(lookup.error) : null,
  };
}
