/*
 * Collects the details of a new fill-up, checks them and submits them from a sheet. All inputs
 * edit one values object, seeded once from a draft that may bring warnings along. Submitting turns
 * the values into a request body or a message, and only a valid body reaches the submit callback.
 * Problems found by the check and failures from sending share one error line, and the sheet stays
 * open on both. Success closes it with true.
 */
import { fillUpTypes } from '@kivano/contract';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { Button, Switch, TextInput } from 'react-native-paper';

import { FillUp, type FillUpDraft } from '@/models/kvn_models';
import { useGuardedAction } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { ChoiceChips } from '@/widgets/choice_chips';
import type { CloseWith } from '@/widgets/kvn_overlay_types';
import { KvnText } from '@/widgets/kvn_text';

import { DateTimeButton } from './date_time_button';
import { _buildInput, formFromDraft, hasStart, type FillUpFormValues } from './fill_up_input';

/** Sends the body to the backend; a failure is shown in the form. */
export type SubmitFillUp = (
  body: Extract<ReturnType<typeof _buildInput>, { ok: true }>['body'],
) => Promise<void>;

// The kinds in the order the form offers them.
const kindOptions = fillUpTypes.map((kind) => ({
  value: kind,
  label: FillUp.fromJson({ type: kind }).typeLabel,
}));

/** The new fill-up in a bottom sheet; closes with true once the backend has created it. */
export function FillUpForm({
  draft,
  submit,
  close,
}: {
  /**
   * Null when the form opens without a draft; the starting values are then built from the current
   * time alone.
   */
  draft: FillUpDraft | null;
  submit: SubmitFillUp;
  close: CloseWith<boolean>;
}) {
  const styles = useStyles();
  // Computed once at mount. Running it on every render would take a new current time and rebuild
  // the warnings, although the values in use were copied into state long before.
  const [start] = useState(() => formFromDraft(draft, new Date()));
  const [values, setValues] = useState<FillUpFormValues>(start.values);
  const [error, setError] = useState<string | null>(null);
  const sending = useGuardedAction();
  const busy = sending.busy;
  // Merges a partial change into the latest values, so two changes in quick succession do not
  // overwrite each other. Choosing another kind replaces only kind: title, amounts and dates stay,
  // including a start whose button is hidden for that kind.
  const set = (change: Partial<FillUpFormValues>) => setValues((old) => ({ ...old, ...change }));

  // Reached from the main button and from Enter in a text field, so both run the same check.
  async function _submit() {
    // Takes the current time anew on each attempt, since the form may have been open for a while
    // after its starting values were made.
    const input = _buildInput(values, new Date());
    // Stops before anything is sent. The message replaces an older one, so one problem is shown at
    // a time.
    if (!input.ok) return setError(input.message);
    // Removes the message of an earlier attempt before sending, so it is not displayed next to a
    // running request.
    setError(null);
    // Shown in the form: the sheet is the overlay's one dialog.
    const sent = await sending.guard(() => submit(input.body), { failureShown: setError });
    // After a failure the sheet stays open with everything typed, ready for another try. Closing
    // regardless would lose the input and report a fill-up that was not created.
    if (sent.done) close(true);
  }

  // Drops the promise, as the text field's submit event has no use for it.
  const submitOnEnter = () => void _submit();

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <KvnText style={styles.heading}>Neues FillUp</KvnText>
        {start.warnings.map((warning, index) => (
          <KvnText key={index} style={styles.warning}>{`Hinweis: ${warning}`}</KvnText>
        ))}
        <ChoiceChips
          label="Art des FillUps"
          options={kindOptions}
          value={values.kind}
          onChoose={(kind) => set({ kind })}
        />
        <Field
          label="Titel"
          value={values.title}
          onChange={(title) => set({ title })}
          onSubmit={submitOnEnter}
        />
        <Field
          label="Beschreibung (optional)"
          value={values.description}
          onChange={(description) => set({ description })}
          onSubmit={submitOnEnter}
        />
        {hasStart(values.kind) && (
          <DateTimeButton
            label="Beginn: "
            icon="access-time"
            value={values.start}
            onChange={(time) => set({ start: time })}
          />
        )}
        <DateTimeButton
          label="Gültig bis: "
          icon="calendar-today"
          value={values.validUntil}
          onChange={(time) => set({ validUntil: time })}
        />
        <Field
          label={values.kind === 'CAPACITY' ? 'Plätze' : 'Menge'}
          value={values.quantity}
          onChange={(quantity) => set({ quantity })}
          onSubmit={submitOnEnter}
          keyboard="number-pad"
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field
              label="Preis (€)"
              value={values.price}
              onChange={(price) => set({ price })}
              onSubmit={submitOnEnter}
              keyboard="decimal-pad"
            />
          </View>
          <View style={styles.half}>
            <Field
              label="Rabatt (%)"
              value={values.discount}
              onChange={(discount) => set({ discount })}
              onSubmit={submitOnEnter}
              keyboard="number-pad"
            />
          </View>
        </View>
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <KvnText style={styles.switchTitle}>
              Auch neuen Kunden in deiner Umgebung zeigen
            </KvnText>
            <KvnText style={styles.switchHint}>
              Wird Menschen in der Nähe vorgeschlagen, die dich noch nicht kennen.
            </KvnText>
          </View>
          <Switch
            accessibilityLabel="Auch neuen Kunden in deiner Umgebung zeigen"
            value={values.isPublic}
            onValueChange={(isPublic) => set({ isPublic })}
          />
        </View>
        {error !== null && <KvnText style={styles.error}>{error}</KvnText>}
        <Button mode="contained" onPress={() => void _submit()} disabled={busy} loading={busy}>
          Anlegen
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The common text input of the form. It holds no state of its own: each keystroke goes up through
 * onChange and comes back as value.
 */
function Field({
  label,
  value,
  onChange,
  keyboard = 'default',
  onSubmit,
}: {
  label: string;
  /**
   * Text for numbers as well. Quantity, price and discount stay as typed until the form is
   * submitted, so a half-written price such as "3," is not altered while typing.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Only selects the on-screen keyboard. It does not restrict what can be entered, for example by
   * pasting, so the number fields still depend on the check at submit.
   */
  keyboard?: 'default' | 'number-pad' | 'decimal-pad';
  /** Enter in the field: the same as the form's main button. */
  onSubmit?: () => void;
}) {
  const styles = useStyles();
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboard}
      autoCapitalize="sentences"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      style={styles.field}
    />
  );
}

/**
 * The two halves grow equally, which gives price and discount the same width in their shared row.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  form: { gap: spacing.md, paddingHorizontal: spacing.lgPlus, paddingBottom: spacing.lg },
  heading: { fontSize: 18, fontWeight: '700', color: colors.nearBlack },
  warning: { fontSize: 12, color: colors.errorRed },
  field: { backgroundColor: colors.white },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchTexts: { flex: 1 },
  switchTitle: { color: colors.nearBlack, fontWeight: '600' },
  switchHint: { fontSize: 12, color: colors.greyText },
  error: { color: colors.errorRed },
}));
