/*
 * Shows the owner's dashboard, whose till actions each start a checkout flow for the selected
 * shop. One hook supplies the shops and the selection, the other starts the flows, and the shop
 * body hands the current shop to the function that draws the card.
 */
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { SignOutAction } from '@/widgets/sign_out_action';

import { _OwnerAction, _OwnerCard } from './owner_card';
import { OwnerShopBody } from './owner_shop_body';
import {
  runOwnerScan,
  runRewardRedemption,
  runStampCheck,
  useCheckoutFlows,
  type CheckoutFlow,
} from './owner_sale';
import { shopTitle, useOwnerShops } from './use_owner_shops';

/** The owner's expert dashboard: the till's actions for the selected shop. */
export function OwnerScreen() {
  // The title and the body read the same object, so both follow one selection.
  const shops = useOwnerShops();
  const checkout = useCheckoutFlows();
  return (
    <KvnScaffold
      title={shopTitle(shops.selected, 'Inhaber-Bereich')}
      actions={<SignOutAction />}
      body={
        <OwnerShopBody shops={shops} greeting="Willkommen im Inhaber-Bereich.">
          {(shop) => {
            // Builds the press handler for a flow, bound to the shop of this render; the promise
            // from start is deliberately not awaited.
            const tap = (flow: CheckoutFlow) => () => void checkout.start(flow, shop.locationId);
            return (
              <_OwnerCard title="Kasse">
                <_OwnerAction
                  icon="qr-code-scanner"
                  title="Verkauf bestätigen"
                  subtitle="Kunden-Code scannen und Stempel vergeben"
                  highlighted
                  onTap={tap(runOwnerScan)}
                />
                <_OwnerAction
                  icon="manage-search"
                  title="Stempel prüfen"
                  onTap={tap(runStampCheck)}
                />
                <_OwnerAction
                  icon="redeem"
                  title="Belohnung einlösen"
                  onTap={tap(runRewardRedemption)}
                />
              </_OwnerCard>
            );
          }}
        </OwnerShopBody>
      }
    />
  );
}
