/*
 * Turns the backend's reading of a wish into a decision by the owner. _showIntentResult picks one
 * of three paths: a bonus day is proposed and then opens its editor, an available capability is
 * proposed and then run, and anything else leads to a question with choices. The sheet and the
 * dialog only report the answer through close; opening pages and running capabilities stays in
 * _showIntentResult. Every wait is a step of the flow the caller passes in.
 */
import type { CustomerSegment } from '@kivano/contract';
import { ScrollView, View } from 'react-native';

import { CapabilityStatus, kvnCapability, type KvnCapability } from '@/domain/capabilities';
import {
  labelOf,
  type CapabilityDraft,
  type IntentClarificationOption,
  type IntentResult,
} from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import {
  bonusDayFormOf,
  bonusOptions,
  daysOptions,
} from '@/screens/owner_stamp_rules/bonus_day_form';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import type { KvnFlow } from '@/state/queries';
import type { CloseWith } from '@/widgets/kvn_overlay_types';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

import { useGuidedStyles } from './guided_style';

/**
 * Typed as a full record over the contract's segments, so a segment added there fails the type
 * check until it has a label here.
 */
const segmentLabels: Readonly<Record<CustomerSegment, string>> = {
  NEW: 'Neu verbunden',
  FIRST_TIME: 'Erster Einkauf',
  RETURNING: 'Wiederkehrend',
  LOYAL: 'Stammkunden',
  HIGH_VALUE: 'Beste Kunden',
  AT_RISK: 'Lange nicht da',
  INACTIVE: 'Inaktiv',
  NEVER_PURCHASED: 'Noch nie gekauft',
};

/** A customer segment in German; an unknown one as it came. */
export function _segmentLabel(segment: string): string {
  // The segment is passed twice, as the key and as the fallback: AT_RISK gives "Lange nicht da",
  // while the unknown VIP_2025 gives itself.
  return labelOf(segmentLabels, segment, segment);
}

/** Runs a capability as a step of the running flow. */
export type RunCapabilityIn = (
  flow: KvnFlow,
  capabilityId: string | null,
  options?: { draft?: CapabilityDraft | null },
) => Promise<void>;

/** What a proposal sheet names: the capability's title and what it does. */
type Proposed = Pick<KvnCapability, 'title' | 'description'>;

/** A proposed bonus day in words: "Jeden Dienstag: Doppelte Stempel". */
function bonusDayProposal(draft: CapabilityDraft | null): Proposed {
  // The form holds option values, not words, so both are looked up in the option lists the
  // editor's form module provides. A missing draft is passed as undefined, and a value without a
  // matching option contributes an empty text instead of throwing.
  const form = bonusDayFormOf(draft ?? undefined);
  const days = daysOptions.find((option) => option.value === form.days)?.label ?? '';
  const bonus = bonusOptions.find((option) => option.value === form.bonus)?.label ?? '';
  return { title: 'Bonustag', description: `${days}: ${bonus}` };
}

/**
 * Proposes what the backend understood, or asks back when it is unsure or chose something
 * Kivano cannot do yet. Completes when the owner has decided and an accepted proposal has
 * been carried out.
 */
export async function _showIntentResult(
  flow: KvnFlow,
  result: IntentResult,
  runCapability: RunCapabilityIn,
  locationId: string,
): Promise<void> {
  const { overlay } = flow;
  // Shared by both proposal paths. "Vorbereiten" gives true and "Abbrechen" false; callers compare
  // with true, so a sheet closed without either button also counts as a refusal.
  const propose = (proposed: Proposed) =>
    flow.step(
      overlay.showBottomSheet<boolean>(
        (close) => <ProposalSheet result={result} proposed={proposed} close={close} />,
        'Vorschlag',
      ),
    );
  // A bonus day is no capability of the guided catalogue: it opens the bonus-day editor.
  if (result.capability === 'BONUS_DAY' && !result.needsClarification) {
    // The bonus day must be settled before the catalogue lookup below, which would otherwise send
    // it to the question. With needsClarification set it skips this branch and does end there.
    if ((await propose(bonusDayProposal(result.draft))) !== true) return;
    // Waits until the editor is closed, so the flow covers the time the owner spends in it. A null
    // draft becomes undefined.
    await flow.step(
      kvnPush('OwnerBonusDayScreen', { locationId, draft: result.draft ?? undefined }),
    );
    return;
  }
  const capability = kvnCapability(result.capability);
  // Any one of these is enough to ask back: the backend is unsure, the catalogue has no such
  // entry, or the entry is not available yet. The null test must precede the status test, which
  // reads the entry.
  if (
    result.needsClarification ||
    capability === null ||
    capability.status !== CapabilityStatus.available
  ) {
    const picked = await flow.step(
      overlay.showDialog<string | null>({
        title: 'Was möchtest du erreichen?',
        content: (close) => (
          <ClarificationChoices options={result.clarificationOptions} close={close} />
        ),
      }),
    );
    // Null from "Abbrechen" and undefined from a dismissed dialog both fail this test and end
    // quietly. A picked id runs at once, without a proposal sheet and without the draft, which is
    // handed on only with an accepted proposal.
    if (typeof picked === 'string') await runCapability(flow, picked);
    return;
  }
  const accepted = await propose(capability);
  // Uses the id from the catalogue entry, which is known to exist here, whereas result.capability
  // may be null.
  if (accepted === true) await runCapability(flow, capability.id, { draft: result.draft });
}

/**
 * The question and one button per choice, stacked: several choices do not fit side by side
 * on a phone. Closes with the chosen capability, or none for "Abbrechen".
 */
function ClarificationChoices({
  options,
  close,
}: {
  /**
   * May be empty. The text then asks for a more concrete wish, and "Abbrechen" is the sole button.
   */
  options: readonly IntentClarificationOption[];
  close: CloseWith<string | null>;
}) {
  const styles = useStyles();
  // The index is part of each button's key, so two options naming the same capability still get
  // distinct keys.
  return (
    <View style={styles.choices}>
      <KvnText variant="bodyLarge">
        {options.length > 0
          ? 'Bitte wähle ein Ziel:'
          : 'Das habe ich noch nicht sicher verstanden. Beschreibe es bitte etwas konkreter.'}
      </KvnText>
      <View style={styles.choiceButtons}>
        {options.map((option, index) => (
          <KvnButton key={`${index}-${option.capability}`} onPress={() => close(option.capability)}>
            {option.label}
          </KvnButton>
        ))}
        <KvnButton onPress={() => close(null)}>Abbrechen</KvnButton>
      </View>
    </View>
  );
}

/**
 * Shows the proposal and reports yes or no, without running anything itself. Title and description
 * come from proposed and not from result, because a bonus day has no catalogue entry to take them
 * from.
 */
function ProposalSheet({
  result,
  proposed,
  close,
}: {
  result: IntentResult;
  proposed: Proposed;
  close: CloseWith<boolean>;
}) {
  const colors = useKvnStyleColors();
  const guidedStyles = useGuidedStyles();
  const styles = useStyles();
  // Each of these is optional on the sheet: a null or empty reason or segment and an empty list
  // leave out their line. Missing fields are merely listed as still open; they do not block
  // "Vorbereiten".
  const { reason, missingFields, targetSegment } = result;
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <KvnText style={styles.heading}>Ich habe einen Vorschlag für dich.</KvnText>
      {reason !== null && reason !== '' && <KvnText style={guidedStyles.grey}>{reason}</KvnText>}
      <View style={styles.capabilityRow}>
        <KvnIcon name="auto-awesome" size={22} color={colors.brandOrange} />
        <KvnText style={[guidedStyles.bold, styles.capabilityTitle]}>{proposed.title}</KvnText>
      </View>
      <KvnText style={guidedStyles.grey}>{proposed.description}</KvnText>
      {missingFields.length > 0 && (
        <KvnText style={[guidedStyles.grey, styles.small]}>
          {`Noch offen: ${missingFields.join(', ')}`}
        </KvnText>
      )}
      {targetSegment !== null && targetSegment !== '' && (
        <KvnText style={guidedStyles.grey}>
          {`Passende Zielgruppe: ${_segmentLabel(targetSegment)}`}
        </KvnText>
      )}
      <View style={styles.buttons}>
        <KvnButton mode="outlined" style={styles.button} onPress={() => close(false)}>
          Abbrechen
        </KvnButton>
        <KvnButton mode="contained" style={styles.button} onPress={() => close(true)}>
          Vorbereiten
        </KvnButton>
      </View>
    </ScrollView>
  );
}

/**
 * Shared by the dialog and the sheet. Equal flex gives the two sheet buttons the same width, and
 * the capability title takes the room beside its icon so that a long one wraps.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  choices: { gap: spacing.lg },
  choiceButtons: { alignItems: 'flex-end', gap: spacing.xxs },
  sheet: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, gap: spacing.smPlus },
  heading: { fontSize: 22, fontWeight: '800', color: colors.nearBlack },
  capabilityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    marginTop: spacing.xs,
  },
  capabilityTitle: { flex: 1, fontSize: 16 },
  small: { fontSize: 12 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1 },
}));
