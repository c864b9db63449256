import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.row, !onTap && styles.disabled]}
    >
      <View style={[styles.iconBox, highlighted ? styles.iconBoxStrong : styles.iconBoxLight]}>
        <KvnIcon
          name={icon}
          size={22}
          color={highlighted ? kvnColors.white : kvnColors.brandOrange}
        />
      </View>
      <View style={styles.texts}>
        <KvnText style={[styles.title, highlighted && styles.titleStrong]}>{title}</KvnText>
        {subtitle !== undefined && <KvnText style={styles.subtitle}>{subtitle}</KvnText>}
      </View>
      <KvnIcon name="chevron-right" size={22} color={kvnColors.greyText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kvnColors.white,
    borderColor: kvnColors.lightBeige,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 24,
    marginBottom: 4,
  },
  cardTitle: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: kvnColors.greyText,
    flexShrink: 1,
  },
  emptyHint: { fontSize: 13, color: kvnColors.greyText, marginVertical: 8 },
  // Too narrow for the texts beside the icon (large text), they move below it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
  },
  disabled: { opacity: 0.4 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxStrong: { backgroundColor: kvnColors.brandOrange },
  iconBoxLight: { backgroundColor: kvnColors.paleOrange },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  title: { fontSize: 15, fontWeight: '600', color: kvnColors.nearBlack },
  titleStrong: { fontWeight: '800' },
  subtitle: { fontSize: 12, color: kvnColors.greyText },
});
