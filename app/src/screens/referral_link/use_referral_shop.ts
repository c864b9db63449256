import { useEffect, useState } from 'react';

import type { ReferralShop } from '@/models/kvn_models';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnErrorMessage } from '@/state/error_messages';

export interface ReferralShopLookup {
  readonly shop: ReferralShop | null;
  /** The German message of a failed lookup, e.g. for a link that is unknown or expired. */
  readonly error: string | null;
}

const notLooked: ReferralShopLookup = { shop: null, error: null };

/**
 * The shop behind an invite token; asked without sign-in, as the friend may have no account.
 * Asked once per token, without the server-state cache: the sign-in page shows before it.
 */
export function useReferralShop(token: string | null): ReferralShopLookup {
  const { api } = useAppStateObject();
  const [answer, setAnswer] = useState<{ token: string; lookup: ReferralShopLookup } | null>(null);
  useEffect(() => {
    if (token === null) return;
    let current = true;
    api.referralShop(token).then(
      (shop) => current && setAnswer({ token, lookup: { shop, error: null } }),
      (error: unknown) =>
        current && setAnswer({ token, lookup: { shop: null, error: kvnErrorMessage(error) } }),
    );
    return () => {
      current = false;
    };
  }, [api, token]);
  return answer !== null && answer.token === token ? answer.lookup : notLooked;
}
