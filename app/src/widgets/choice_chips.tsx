import { Pressable, StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';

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
            {chosen && <KvnIcon name="check" size={18} color={kvnColors.nearBlack} />}
            <KvnText style={styles.label}>{option.label}</KvnText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
  },
  plain: { backgroundColor: kvnColors.white, borderColor: kvnColors.greyText },
  chosen: { backgroundColor: kvnColors.paleOrange, borderColor: kvnColors.brandOrange },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '500', color: kvnColors.nearBlack },
});
