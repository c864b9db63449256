/*
 * Keeps the lock's minutes as typed text and saves them for one shop. The text is parsed only on
 * saving, by the button or by submitting the field, so half-typed input raises no message. Input
 * that does not parse shows the problem text; a parsed number is sent and the `stampRules` query
 * is invalidated.
 */
import { useState } from 'react';

import type { StampRules } from '@/models/kvn_models';
import { useGuardedAction } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnText } from '@/widgets/kvn_text';
import { KvnTextField } from '@/widgets/kvn_text_field';

import { cooldownMinutesOf } from './bonus_day_form';
import { RuleSection } from './rule_section';

/** "Stempel-Sperre": at most one stamp per customer within the typed minutes; 0 is off. */
export function CooldownSetting({ rules }: { rules: StampRules }) {
  const styles = useStyles();
  const overlay = useKvnOverlay();
  const action = useGuardedAction();
  // Seeded once from the loaded rules; while the section stays mounted, reloaded rules do not
  // overwrite the text.
  const [text, setText] = useState(String(rules.stampCooldownMinutes));
  const [problem, setProblem] = useState<string | null>(null);

  async function _save() {
    const minutes = cooldownMinutesOf(text);
    // Compared with null because 0 is a valid entry that turns the lock off. "1441", "-1" and
    // "halbe Stunde" all end here.
    if (minutes === null) {
      setProblem('Bitte eine ganze Zahl von 0 bis 1440 Minuten eingeben.');
      return;
    }
    setProblem(null);
    const saved = await action.run(
      (token, api) => api.setStampCooldown(rules.locationId, minutes, token),
      { invalidates: ['stampRules'] },
    );
    if (saved.done) {
      overlay.showSnack(
        minutes === 0 ? 'Stempel-Sperre ausgeschaltet.' : 'Stempel-Sperre gespeichert.',
      );
    }
  }

  return (
    <RuleSection
      title="Stempel-Sperre"
      intro="Höchstens ein Stempel pro Kunde innerhalb dieser Zeit. Ein Verkauf darin wird gebucht, bekommt aber keinen Stempel. 0 schaltet die Sperre aus."
    >
      <KvnTextField
        label="Stempel-Sperre (Minuten)"
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        onSubmitted={() => void _save()}
      />
      {problem !== null && <KvnText style={styles.problem}>{problem}</KvnText>}
      <KvnButton mode="contained" disabled={action.busy} onPress={() => void _save()}>
        Sperre speichern
      </KvnButton>
    </RuleSection>
  );
}

const useStyles = makeKvnStyles(({ colors }) => ({
  problem: { color: colors.errorRed, fontSize: 13 },
}));
