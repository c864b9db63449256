import { Pressable, View } from 'react-native';

import type { OwnerUiMode } from '@/services/owner_ui_mode';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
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
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const colors = useKvnStyleColors();
  // A component: the underscore marks it as private to the owner pages.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const styles = useStyles();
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
        color={selected ? colors.brandOrange : colors.greyText}
      />
      <View style={styles.texts}>
        <KvnText style={styles.title}>{title}</KvnText>
        <KvnText style={styles.subtitle}>{subtitle}</KvnText>
      </View>
    </Pressable>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    borderRadius: 16,
    backgroundColor: colors.white,
    marginBottom: spacing.md,
  },
  // The thinner border gets one more point of padding, so the texts stay put when chosen.
  selected: {
    borderColor: colors.brandOrange,
    borderWidth: 2,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  unselected: {
    borderColor: colors.fieldBorderBeige,
    borderWidth: 1,
    paddingVertical: 13,
    paddingHorizontal: 17,
  },
  texts: { flex: 1, gap: spacing.hairline },
  title: { fontSize: 16, fontWeight: '700', color: colors.nearBlack },
  subtitle: { fontSize: 14, lineHeight: 20, color: colors.greyText },
}));
