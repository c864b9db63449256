import { useEffect, useRef } from 'react';

import { joinedShopText } from '@/domain/joined_shop_text';
import { ApiException } from '@/services/api/api_errors';
import type { AppState } from '@/state/app_state';
import { useAppStateObject } from '@/state/app_state_context';
import { useKvnInvalidate } from '@/state/queries';
import { usePendingReferral } from '@/state/use_pending_referral';
import { showErrorDialog } from '@/widgets/error_dialog';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import type { KvnOverlay } from '@/state/overlay/kvn_overlay_types';

interface _JoinContext {
  readonly appState: AppState;
  readonly overlay: KvnOverlay;
  readonly reloadPlaces: () => Promise<void>;
}

/**
 * A refusal by the backend (unknown invite, shop gone) ends the invite; a lost connection
 * keeps it for the next start of the app.
 */
async function _failed({ appState, overlay }: _JoinContext, failure: unknown): Promise<void> {
  if (failure instanceof ApiException && failure.statusCode < 500) await appState.referral.clear();
  await showErrorDialog(overlay, failure);
}

/** Names the inviting shop and connects to it with the invite, if the customer wants to. */
async function _offerJoin(context: _JoinContext, referralToken: string): Promise<void> {
  const { appState, overlay } = context;
  try {
    const shop = await appState.api.referralShop(referralToken);
    const join = await overlay.showDialog<boolean>({
      title: 'Einladung',
      content: `Du wurdest zu „${shop.displayName}" eingeladen. Möchtest du den Laden zu deinen Orten hinzufügen?`,
      actions: [
        { label: 'Nein danke', value: false },
        { label: 'Verbinden', value: true, mode: 'contained' },
      ],
      dismissable: false,
    });
    if (join !== true) {
      await appState.referral.clear();
      return;
    }
    const token = await appState.currentToken();
    const answer = await appState.api.confirm(shop.locationId, shop.merchantId, token, {
      referralToken,
    });
    await appState.referral.clear();
    await context.reloadPlaces();
    overlay.showSnack(joinedShopText(shop.displayName, answer.status));
  } catch (failure) {
    await _failed(context, failure);
  }
}

/** Once a customer is signed in, offers the shop of a pending invite link, once per link. */
export function useReferralJoin(customerShown: boolean): void {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const invalidate = useKvnInvalidate();
  const pending = usePendingReferral();
  const offered = useRef<string | null>(null);
  const token = pending.token;
  useEffect(() => {
    if (!customerShown || token === null || offered.current === token) return;
    offered.current = token;
    void _offerJoin({ appState, overlay, reloadPlaces: () => invalidate(['myPlaces']) }, token);
  }, [appState, overlay, invalidate, customerShown, token]);
}
