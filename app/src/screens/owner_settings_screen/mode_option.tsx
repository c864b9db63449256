/*
 * Draws one card with a radio icon, a title and a subtitle, and hands its own mode to `onChoose`
 * when tapped. It keeps no state: the look depends on `selected` alone, so a tap shows only once
 * the parent passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { OwnerUiMode } from '@/services/owner_ui_mode';
import { kvnColors } from '@/theme/kvn_colors';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

/** One way of working with the app, as a card to choose; tapping it chooses it again too. */
export function _ModeOption({
  mode,
  selected,
  title,
  subtitle,
  onChoose,
}: {
  mode: OwnerUiMode;
  selected: boolean;
  title: string;
  subtitle: string;
  onChoose: (mode: OwnerUiMode) => void;
}) {
  // Screen readers get a radio button named by the title alone; the subtitle is left out of that
  // name.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={title}
      onPress={() => onChoose(mode)}
      style={[styles.card, selected ? styles.selected : styles.unselected]}
    >
      <KvnIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={selected ? kvnColors.brandOrange : kvnColors.greyText}
      />
      <View style={styles.texts}>
        <KvnText style={styles.title}>{title}</KvnText>
        <KvnText style={styles.subtitle}>{subtitle}</KvnText>
      </View>
    </Pressable>
  );
}

/**
 * Border and padding add up to the same in both states: 2 + 12 = 1 + 13 vertically and 2 + 16 = 1
 * + 17 horizontally. Change these numbers only in pairs.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 16,
    backgroundColor: kvnColors.white,
    marginBottom: 12,
  },
  // The thinner border gets one more point of padding, so the texts stay put when chosen.
  selected: {
    borderColor: kvnColors.brandOrange,
    borderWidth: 2,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  unselected: {
    borderColor: kvnColors.fieldBorderBeige,
    borderWidth: 1,
    paddingVertical: 13,
    paddingHorizontal: 17,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700', color: kvnColors.nearBlack },
  subtitle: { fontSize: 14, lineHeight: 20, color: kvnColors.greyText },
});
