/*
 * Leads the owner from a goal to something that serves it. Goals are listed by id in a fixed
 * order, and their titles, descriptions and icons are looked up in the capability catalogue when
 * rendering. The cards report presses to the caller, which also owns whether the further goals are
 * open; the sheet lists the capabilities of one goal and closes with the id of the chosen one. No
 * component here keeps state.
 */
import type { KvnGoalId } from '@kivano/contract';
import { Pressable, ScrollView, View } from 'react-native';

import { kvnCapabilitiesForGoal, kvnGoal, kvnGoalIcon } from '@/domain/capabilities';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import type { CloseWith } from '@/widgets/kvn_overlay_types';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

import { useGuidedStyles, lightAccent } from './guided_style';

/** The goals on their own cards, in this order. */
export const FIRST_GOALS: readonly KvnGoalId[] = [
  'INCREASE_REVENUE_NOW',
  'GAIN_REGULAR_CUSTOMERS',
  'REACTIVATE_CUSTOMERS',
];

/** The goals behind "Etwas anderes erreichen", in this order. */
export const OTHER_GOALS: readonly KvnGoalId[] = [
  'REWARD_CUSTOMERS',
  'ANNOUNCE_SOMETHING',
  'GAIN_NEW_CUSTOMERS',
  'IMPROVE_BUSINESS',
  'GAIN_REVIEWS',
];

/**
 * The tone sets the box and the icon colour together: accent for a goal's card, grey for the card
 * that unfolds the further goals.
 */
function IconBox({ icon, tone }: { icon: string; tone: 'accent' | 'grey' }) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <View style={[styles.iconBox, tone === 'accent' ? styles.accentBox : styles.greyBox]}>
      <KvnIcon
        name={icon}
        size={24}
        color={tone === 'accent' ? colors.brandOrange : colors.greyText}
      />
    </View>
  );
}

/** One goal as a card; an id the catalogue does not know shows nothing. */
export function GoalCard({ goalId, onPress }: { goalId: string; onPress: () => void }) {
  const colors = useKvnStyleColors();
  const guidedStyles = useGuidedStyles();
  const styles = useStyles();
  const goal = kvnGoal(goalId);
  // Returns only after the hooks above have run, so their order stays the same if `goalId` changes
  // between a known and an unknown id.
  if (goal === null) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[guidedStyles.card, styles.row]}>
      <IconBox icon={kvnGoalIcon(goal.id)} tone="accent" />
      <View style={styles.texts}>
        <KvnText style={guidedStyles.bold}>{goal.title}</KvnText>
        <KvnText style={guidedStyles.grey}>{goal.description}</KvnText>
      </View>
      <KvnIcon name="chevron-right" size={22} color={colors.greyText} />
    </Pressable>
  );
}

/** "Etwas anderes erreichen": opens to list the further goals. */
export function OtherGoalsCard({
  open,
  onToggle,
  onPickGoal,
}: {
  /**
   * Controlled by the parent: pressing the header only calls `onToggle`, and the list changes when
   * `open` comes back changed.
   */
  open: boolean;
  onToggle: () => void;
  onPickGoal: (goalId: KvnGoalId) => void;
}) {
  const colors = useKvnStyleColors();
  const guidedStyles = useGuidedStyles();
  const styles = useStyles();
  return (
    <View style={guidedStyles.card}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.row}
      >
        <IconBox icon="keyboard-control" tone="grey" />
        <View style={styles.texts}>
          <KvnText style={guidedStyles.bold}>Etwas anderes erreichen</KvnText>
          <KvnText style={guidedStyles.grey}>Weitere Ziele anzeigen</KvnText>
        </View>
        <KvnIcon name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.greyText} />
      </Pressable>
      {open &&
        OTHER_GOALS.map((goalId) => {
          const goal = kvnGoal(goalId);
          // An id without a catalogue entry is skipped, and the remaining goals still appear.
          if (goal === null) return null;
          return (
            <Pressable
              key={goalId}
              accessibilityRole="button"
              onPress={() => onPickGoal(goalId)}
              style={styles.tile}
            >
              <KvnIcon name={kvnGoalIcon(goalId)} size={22} color={colors.greyText} />
              <KvnText style={styles.tileTitle}>{goal.title}</KvnText>
            </Pressable>
          );
        })}
    </View>
  );
}

/** The heading of a goal's sheet, which also names the sheet to screen readers. */
export function goalSheetTitle(goalId: string): string {
  // An unknown id gives the general word, so the sheet is never without a heading. The sheet's
  // visible title comes from here too, which keeps it equal to the name read aloud.
  return kvnGoal(goalId)?.title ?? 'Möglichkeiten';
}

/** The goal's capabilities in a bottom sheet; closes with the one the owner picks. */
export function GoalCapabilitiesSheet({
  goalId,
  close,
}: {
  goalId: string;
  /**
   * Receives the capability's id, not the goal's.
   */
  close: CloseWith<string>;
}) {
  const colors = useKvnStyleColors();
  const guidedStyles = useGuidedStyles();
  const styles = useStyles();
  // An empty result is shown as a note that the function is planned. In that case the sheet offers
  // nothing to press, and `close` is not called from here.
  const capabilities = kvnCapabilitiesForGoal(goalId);
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <KvnText style={styles.sheetTitle}>{goalSheetTitle(goalId)}</KvnText>
      {capabilities.length === 0 ? (
        <KvnText style={guidedStyles.grey}>
          Dafür hat Kivano noch keine fertige Funktion. Sie ist geplant.
        </KvnText>
      ) : (
        capabilities.map((capability) => (
          <Pressable
            key={capability.id}
            accessibilityRole="button"
            onPress={() => close(capability.id)}
            style={styles.capability}
          >
            <KvnIcon name="auto-awesome" size={22} color={colors.brandOrange} />
            <View style={styles.texts}>
              <KvnText style={styles.capabilityTitle}>{capability.title}</KvnText>
              <KvnText style={guidedStyles.grey}>{capability.description}</KvnText>
            </View>
          </Pressable>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The further goals line up with the header above them: their icon is 22 wide and the header's box
 * 44, so a left padding of (44 - 22) / 2 = 11 puts both on the same centre line. Changing either
 * size means changing that padding too. `flex: 1` on the texts keeps long titles from pushing the
 * chevron out of the row.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdPlus },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accentBox: { backgroundColor: lightAccent },
  greyBox: { backgroundColor: colors.lightBeige },
  texts: { flex: 1, gap: spacing.hairline },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.mdPlus,
    paddingVertical: spacing.md,
    paddingLeft: 11,
  },
  tileTitle: { flex: 1, fontSize: 15, color: colors.nearBlack },
  sheet: { paddingHorizontal: spacing.xl, paddingBottom: spacing.sm, gap: spacing.xxs },
  sheetTitle: {
    fontSize: 22,
    fontWeight: '800',
    color: colors.nearBlack,
    marginBottom: spacing.sm,
  },
  capability: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.md,
  },
  capabilityTitle: { fontSize: 16, color: colors.nearBlack },
}));
