/*
 * Edits one bonus day in a local form and sends it as a create or an update. The route params
 * decide the start: `editing` brings a ready form and the id to update, otherwise the form is
 * built from `draft`, which may be absent. Field changes are merged into that form, and saving
 * turns it into either a request body or a problem text. Only a body reaches the backend; once
 * that succeeds the screen pops with true, which `BonusDayList` waits for.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { kvnPop } from '@/navigation/kvn_navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { useGuardedAction } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnTextField } from '@/widgets/kvn_text_field';

import {
  bonusDayBody,
  bonusDayDefinition,
  bonusDayFormOf,
  bonusOptions,
  daysOptions,
  type BonusDayForm,
} from './bonus_day_form';

/**
 * "Bonustag": a weekday or date range with doubled or extra stamps. Opened with a proposed
 * day's draft it starts from that day; opened to edit a stored day it changes that one in
 * place. Pops with true once saved.
 */
export function OwnerBonusDayScreen() {
  const styles = useStyles();
  const { locationId, draft, editing } =
    useRoute<RouteProp<RootStackParamList, 'OwnerBonusDayScreen'>>().params;
  const overlay = useKvnOverlay();
  const action = useGuardedAction();
  // The initialiser runs on the first render only, so later renders do not reset what the owner
  // has entered. `editing` wins if both it and `draft` are given.
  const [form, setForm] = useState<BonusDayForm>(() => editing?.form ?? bonusDayFormOf(draft));
  const [problem, setProblem] = useState<string | null>(null);
  // Merges into the current state rather than the rendered one, so that two changes before the
  // next render both survive.
  const change = (changes: Partial<BonusDayForm>) =>
    setForm((current) => ({ ...current, ...changes }));

  async function _save() {
    const outcome = bonusDayBody(locationId, form);
    // The `problem` key tells the two outcomes apart. A range from 24.12.2026 to 23.12.2026, for
    // example, ends here with a message and no request.
    if ('problem' in outcome) {
      setProblem(outcome.problem);
      return;
    }
    setProblem(null);
    // The update names the shop and the day as arguments and sends only the definition, such as
    // weekday 1 with DOUBLE. The create sends the whole body, which includes `locationId`.
    const saved = await action.run(
      (token, api) =>
        editing
          ? api.updateBonusDay(
              locationId,
              editing.bonusDayId,
              bonusDayDefinition(outcome.body),
              token,
            )
          : api.createBonusDay(outcome.body, token),
      { invalidates: ['stampRules'] },
    );
    // A save that did not go through keeps the screen open with the form untouched, so the owner
    // can try again.
    if (!saved.done) return;
    overlay.showSnack('Bonustag gespeichert.');
    kvnPop(true);
  }

  return (
    <KvnScaffold
      title={editing ? 'Bonustag bearbeiten' : 'Bonustag'}
      body={
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <KvnText variant="bodyMedium" style={styles.grey}>
            An diesen Tagen bringt jeder Verkauf mit Stempel mehr Stempel. Deine Kunden sehen es am
            selben Tag auf ihrer Stempelkarte.
          </KvnText>
          <KvnDropdownField
            label="Wann"
            value={form.days}
            options={daysOptions}
            onSelect={(days) => change({ days })}
          />
          {form.days === 'RANGE' && (
            <>
              <KvnTextField
                label="Erster Tag (TT.MM.JJJJ)"
                value={form.firstDay}
                onChangeText={(firstDay) => change({ firstDay })}
                keyboardType="numbers-and-punctuation"
              />
              <KvnTextField
                label="Letzter Tag (TT.MM.JJJJ)"
                value={form.lastDay}
                onChangeText={(lastDay) => change({ lastDay })}
                keyboardType="numbers-and-punctuation"
              />
            </>
          )}
          <KvnDropdownField
            label="Bonus"
            value={form.bonus}
            options={bonusOptions}
            onSelect={(bonus) => change({ bonus })}
          />
          {problem !== null && <KvnText style={styles.problem}>{problem}</KvnText>}
          <KvnButton mode="contained" disabled={action.busy} onPress={() => void _save()}>
            Bonustag speichern
          </KvnButton>
        </ScrollView>
      }
    />
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg, gap: spacing.mdPlus },
  grey: { color: colors.greyText },
  problem: { color: colors.errorRed, fontSize: 13 },
}));
