/*
 * Draws the wide tiles of the home screen: an icon, two lines of text and a mark at the right end,
 * all one pressable area. The general tile holds no state and takes its look and role from its
 * props. The push tile builds on it, taking the current state from the push hook and handing a tap
 * back to it as the opposite value.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import { withFocusRing } from '@/widgets/focus_ring';
import { KvnText } from '@/widgets/kvn_text';
import { cardColors } from '@/widgets/place_card/card_colors';
import { usePushSwitch } from '@/widgets/push_activation';
import { SwitchMark } from '@/widgets/switch_mark';

export interface ActionTileProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Without it the tile is disabled, which is how the push tile ignores taps while loading.
   */
  readonly onTap?: () => void;
  /**
   * Swaps to the dark tile with light text; the dark styles come later in the style arrays and so
   * override the base colours.
   */
  readonly highlighted?: boolean;
  /** Shown at the right instead of the chevron. */
  readonly trailing?: ReactNode;
  /** Makes the whole tile a switch with this state. */
  readonly checked?: boolean;
}

export function ActionTile({
  icon,
  title,
  subtitle,
  onTap,
  highlighted = false,
  trailing,
  checked,
}: ActionTileProps) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  // Only an undefined checked makes a button; false is a switch that is off. Likewise the chevron
  // stands in only when trailing is null or undefined.
  return (
    <Pressable
      role={checked === undefined ? 'button' : 'switch'}
      aria-checked={checked}
      disabled={!onTap}
      onPress={onTap}
      style={withFocusRing([styles.tile, highlighted ? styles.dark : styles.light])}
    >
      <View style={[styles.iconBox, highlighted ? styles.iconDark : styles.iconLight]}>
        <KvnIcon name={icon} size={24} color={highlighted ? colors.white : colors.brandOrange} />
      </View>
      <View style={styles.texts}>
        <KvnText style={[styles.title, highlighted && styles.titleDark]}>{title}</KvnText>
        <KvnText style={[styles.subtitle, highlighted && styles.subtitleDark]}>{subtitle}</KvnText>
      </View>
      {trailing ?? (
        <KvnIcon
          name="chevron-right"
          size={24}
          color={highlighted ? colors.white : colors.greyText}
        />
      )}
    </Pressable>
  );
}

/**
 * The home screen's push switch: on turns push off, off turns it on. The tile is the switch, so
 * that one tap toggles once wherever it lands.
 */
export function PushActionTile() {
  const { loading, value, toggle } = usePushSwitch();
  // While loading, the tile gets neither a tap handler nor a switch mark, so it is disabled and
  // shows the chevron, yet it keeps the switch role because checked is still passed. With value
  // false, a tap calls toggle(true); the promise is not awaited.
  return (
    <ActionTile
      icon={value ? 'notifications-active' : 'notifications-none'}
      title={value ? 'Benachrichtigungen aktiviert' : 'Benachrichtigungen aktivieren'}
      subtitle={value ? 'Du erhältst neue Angebote' : 'Neue Angebote nicht verpassen'}
      onTap={loading ? undefined : () => void toggle(!value)}
      checked={value}
      trailing={loading ? undefined : <SwitchMark on={value} />}
    />
  );
}

/**
 * The texts count as 140 wide when the row decides whether to wrap, then grow into the free space.
 * With the chevron, one line needs 44 + 140 + 24 = 208 plus two gaps and the padding; minWidth 0
 * lets long words shrink instead of widening the tile.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  // The texts move below the icon when the tile is too narrow for them beside it.
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.mdPlus,
    padding: spacing.mdPlus,
    borderRadius: 18,
  },
  light: { backgroundColor: colors.white, borderWidth: 1, borderColor: cardColors.border },
  dark: { backgroundColor: colors.nearBlack },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLight: { backgroundColor: colors.paleOrange },
  iconDark: { backgroundColor: colors.brandOrange },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0, gap: spacing.hairline },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: colors.nearBlack },
  titleDark: { color: colors.white },
  subtitle: { fontSize: 13, lineHeight: 18, color: colors.greyText },
  subtitleDark: { color: '#C9C9C9' },
}));
