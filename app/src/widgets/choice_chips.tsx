import { Pressable, View } from 'react-native';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { withFocusRing } from './focus_ring';
import { KvnIcon } from './kvn_icon';
import { KvnText } from './kvn_text';

export interface ChoiceChipOption<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A row of chips of which one is chosen: a radio group, so the choice is told by a check mark
 * and to screen readers in the browser too, not by colour alone.
 */
export function ChoiceChips<T extends string>({
  label,
  options,
  value,
  onChoose,
}: {
  /** Names the group for screen readers. */
  label: string;
  options: readonly ChoiceChipOption<T>[];
  value: T;
  onChoose: (value: T) => void;
}) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <View role="radiogroup" accessibilityLabel={label} style={styles.row}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={chosen}
            onPress={() => onChoose(option.value)}
            style={withFocusRing([styles.chip, chosen ? styles.chosen : styles.plain])}
          >
            {chosen && <KvnIcon name="check" size={18} color={colors.nearBlack} />}
            <KvnText style={styles.label}>{option.label}</KvnText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 32,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    borderRadius: 8,
    borderWidth: 1,
  },
  plain: { backgroundColor: colors.white, borderColor: colors.greyText },
  chosen: { backgroundColor: colors.paleOrange, borderColor: colors.brandOrange },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '500', color: colors.nearBlack },
}));
