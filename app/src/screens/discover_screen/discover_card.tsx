/*
 * Draws one shop as a card: a header with the shop's data, a row for each of its items, and at the
 * bottom either a button to connect or the mark that the customer belongs to the shop. The card
 * keeps no state of its own. Saved ids and the connected flag come in as props, and presses go
 * back to the caller through the callbacks, so a card changes only when the caller passes new
 * props.
 */
import type { Ref } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import type { DiscoverItem } from '@/models/kvn_models';
import { makeKvnStyles, whiteCardSurface } from '@/theme/kvn_styles';
import { KvnText } from '@/widgets/kvn_text';

import { ConnectedMark } from './connected_mark';
import { shopTitle, type DiscoverGroup } from './discover_groups';

export interface DiscoverCardProps {
  readonly group: DiscoverGroup;
  /**
   * Ids of saved offers across all shops, not just this one; each row looks up its own id.
   */
  readonly savedIds: ReadonlySet<string>;
  /** The customer belongs to the shop already: no button to connect. */
  readonly connected: boolean;
  readonly onSave: (item: DiscoverItem) => void;
  /**
   * Called with the group's first item, which stands for the whole shop.
   */
  readonly onConnect: (item: DiscoverItem) => void;
  /** Finds the card on screen, to tell whether its items have been seen. */
  readonly cardRef: Ref<View>;
}

/** One shop near the customer with its offers and fill-ups. */
export function DiscoverCard({
  group,
  savedIds,
  connected,
  onSave,
  onConnect,
  cardRef,
}: DiscoverCardProps) {
  const styles = useStyles();
  // Name, city and distance are read from the first item alone; differing values in later items of
  // the same shop are not shown.
  const { first } = group;
  return (
    <View ref={cardRef} style={styles.card} testID={`discover-card-${group.locationId}`}>
      <View style={styles.header}>
        <KvnText style={styles.shopEmoji}>🏪</KvnText>
        <View style={styles.grow}>
          <KvnText style={styles.shopName}>{shopTitle(first)}</KvnText>
          {first.city !== '' && <KvnText style={styles.city}>{first.city}</KvnText>}
        </View>
        {first.distanceLabel !== null && (
          <View style={styles.pill}>
            <KvnText style={styles.pillText}>{first.distanceLabel}</KvnText>
          </View>
        )}
      </View>
      {group.items.map((item) => (
        <ItemRow key={item.id} item={item} saved={savedIds.has(item.id)} onSave={onSave} />
      ))}
      {connected ? (
        <ConnectedMark />
      ) : (
        <Button mode="contained-tonal" icon="favorite-border" onPress={() => onConnect(first)}>
          Laden verbinden
        </Button>
      )}
    </View>
  );
}

/**
 * One offer or fill-up within the card. A fill-up gets no save button. The button of a saved offer
 * stays visible but disabled, so the same offer cannot be saved twice from here.
 */
function ItemRow({
  item,
  saved,
  onSave,
}: {
  item: DiscoverItem;
  saved: boolean;
  onSave: (item: DiscoverItem) => void;
}) {
  const styles = useStyles();
  // A missing description and one of blanks alone both become the empty string, so neither leaves
  // an empty line under the title.
  const description = item.description?.trim() ?? '';
  return (
    <View style={styles.row}>
      <KvnText style={styles.itemEmoji}>{item.isFillUp ? '⚡' : '🏷️'}</KvnText>
      <View style={styles.grow}>
        <KvnText style={styles.title}>{item.title}</KvnText>
        {description !== '' && <KvnText style={styles.description}>{description}</KvnText>}
      </View>
      {!item.isFillUp && (
        <Button mode="text" compact disabled={saved} onPress={() => onSave(item)}>
          {saved ? 'Gemerkt' : 'Merken'}
        </Button>
      )}
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: {
    ...whiteCardSurface(colors),
    padding: spacing.lg,
    gap: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  shopEmoji: { fontSize: 22, lineHeight: 28 },
  shopName: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: colors.nearBlack },
  city: { fontSize: 13, lineHeight: 18, color: colors.greyText },
  pill: {
    backgroundColor: colors.paleOrange,
    borderRadius: 999,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxs,
  },
  pillText: { fontSize: 12, lineHeight: 16, fontWeight: '700', color: colors.brandOrange },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  itemEmoji: { fontSize: 16, lineHeight: 22 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '500', color: colors.nearBlack },
  description: { fontSize: 13, lineHeight: 18, color: colors.greyText },
}));
