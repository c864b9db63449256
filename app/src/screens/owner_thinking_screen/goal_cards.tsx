/*
 * Draws the owner's goals as cards and lists the capabilities that serve a goal. Goal ids are the
 * common thread: titles, descriptions, icons and capabilities are looked up from them in the
 * capabilities module. The components hold no state; they report a tap through callbacks, and the
 * sheet returns the id of the picked capability through close. The two goal lists are fixed here,
 * and their order is the display order.
 */
import type { KvnGoalId } from '@kivano/contract';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { kvnCapabilitiesForGoal, kvnGoal, kvnGoalIcon } from '@/domain/capabilities';
import { kvnColors } from '@/theme/kvn_colors';
import type { CloseWith } from '@/widgets/kvn_overlay_types';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

import { guidedStyles, lightAccent } from './guided_style';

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
 * The tone picks background and icon colour together: orange on the light accent for a main goal,
 * grey on beige for the entry to the further goals.
 */
function IconBox({ icon, tone }: { icon: string; tone: 'accent' | 'grey' }) {
  return (
    <View style={[styles.iconBox, tone === 'accent' ? styles.accentBox : styles.greyBox]}>
      <KvnIcon
        name={icon}
        size={24}
        color={tone === 'accent' ? kvnColors.brandOrange : kvnColors.greyText}
      />
    </View>
  );
}

/** One goal as a card; an id the catalogue does not know shows nothing. */
export function GoalCard({ goalId, onPress }: { goalId: string; onPress: () => void }) {
  // goalId is a plain string here, so the lookup may find nothing; the null check has to come
  // before goal.title and goal.id are read.
  const goal = kvnGoal(goalId);
  if (goal === null) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[guidedStyles.card, styles.row]}>
      <IconBox icon={kvnGoalIcon(goal.id)} tone="accent" />
      <View style={styles.texts}>
        <KvnText style={guidedStyles.bold}>{goal.title}</KvnText>
        <KvnText style={guidedStyles.grey}>{goal.description}</KvnText>
      </View>
      <KvnIcon name="chevron-right" size={22} color={kvnColors.greyText} />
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
   * The caller owns the open state; the card only shows it and asks for a change through onToggle,
   * so without an update from outside it stays as it is.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Called with the id of the tapped goal. The card does not toggle itself on a pick; whether it
   * stays open is up to the caller.
   */
  onPickGoal: (goalId: KvnGoalId) => void;
}) {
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
        <KvnIcon name={open ? 'expand-less' : 'expand-more'} size={24} color={kvnColors.greyText} />
      </Pressable>
      {open &&
        OTHER_GOALS.map((goalId) => {
          const goal = kvnGoal(goalId);
          // Skips an id without a catalogue entry, so one unknown goal leaves out its own tile and
          // not the whole list.
          if (goal === null) return null;
          return (
            <Pressable
              key={goalId}
              accessibilityRole="button"
              onPress={() => onPickGoal(goalId)}
              style={styles.tile}
            >
              <KvnIcon name={kvnGoalIcon(goalId)} size={22} color={kvnColors.greyText} />
              <KvnText style={styles.tileTitle}>{goal.title}</KvnText>
            </Pressable>
          );
        })}
    </View>
  );
}

/** The heading of a goal's sheet, which also names the sheet to screen readers. */
export function goalSheetTitle(goalId: string): string {
  // An id without a goal gives the neutral word 'Möglichkeiten', so the sheet always has a
  // heading.
  return kvnGoal(goalId)?.title ?? 'Möglichkeiten';
}

/** The goal's capabilities in a bottom sheet; closes with the one the owner picks. */
export function GoalCapabilitiesSheet({
  goalId,
  close,
}: {
  goalId: string;
  /**
   * Receives the capability's id, not the goal's; the caller has to act on it after the sheet has
   * closed.
   */
  close: CloseWith<string>;
}) {
  // An empty list is an expected case and shows a sentence that the function is planned, instead
  // of a sheet with only a heading.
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
            <KvnIcon name="auto-awesome" size={22} color={kvnColors.brandOrange} />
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
 * A tile's 22-wide icon with a left padding of 11 has its centre at 11 + 11 = 22, which is also
 * the middle of the 44-wide icon box, so the icons line up under the card's own. Changing one of
 * these sizes means adjusting the others. The texts style takes the remaining width, which keeps
 * the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accentBox: { backgroundColor: lightAccent },
  greyBox: { backgroundColor: kvnColors.lightBeige },
  texts: { flex: 1, gap: 2 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingLeft: 11,
  },
  tileTitle: { flex: 1, fontSize: 15, color: kvnColors.nearBlack },
  sheet: { paddingHorizontal: 24, paddingBottom: 8, gap: 4 },
  sheetTitle: { fontSize: 22, fontWeight: '800', color: kvnColors.nearBlack, marginBottom: 8 },
  capability: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  capabilityTitle: { fontSize: 16, color: kvnColors.nearBlack },
});
