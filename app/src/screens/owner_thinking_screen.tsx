import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { SignOutAction } from '@/widgets/sign_out_action';

import { OwnerShopBody } from './owner_shop_body';
import { runOwnerScan, useCheckoutFlows } from './owner_sale';
import { shopTitle, useOwnerShops } from './use_owner_shops';

/** The owner's guided start page: the checkout for the selected shop. */
export function OwnerThinkingScreen() {
  const shops = useOwnerShops();
  const checkout = useCheckoutFlows();
  return (
    <KvnScaffold
      title={shopTitle(shops.selected, 'Kivano')}
      actions={<SignOutAction />}
      body={
        <OwnerShopBody shops={shops} greeting="Willkommen im Inhaber-Bereich.">
          {(shop) => (
            <Button
              mode="contained"
              icon="qr-code-scanner"
              disabled={checkout.busy}
              onPress={() => void checkout.start(runOwnerScan, shop.locationId)}
              contentStyle={styles.checkout}
            >
              Verkauf bestätigen (Kunden-Code scannen)
            </Button>
          )}
        </OwnerShopBody>
      }
    />
  );
}

const styles = StyleSheet.create({ checkout: { paddingVertical: 8 } });
