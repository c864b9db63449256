/*
 * Takes a wish from the keyboard, the microphone or a tapped example and sends it to the backend
 * for the current shop. All three share one text state, and every send goes through
 * _resolveIntent, which trims the text, asks the backend and passes the answer to
 * _showIntentResult. Sending, the owner's decision and the accepted capability form one guarded
 * flow, whose busy state drives the buttons.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { useGuardedFlow } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { useKvnColorSet } from '@/theme/use_kvn_theme';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnText } from '@/widgets/kvn_text';

import { useGuidedStyles } from './guided_style';
import { _showIntentResult, type RunCapabilityIn } from './intent_result';
import { useSpeechInput } from './use_speech_input';

/**
 * The sentences double as React keys, so they must differ from one another.
 */
export const INTENT_EXAMPLES = [
  'Eine Kundin hat ihren Termin abgesagt.',
  'Ich habe noch Ware übrig.',
  'Ich möchte mehr Stammkunden.',
  'Viele Kunden waren lange nicht da.',
] as const;

// Under the field, not inside it: as a placeholder the example was cut off on a phone.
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
  /**
   * While this is null a send does nothing, and the text stays in the field.
   */
  locationId: string | null;
  /**
   * Receives the flow already running here, so an accepted capability continues that flow and does
   * not start a second one.
   */
  runCapability: RunCapabilityIn;
  snack: (text: string) => void;
}) {
  const guidedStyles = useGuidedStyles();
  const styles = useStyles();
  const colors = useKvnColorSet();
  const resolving = useGuardedFlow();
  const [intentText, setIntentText] = useState('');
  // Recognised words replace the whole field through the state setter, including anything typed
  // before. They are not sent by themselves; the owner can still correct them.
  const speech = useSpeechInput({
    onWords: setIntentText,
    onUnavailable: () => snack('Spracheingabe ist auf diesem Gerät nicht verfügbar.'),
  });

  // Gets the text as an argument instead of reading the state, because a tapped example is not yet
  // in the state of the current render.
  async function _resolveIntent(typed: string) {
    const text = typed.trim();
    // Trimming comes first, so a field of blanks counts as empty and causes no call.
    if (text === '' || locationId === null) return;
    // The field is cleared only after an answer, so a failed call keeps the owner's words.
    await resolving.start(async (flow) => {
      const token = await flow.idToken();
      const result = await flow.step(flow.appState.api.resolveIntent(locationId, text, token));
      setIntentText('');
      // Awaited inside the flow, so the flow ends only after the owner has decided and an accepted
      // capability has run, not as soon as the answer arrives.
      await _showIntentResult(flow, result, runCapability, locationId);
    });
  }

  // Disables the microphone and the send button, and turns the send icon into a spinner.
  const busy = resolving.busy;
  return (
    <View style={styles.block}>
      <KvnText style={guidedStyles.heading}>Oder beschreibe einfach, was du vorhast …</KvnText>
      <View style={styles.inputRow}>
        <TextInput
          mode="outlined"
          value={intentText}
          onChangeText={setIntentText}
          onSubmitEditing={() => void _resolveIntent(intentText)}
          returnKeyType="send"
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
                    color={colors.white}
                    accessibilityLabel="Wird gesendet"
                  />
                )
              : 'send'
          }
          containerColor={colors.brandOrange}
          iconColor={colors.white}
          accessibilityLabel="Senden"
          disabled={busy}
          onPress={() => void _resolveIntent(intentText)}
        />
      </View>
      <KvnText style={styles.hint}>{HINT}</KvnText>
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
            textColor={colors.nearBlack}
            style={styles.chip}
            onPress={() => {
              // Shows the sentence in the field, where it remains for another try if the call
              // fails.
              setIntentText(example);
              // Passes the example itself: intentText still holds the old value until the next
              // render, so with an empty field sending it would stop at the blank check.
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

/**
 * The field takes the width the two icon buttons leave. The maxWidth of an example keeps a long
 * sentence within the block, so that it wraps instead of widening its button past the edge.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  block: { gap: spacing.smPlus },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.hairline },
  field: { flex: 1, backgroundColor: colors.white },
  outline: { borderRadius: 14 },
  // Close under the field it explains, clear of the block's wider gap.
  hint: { color: colors.greyText, marginTop: -spacing.xs },
  listening: { color: colors.brandOrange },
  examples: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    backgroundColor: colors.white,
    borderColor: colors.fieldBorderBeige,
    borderRadius: 8,
    maxWidth: '100%',
  },
}));
