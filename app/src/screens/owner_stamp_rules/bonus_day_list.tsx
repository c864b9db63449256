/*
 * Shows a shop's bonus days as rows with an edit and a delete button, and below them a button for
 * a new day. The rows come straight from the `rules` prop and are not copied into state: a delete
 * or a save invalidates the `stampRules` query, and the parent then passes the fresh rules down.
 * Deleting runs here after a confirmation, while creating and editing are handed to
 * `OwnerBonusDayScreen`, whose result tells whether something was saved.
 */
import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { BonusDay, StampRules } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import { useGuardedAction, useKvnInvalidate } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { confirmDestructive } from '@/widgets/error_dialog';
import { KvnButton } from '@/widgets/kvn_button';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnText } from '@/widgets/kvn_text';

import { bonusDayFormFrom } from './bonus_day_form';
import { RuleSection } from './rule_section';

/**
 * Both icon buttons name the day in their label, since the icons alone would sound the same in
 * every row to a screen reader.
 */
function BonusDayRow({
  day,
  onEdit,
  onDelete,
}: {
  day: BonusDay;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <KvnText style={styles.days}>{day.daysText}</KvnText>
        <KvnText style={styles.grey}>{day.bonusText}</KvnText>
      </View>
      <IconButton
        icon="edit"
        accessibilityLabel={`Bonustag ${day.daysText} bearbeiten`}
        onPress={onEdit}
      />
      <IconButton
        icon="delete-outline"
        accessibilityLabel={`Bonustag ${day.daysText} löschen`}
        onPress={onDelete}
      />
    </View>
  );
}

/** The shop's bonus days, each deletable, and the way to a new one. */
export function BonusDayList({ rules }: { rules: StampRules }) {
  const styles = useStyles();
  const overlay = useKvnOverlay();
  const action = useGuardedAction();
  const invalidate = useKvnInvalidate();

  async function _delete(day: BonusDay) {
    const sure = await confirmDestructive(overlay, {
      title: 'Bonustag löschen?',
      message: `${day.daysText}: ${day.bonusText}`,
      confirmLabel: 'Löschen',
    });
    // Cancelling ends here, before any request is sent.
    if (!sure) return;
    const deleted = await action.run(
      (token, api) => api.deleteBonusDay(rules.locationId, day.bonusDayId, token),
      { invalidates: ['stampRules'] },
    );
    // The snack depends on `done`, so a delete that did not go through is not reported as a
    // success.
    if (deleted.done) overlay.showSnack('Bonustag gelöscht.');
  }

  /** A new day, or `day` changed in place. */
  async function _open(day?: BonusDay) {
    // Carries the id for the later update together with the prefilled form. Without a day it stays
    // undefined, and the `editing` key is then left out of the params, which makes the screen
    // create a day.
    const editing = day ? { bonusDayId: day.bonusDayId, form: bonusDayFormFrom(day) } : undefined;
    const saved = await kvnPush<boolean>('OwnerBonusDayScreen', {
      locationId: rules.locationId,
      ...(editing ? { editing } : {}),
    });
    // Only an explicit true counts as saved; closing the screen with any other result leaves the
    // loaded rules as they are.
    if (saved === true) await invalidate(['stampRules']);
  }

  return (
    <RuleSection
      title="Bonustage"
      intro="An Bonustagen gibt es doppelte oder zusätzliche Stempel – gut für ruhige Tage."
    >
      {rules.bonusDays.length === 0 ? (
        <KvnText style={styles.grey}>Noch keine Bonustage.</KvnText>
      ) : (
        rules.bonusDays.map((day) => (
          <BonusDayRow
            key={day.bonusDayId}
            day={day}
            onEdit={() => void _open(day)}
            onDelete={() => void _delete(day)}
          />
        ))
      )}
      <KvnButton mode="contained-tonal" icon="add" onPress={() => void _open()}>
        Bonustag anlegen
      </KvnButton>
    </RuleSection>
  );
}

const useStyles = makeKvnStyles(({ colors }) => ({
  grey: { color: colors.greyText },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  days: { fontSize: 15, fontWeight: '600', color: colors.nearBlack },
}));
