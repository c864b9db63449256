import { Pressable, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { SavedOffer } from '@/models/kvn_models';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { useKvnColorSet } from '@/theme/use_kvn_theme';
import { KvnListCard } from '@/widgets/kvn_list_card';
import { KvnText } from '@/widgets/kvn_text';

import { shopTitle } from '../discover_screen/discover_groups';

/** The shop of a saved offer in one line: its name, and the city when there is one. */
export function savedOfferShopLine(offer: SavedOffer): string {
  return offer.city !== '' ? `${shopTitle(offer)} · ${offer.city}` : shopTitle(offer);
}

/** One saved offer: a tap opens it, the bookmark button forgets it. */
export function SavedOfferRow({
  offer,
  onOpen,
  onForget,
}: {
  offer: SavedOffer;
  onOpen: (offer: SavedOffer) => void;
  onForget: (offer: SavedOffer) => void;
}) {
  const styles = useStyles();
  // The button library computes shades from its colours, so it needs plain colour values.
  const colors = useKvnColorSet();
  const connected = offer.connected ? 'Verbunden' : null;
  return (
    <KvnListCard>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[offer.title, savedOfferShopLine(offer), connected]
            .filter(Boolean)
            .join(', ')}
          style={styles.text}
          onPress={() => onOpen(offer)}
        >
          {/* One text over its lines, so that its words are those of the spoken name. */}
          <KvnText>
            <KvnText style={styles.title}>{`🏷️ ${offer.title}`}</KvnText>
            {'\n'}
            <KvnText style={styles.shop}>{savedOfferShopLine(offer)}</KvnText>
            {connected && (
              <>
                {'\n'}
                <KvnText style={styles.connected}>{connected}</KvnText>
              </>
            )}
          </KvnText>
        </Pressable>
        <IconButton
          icon="bookmark-remove"
          iconColor={colors.brandOrange}
          accessibilityLabel="Nicht mehr merken"
          onPress={() => onForget(offer)}
        />
      </View>
    </KvnListCard>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.lg },
  text: { flex: 1, paddingVertical: spacing.md, gap: spacing.hairline },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: colors.nearBlack },
  shop: { fontSize: 13, lineHeight: 18, color: colors.greyText },
  connected: { fontSize: 12, lineHeight: 16, fontWeight: '700', color: colors.brandOrange },
}));
