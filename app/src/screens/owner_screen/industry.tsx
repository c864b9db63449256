/*
 * Shows a shop's industry as a chip and offers the industries of the app's catalogue in a dialog.
 * The chip just reports the tap, and the dialog just answers with the chosen id. Storing the
 * choice is left to the caller, as nothing here saves it.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { industries, industryEmoji, industryLabel } from '@/domain/benefit_icons';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import type { KvnOverlay } from '@/widgets/kvn_overlay_types';
import { KvnText } from '@/widgets/kvn_text';
import { pressedStateProps } from '@/widgets/toggle_state';

/** The shop's industry on the dashboard; tapping it opens the choice. */
export function BranchChip({ industry, onTap }: { industry: string | null; onTap?: () => void }) {
  const styles = useStyles();
  // `||` replaces an empty label as well as a missing one, so a shop without an industry reads
  // "Noch nicht festgelegt".
  const label = industryLabel(industry) || 'Noch nicht festgelegt';
  // Without `onTap` the chip is disabled and serves as a plain display.
  return (
    <Pressable accessibilityRole="button" disabled={!onTap} onPress={onTap} style={styles.chip}>
      <KvnText style={styles.chipEmoji}>{industryEmoji(industry)}</KvnText>
      <View style={styles.chipTexts}>
        <KvnText style={styles.chipCaption}>Branche</KvnText>
        <KvnText style={styles.chipLabel}>{label}</KvnText>
      </View>
      <KvnText style={styles.chipChange}>Ändern</KvnText>
    </Pressable>
  );
}

/** All industries in catalogue order; the chosen id, or none when dismissed. */
export function showIndustryDialog(
  overlay: KvnOverlay,
  current: string | null,
): Promise<string | undefined> {
  return overlay.showDialog<string>({
    title: 'Branche wählen',
    // `close` serves directly as the choice handler: one tap on a row closes the dialog and makes
    // the row's id the result, with no separate confirmation.
    content: (close) => <IndustryList current={current} onChoose={close} />,
  });
}

/**
 * A component of its own because it uses hooks, which `showIndustryDialog`, a plain function
 * called from event handlers, must not do.
 */
function IndustryList({
  current,
  onChoose,
}: {
  current: string | null;
  onChoose: (industry: string) => void;
}) {
  const styles = useStyles();
  const colors = useKvnStyleColors();
  return (
    <ScrollView style={styles.list}>
      {industries.map((industry) => {
        // With `current` null, or an id that is not in the catalogue, no row is marked.
        const selected = industry.id === current;
        // The choice is told in three ways: by the pressed state for screen readers, by heavier
        // type and by the check mark.
        return (
          <Pressable
            key={industry.id}
            accessibilityRole="button"
            {...pressedStateProps(selected)}
            onPress={() => onChoose(industry.id)}
            style={styles.option}
          >
            <KvnText style={styles.optionEmoji}>{industry.emoji}</KvnText>
            <KvnText style={[styles.optionLabel, selected && styles.optionSelected]}>
              {industry.label}
            </KvnText>
            {selected && <KvnIcon name="check" size={22} color={colors.brandOrange} />}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * In the chip, the texts start from a width of 120 and grow, which pushes "Ändern" to the right
 * edge. Where the row is too narrow for that, `flexWrap` moves it to the next line instead of
 * squeezing the texts.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  chip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.lightBeige,
    borderRadius: 16,
    paddingVertical: spacing.smPlus,
    paddingHorizontal: spacing.mdPlus,
    marginBottom: spacing.md,
  },
  chipEmoji: { fontSize: 22, lineHeight: 28 },
  chipTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  chipCaption: { fontSize: 11, color: colors.greyText },
  chipLabel: { fontWeight: '700', color: colors.nearBlack },
  chipChange: { color: colors.brandOrange, fontWeight: '600' },
  // 26 rows: the dialog itself must not grow past the screen.
  list: { maxHeight: 420 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  optionEmoji: { fontSize: 22, lineHeight: 28 },
  optionLabel: { flex: 1, fontWeight: '500', color: colors.nearBlack },
  optionSelected: { fontWeight: '800' },
}));
