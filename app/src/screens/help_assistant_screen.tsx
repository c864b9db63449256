/*
 * Lets the user type a question, sends it to the help backend and shows the answer with the titles
 * of its sources. The button and the keyboard's send key both lead to _ask, which trims the text,
 * runs the request through the guarded action and stores the result. The action's busy state
 * blocks a second question meanwhile, and a failed one leaves the previous answer in place.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import type { HelpAnswer } from '@/models/kvn_models';
import { useGuardedAction } from '@/state/queries';
import { makeKvnStyles, whiteCardSurface } from '@/theme/kvn_styles';
import { announce } from '@/widgets/announce';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';

/**
 * Shared by the field's line height and its maximum height, so that both change together: 22 * 3 +
 * 34 gives 100.
 */
const QUESTION_LINE_HEIGHT = 22;

/** A question in the user's own words, answered briefly from the help articles. */
export function HelpAssistantScreen() {
  const styles = useStyles();
  const action = useGuardedAction();
  const busy = action.busy;
  const [question, setQuestion] = useState('');
  // Null until the first answer arrives, which keeps the whole answer block out of the page.
  const [answer, setAnswer] = useState<HelpAnswer | null>(null);

  async function _ask() {
    // The trimmed text is a separate value, so the field still shows the question as typed.
    const text = question.trim();
    if (text === '') return;
    Keyboard.dismiss();
    const asked = await action.run((token, api) => api.helpAsk(text, token));
    // A run that did not finish has no value to show. Returning here keeps the earlier answer, and
    // telling the user about the failure is left to the guarded action.
    if (!asked.done) return;
    setAnswer(asked.value);
    // The answer appears further down without the focus moving to it, so it is also announced.
    announce(asked.value.answer);
  }

  return (
    <KvnScaffold
      title="Hilfe-Assistent"
      body={
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <KvnText variant="bodyMedium">
            Stell deine Frage in eigenen Worten. Du bekommst eine kurze Antwort aus der
            Kivano-Hilfe.
          </KvnText>
          <TextInput
            mode="outlined"
            label="Deine Frage"
            accessibilityLabel="Deine Frage"
            placeholder="z. B. Wie zeigt der Kunde seinen Code an der Kasse?"
            value={question}
            onChangeText={setQuestion}
            multiline
            style={styles.question}
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => {
              // Disabling the button does not stop the keyboard's send key, so the busy check is
              // repeated here.
              if (!busy) void _ask();
            }}
          />
          <Button mode="contained" disabled={busy} loading={busy} onPress={() => void _ask()}>
            Antwort erhalten
          </Button>
          {answer && (
            <>
              <Text variant="labelLarge">Antwort</Text>
              <View style={styles.card}>
                <KvnText style={styles.answer}>{answer.answer}</KvnText>
                {answer.sources.length > 0 && (
                  <KvnText style={styles.sources}>
                    {`Aus der Hilfe: ${answer.sources.map((source) => source.title).join(' · ')}`}
                  </KvnText>
                )}
              </View>
            </>
          )}
        </ScrollView>
      }
    />
  );
}

/**
 * The field grows with its text up to maxHeight, because no fixed height is set.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg, gap: spacing.lg },
  // One to three lines; longer questions scroll inside the field.
  question: {
    backgroundColor: colors.cream,
    maxHeight: QUESTION_LINE_HEIGHT * 3 + 34,
    lineHeight: QUESTION_LINE_HEIGHT,
  },
  card: {
    ...whiteCardSurface(colors, 16),
    padding: spacing.lg,
    gap: spacing.md,
  },
  answer: { fontSize: 15, lineHeight: 21, color: colors.nearBlack },
  sources: { fontSize: 12, lineHeight: 16, color: colors.greyText },
}));
