/*
 * Collects a reward's fields as typed text and turns them into an `OwnerBenefitInput` only on
 * saving. The icon choices are worked out once from the industry, and the chosen icon is kept by
 * its id. Saving reads the cost first: an unreadable one shows a message and leaves the form open,
 * otherwise `close` receives the whole input. Cancelling closes with `undefined`.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { suggestBenefitIcons, type KvnBenefitIcon } from '@/domain/benefit_icons';
import { centsAsEuros, eurosToCents } from '@/domain/money';
import { parseWholeNumber } from '@/domain/whole_number';
import type { OwnerBenefitInput } from '@/models/kvn_models';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import type { CloseWith } from '@/widgets/kvn_overlay_types';
import { KvnText } from '@/widgets/kvn_text';
import { pressedStateProps } from '@/widgets/toggle_state';

import { DialogForm, DialogTextField } from './dialog_form';

/**
 * The reward form; it returns what was typed and checks only the optional cost, which would
 * otherwise be lost unseen.
 */
export function BenefitDialog({
  industry,
  initial,
  editing,
  close,
}: {
  /**
   * Used on the first render only; a later change of this prop does not change the icons on offer.
   */
  industry: string | null;
  /**
   * Also read on the first render only, as the starting value of each field; from then on the
   * state holds what the owner sees.
   */
  initial: OwnerBenefitInput | undefined;
  editing: boolean;
  close: CloseWith<OwnerBenefitInput>;
}) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  // The initializer is a function, so the proposals are computed once and not again on each key
  // press.
  const [icons] = useState<readonly KvnBenefitIcon[]>(() => suggestBenefitIcons(industry));
  const [title, setTitle] = useState(initial?.title ?? '');
  // Null and undefined are tested by name, not by truthiness, so a stored threshold of 0 shows as
  // "0" and not as an empty field.
  const [threshold, setThreshold] = useState(
    initial?.threshold === null || initial?.threshold === undefined
      ? ''
      : String(initial.threshold),
  );
  const [reward, setReward] = useState(initial?.reward ?? '');
  // Falls back from the stored icon to the first proposal, then to 'star' if there are no
  // proposals. A stored icon that is not among the proposals marks no tile, yet it is kept on
  // saving unless another is tapped.
  const [icon, setIcon] = useState(initial?.icon ?? icons[0]?.id ?? 'star');
  const [allowAccumulation, setAllowAccumulation] = useState(initial?.allowAccumulation ?? false);
  // An edit shows the stored cost, so that saving keeps it; emptying the field forgets it.
  const [cost, setCost] = useState(
    initial?.averageCostCents === undefined ? '' : centsAsEuros(initial.averageCostCents, ','),
  );
  // Set when saving meets a cost that cannot be read; it brings up the message below the cost
  // field.
  const [costProblem, setCostProblem] = useState(false);

  function _create() {
    // Two kinds of nothing are kept apart: `undefined` for an empty field, which is allowed, and
    // null for text that is not an amount, which stops the saving. "2,50" passes, blanks count as
    // empty.
    const averageCostCents = cost.trim() === '' ? undefined : eurosToCents(cost);
    if (averageCostCents === null) {
      setCostProblem(true);
      return;
    }
    // The title, threshold and reward go out without a check here, so the caller must expect empty
    // texts.
    close({
      title: title.trim(),
      threshold: parseWholeNumber(threshold),
      reward: reward.trim(),
      icon,
      allowAccumulation,
      ...(averageCostCents === undefined ? {} : { averageCostCents }),
    });
  }

  return (
    <DialogForm onCancel={() => close(undefined)} onCreate={_create} editing={editing}>
      <DialogTextField label="Titel (z. B. Stempelkarte)" value={title} onChangeText={setTitle} />
      <DialogTextField
        label="Stempel bis zur Belohnung"
        value={threshold}
        onChangeText={setThreshold}
        keyboardType="number-pad"
      />
      <DialogTextField
        label="Belohnung (z. B. Gratis Kaffee)"
        value={reward}
        onChangeText={setReward}
      />
      <DialogTextField
        label="Kosten pro Belohnung in € (optional)"
        value={cost}
        onChangeText={setCost}
        keyboardType="decimal-pad"
        placeholder="z. B. 2,50"
      />
      {costProblem && (
        <KvnText style={styles.problem}>
          Bitte die Kosten als Betrag wie 2,50 eingeben oder das Feld leer lassen.
        </KvnText>
      )}
      <KvnText style={styles.label}>Icon wählen</KvnText>
      <View style={styles.icons}>
        {icons.map((choice) => (
          <IconChoice
            key={choice.id}
            icon={choice}
            selected={choice.id === icon}
            onPress={() => setIcon(choice.id)}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={allowAccumulation}
        onPress={() => setAllowAccumulation(!allowAccumulation)}
        style={styles.checkRow}
      >
        {/* Drawn only: the row is the one checkbox, a second one inside would be nested. */}
        <View style={styles.checkBox}>
          <KvnIcon
            name={allowAccumulation ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={allowAccumulation ? colors.brandOrange : colors.greyText}
          />
        </View>
        <View style={styles.checkTexts}>
          <KvnText style={styles.checkTitle}>Stempel kumulierbar</KvnText>
          <KvnText style={styles.checkHint}>
            Kunden können über die Schwelle hinaus sammeln und mehrere Belohnungen ansammeln.
          </KvnText>
        </View>
      </Pressable>
    </DialogForm>
  );
}

/**
 * The tile shows only an emoji, so the icon's label is given twice: as the tooltip and as the name
 * a screen reader speaks.
 */
function IconChoice({
  icon,
  selected,
  onPress,
}: {
  icon: KvnBenefitIcon;
  /**
   * Decided by the parent from the id, so at most the tiles with the chosen id are marked and the
   * tile keeps no state of its own.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Tooltip title={icon.label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={icon.label}
        {...pressedStateProps(selected)}
        onPress={onPress}
        style={[styles.tile, selected ? styles.tileSelected : styles.tilePlain]}
      >
        <KvnText style={styles.emoji}>{icon.emoji}</KvnText>
      </Pressable>
    </Tooltip>
  );
}

/**
 * Both tile states keep the 2 wide border, transparent when plain, so selecting changes only
 * colours. Without it the emoji's space would jump between 46 and 42.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  label: { fontWeight: '600', color: colors.nearBlack },
  problem: { color: colors.errorRed },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: 46,
    height: 46,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSelected: { backgroundColor: colors.paleOrange, borderColor: colors.brandOrange },
  tilePlain: { backgroundColor: colors.lightBeige, borderColor: 'transparent' },
  emoji: { fontSize: 22, lineHeight: 28 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xxs },
  checkBox: { padding: spacing.xs },
  checkTexts: { flex: 1, paddingTop: spacing.xs },
  checkTitle: { color: colors.nearBlack, fontWeight: '600' },
  checkHint: { fontSize: 12, color: colors.greyText },
}));
