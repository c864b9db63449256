/*
 * Shows a customer's saved offers and lets them forget one or connect to its shop. The list comes
 * from one query under the savedOffers key. Both writes run through the same guarded action and
 * name that key as invalidated, so no code here edits the list by hand. A tap on a row opens a
 * dialog whose answer picks the write, while the bookmark button goes straight to forgetting.
 */
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { joinedShopText } from '@/domain/joined_shop_text';
import type { SavedOffer } from '@/models/kvn_models';
import { kvnQueryKey, useGuardedAction, useKvnQuery } from '@/state/queries';
import { kvnSpacing } from '@/theme/kvn_spacing';
import { useKvnStyleColors } from '@/theme/kvn_styles';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';

import { shopTitle } from '../discover_screen/discover_groups';
import { SavedOfferRow, savedOfferShopLine } from './saved_offer_row';

/**
 * The values the dialog's buttons hand back; 'close' has no branch in _open, so it ends without a
 * write.
 */
type _Choice = 'connect' | 'forget' | 'close';

/** The offers the customer saved in "In der Nähe": look at each again, connect, or forget it. */
export function SavedOffersScreen() {
  const colors = useKvnStyleColors();
  const overlay = useKvnOverlay();
  const action = useGuardedAction();
  const saved = useKvnQuery(kvnQueryKey('savedOffers'), (token, api) => api.savedOffers(token));

  // Reached from the dialog and from the row's bookmark button, which asks no further question.
  async function _forget(offer: SavedOffer) {
    const forgotten = await action.run(
      (token, api) => api.unsaveOffer(offer.offerId, offer.locationId, token),
      { invalidates: ['savedOffers', 'discover'] },
    );
    // The outcome is read from the result, so a run that is not done shows no success message.
    if (forgotten.done) overlay.showSnack('Nicht mehr gemerkt.');
  }

  async function _connect(offer: SavedOffer) {
    // The offer's ID is not sent, because the connection is to the shop. The saved list is
    // invalidated too, since its offers carry the connected flag that the row and the dialog read.
    const joined = await action.run(
      (token, api) =>
        api.confirm(offer.locationId, offer.merchantId, token, { source: 'DISCOVERY' }),
      { invalidates: ['myPlaces', 'savedOffers'] },
    );
    if (joined.done) overlay.showSnack(joinedShopText(shopTitle(offer), joined.value.status));
  }

  async function _open(offer: SavedOffer) {
    // The second button depends on the connected flag: a connected shop gets a plain close button,
    // so confirm cannot be sent for it from here.
    const choice = await overlay.showDialog<_Choice>({
      title: offer.title,
      content: offer.connected
        ? `${savedOfferShopLine(offer)}\nDu bist mit diesem Laden verbunden.`
        : savedOfferShopLine(offer),
      actions: [
        { label: 'Nicht mehr merken', value: 'forget' },
        offer.connected
          ? { label: 'Schließen', value: 'close', mode: 'contained' }
          : { label: 'Laden verbinden', value: 'connect', mode: 'contained' },
      ],
    });
    if (choice === 'forget') await _forget(offer);
    if (choice === 'connect') await _connect(offer);
  }

  // Row keys join both IDs, so one offer ID at two locations still gives two distinct keys.
  return (
    <KvnScaffold
      title="Gemerkt"
      body={
        <KvnQueryBody query={saved}>
          {(offers) => (
            <FlatList
              data={offers}
              keyExtractor={(offer) => `${offer.locationId}/${offer.offerId}`}
              contentContainerStyle={styles.list}
              refreshControl={
                <RefreshControl
                  refreshing={false}
                  onRefresh={() => void saved.refetch()}
                  colors={[colors.brandOrange]}
                  tintColor={colors.brandOrange}
                />
              }
              ListEmptyComponent={
                <KvnText variant="bodyMedium" style={styles.empty}>
                  {
                    'Du hast noch nichts gemerkt. Tippe in „In der Nähe" bei einem Angebot auf „Merken", dann findest du es hier wieder.'
                  }
                </KvnText>
              }
              renderItem={({ item }) => (
                <SavedOfferRow
                  offer={item}
                  onOpen={(offer) => void _open(offer)}
                  onForget={(offer) => void _forget(offer)}
                />
              )}
            />
          )}
        </KvnQueryBody>
      }
    />
  );
}

/**
 * flexGrow lets the content fill the list's height even with few or no rows.
 */
const styles = StyleSheet.create({
  list: { padding: kvnSpacing.lg, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: kvnSpacing.xxl },
});
