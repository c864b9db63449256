import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { useGuardedFlow } from '@/state/queries';
import { kvnColors } from '@/theme/kvn_colors';
import { useKvnColorSet } from '@/theme/use_kvn_theme';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnText } from '@/widgets/kvn_text';

import { guidedStyles } from './guided_style';
import { _showIntentResult, type RunCapabilityIn } from './intent_result';
import { useSpeechInput } from './use_speech_input';

export const INTENT_EXAMPLES = [
  'Eine Kundin hat ihren Termin abgesagt.',
  'Ich habe noch Ware übrig.',
  'Ich möchte mehr Stammkunden.',
  'Viele Kunden waren lange nicht da.',
] as const;

const HINT = 'z. B. "Heute 16:30 ist ein Termin frei geworden"';

/**
 * The owner's wish in their own words, typed or spoken: the backend understands it as a
 * capability with a drafted text, which the owner then accepts or not.
 */
export function IntentBlock({
  locationId,
  runCapability,
  snack,
}: {
  locationId: string | null;
  runCapability: RunCapabilityIn;
  snack: (text: string) => void;
}) {
  const colors = useKvnColorSet();
  const resolving = useGuardedFlow();
  const [intentText, setIntentText] = useState('');
  const speech = useSpeechInput({
    onWords: setIntentText,
    onUnavailable: () => snack('Spracheingabe ist auf diesem Gerät nicht verfügbar.'),
  });

  async function _resolveIntent(typed: string) {
    const text = typed.trim();
    if (text === '' || locationId === null) return;
    // The field is cleared only after an answer, so a failed call keeps the owner's words.
    await resolving.start(async (flow) => {
      const token = await flow.idToken();
      const result = await flow.step(flow.appState.api.resolveIntent(locationId, text, token));
      setIntentText('');
      await _showIntentResult(flow, result, runCapability);
    });
  }

  const busy = resolving.busy;
  return (
    <View style={styles.block}>
      <KvnText style={guidedStyles.heading}>Oder beschreibe einfach, was du vorhast …</KvnText>
      <View style={styles.inputRow}>
        <TextInput
          mode="outlined"
          value={intentText}
          onChangeText={setIntentText}
          placeholder={HINT}
          accessibilityLabel="Was hast du vor?"
          autoCapitalize="sentences"
          style={styles.field}
          outlineStyle={styles.outline}
          dense
        />
        <IconButton
          mode="contained-tonal"
          icon={speech.listening ? 'mic' : 'mic-none'}
          iconColor={speech.listening ? colors.brandOrange : undefined}
          accessibilityLabel={speech.listening ? 'Aufnahme stoppen' : 'Einsprechen'}
          disabled={busy}
          onPress={() => void speech._toggleListening()}
        />
        <IconButton
          mode="contained"
          icon={
            busy
              ? () => (
                  <ActivityIndicator
                    size={18}
                    color={kvnColors.white}
                    accessibilityLabel="Wird gesendet"
                  />
                )
              : 'send'
          }
          containerColor={colors.brandOrange}
          iconColor={kvnColors.white}
          accessibilityLabel="Senden"
          disabled={busy}
          onPress={() => void _resolveIntent(intentText)}
        />
      </View>
      {speech.listening && (
        <KvnText style={styles.listening}>
          Ich höre zu … beschreibe einfach, was du vorhast.
        </KvnText>
      )}
      <View style={styles.examples}>
        {INTENT_EXAMPLES.map((example) => (
          // Not a chip: a chip keeps its label on one line, and these sentences must wrap.
          <KvnButton
            key={example}
            mode="outlined"
            compact
            textColor={kvnColors.nearBlack}
            style={styles.chip}
            onPress={() => {
              setIntentText(example);
              void _resolveIntent(example);
            }}
          >
            {example}
          </KvnButton>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  field: { flex: 1, backgroundColor: kvnColors.white },
  outline: { borderRadius: 14 },
  listening: { color: kvnColors.brandOrange },
  examples: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    backgroundColor: kvnColors.white,
    borderColor: kvnColors.fieldBorderBeige,
    borderRadius: 8,
    maxWidth: '100%',
  },
});
