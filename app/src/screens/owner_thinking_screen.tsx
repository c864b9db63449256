/*
 * Shows the owner's start page with a single large button that starts the checkout scan for the
 * selected shop. useOwnerShops supplies the shops and the selection, which feed both the title and
 * the page body. OwnerShopBody calls its function child with a shop, and that shop's locationId
 * goes into the checkout flow together with runOwnerScan.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { kvnColors } from '@/theme/kvn_colors';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { SignOutAction } from '@/widgets/sign_out_action';

import { OwnerShopBody } from './owner_shop_body';
import { runOwnerScan, useCheckoutFlows } from './owner_sale';
import { shopTitle, useOwnerShops } from './use_owner_shops';

/**
 * Serves as both the visible label and the accessibility label, so the two stay the same.
 */
const CHECKOUT = 'Verkauf bestätigen (Kunden-Code scannen)';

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
            // A filled button whose label may wrap: on a narrow phone it is longer than a line.
            <TouchableRipple
              accessibilityRole="button"
              accessibilityLabel={CHECKOUT}
              onPress={() => void checkout.start(runOwnerScan, shop.locationId)}
              borderless
              style={styles.checkout}
            >
              <View style={styles.checkoutRow}>
                <KvnIcon name="qr-code-scanner" size={24} color={kvnColors.white} />
                <KvnText style={styles.checkoutLabel}>{CHECKOUT}</KvnText>
              </View>
            </TouchableRipple>
          )}
        </OwnerShopBody>
      }
    />
  );
}

/**
 * flexShrink on the label lets it give way beside the fixed 24-pixel icon and wrap, and the button
 * has padding instead of a fixed height so it can grow with the second line.
 */
const styles = StyleSheet.create({
  checkout: { backgroundColor: kvnColors.brandOrange, borderRadius: 28 },
  checkoutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  checkoutLabel: { flexShrink: 1, color: kvnColors.white, fontSize: 16, fontWeight: '600' },
});
