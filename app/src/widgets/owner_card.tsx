import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { makeKvnStyles, useKvnStyleColors, whiteCardSurface } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

/** A titled white section of the owner dashboard, with an optional button in its header. */
export function _OwnerCard({
  title,
  children,
  action,
}: {
  title: string;
  children: ReactNode;
  action?: ReactNode;
}) {
  // A component: the underscore marks it as private to the owner pages.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <KvnText style={styles.cardTitle}>{title.toUpperCase()}</KvnText>
        {action}
      </View>
      {children}
    </View>
  );
}

/** What an empty list of a section says instead. */
export function _EmptyHint({ text }: { text: string }) {
  // A component: the underscore marks it as private to the owner pages.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const styles = useStyles();
  return <KvnText style={styles.emptyHint}>{text}</KvnText>;
}

/** One row of a section; without `onTap` it is shown faded and does not react. */
export function _OwnerAction({
  icon,
  title,
  subtitle,
  onTap,
  highlighted = false,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  highlighted?: boolean;
}) {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const colors = useKvnStyleColors();
  // A component: the underscore marks it as private to the owner pages.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.row, !onTap && styles.disabled]}
    >
      <View style={[styles.iconBox, highlighted ? styles.iconBoxStrong : styles.iconBoxLight]}>
        <KvnIcon name={icon} size={22} color={highlighted ? colors.white : colors.brandOrange} />
      </View>
      <View style={styles.texts}>
        <KvnText style={[styles.title, highlighted && styles.titleStrong]}>{title}</KvnText>
        {subtitle !== undefined && <KvnText style={styles.subtitle}>{subtitle}</KvnText>}
      </View>
      <KvnIcon name="chevron-right" size={22} color={colors.greyText} />
    </Pressable>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: {
    ...whiteCardSurface(colors),
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 24,
    marginBottom: spacing.xxs,
  },
  cardTitle: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: colors.greyText,
    flexShrink: 1,
  },
  emptyHint: { fontSize: 13, color: colors.greyText, marginVertical: spacing.sm },
  // Too narrow for the texts beside the icon (large text), they move below it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
  },
  disabled: { opacity: 0.4 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxStrong: { backgroundColor: colors.brandOrange },
  iconBoxLight: { backgroundColor: colors.paleOrange },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  title: { fontSize: 15, fontWeight: '600', color: colors.nearBlack },
  titleStrong: { fontWeight: '800' },
  subtitle: { fontSize: 12, color: colors.greyText },
}));
