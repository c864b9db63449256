/*
 * Asks for the texts the account page needs in dialogs: a new e-mail address, a confirmation code,
 * or the current and the new password. Each asker describes its fields and button labels; one
 * shared form holds what is typed and closes the dialog with the texts in the order of the fields.
 * The cancelling button closes with undefined, which the askers pass on, so a caller can tell it
 * from an emptied field, which comes back as ''.
 */
import { useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { Button } from 'react-native-paper';

import { kvnSpacing } from '@/theme/kvn_spacing';
import { KvnText } from '@/widgets/kvn_text';
import { KvnTextField } from '@/widgets/kvn_text_field';
import type { CloseWith, KvnOverlay } from '@/widgets/kvn_overlay_types';

/**
 * The label also serves as the field's React key, so the labels within one form must differ.
 */
interface FieldSpec {
  readonly label: string;
  readonly initial?: string;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly obscureText?: boolean;
}

interface FieldsFormProps {
  readonly intro?: string;
  readonly fields: readonly FieldSpec[];
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /**
   * Takes one text per field, in the order of `fields`, or undefined for the cancelling button.
   */
  readonly close: CloseWith<string[]>;
}

/** The fields of a dialog with its two buttons; confirming closes with the texts as typed. */
function FieldsForm({ intro, fields, cancelLabel, confirmLabel, close }: FieldsFormProps) {
  // The initial texts are read at the first render only; a later change of `initial` would not
  // reach the state. Two password fields start as ['', ''].
  const [values, setValues] = useState(() => fields.map((field) => field.initial ?? ''));
  return (
    <View style={styles.form}>
      {intro !== undefined && <KvnText variant="bodyLarge">{intro}</KvnText>}
      {fields.map((field, index) => (
        <KvnTextField
          key={field.label}
          label={field.label}
          value={values[index] ?? ''}
          onChangeText={(text) =>
            setValues((current) => current.map((old, at) => (at === index ? text : old)))
          }
          keyboardType={field.keyboardType}
          obscureText={field.obscureText}
          // Enter in the last field confirms, as the confirming button does.
          textInputAction={index === fields.length - 1 ? 'done' : 'next'}
          onSubmitted={index === fields.length - 1 ? () => close(values) : undefined}
        />
      ))}
      <View style={styles.actions}>
        <Button onPress={() => close(undefined)}>{cancelLabel}</Button>
        <Button onPress={() => close(values)}>{confirmLabel}</Button>
      </View>
    </View>
  );
}

/**
 * Leaves `close` out of what the askers pass, because it exists only once the overlay builds the
 * dialog's content.
 */
function askFields(
  overlay: KvnOverlay,
  title: string,
  form: Omit<FieldsFormProps, 'close'>,
): Promise<string[] | undefined> {
  return overlay.showDialog<string[]>({
    title,
    content: (close) => <FieldsForm {...form} close={close} />,
  });
}

/** The new address, trimmed; none when cancelled. */
export async function askNewEmail(overlay: KvnOverlay, current: string | null) {
  const values = await askFields(overlay, 'E-Mail ändern', {
    fields: [{ label: 'Neue E-Mail', initial: current ?? '', keyboardType: 'email-address' }],
    cancelLabel: 'Abbrechen',
    confirmLabel: 'Speichern',
  });
  // Undefined passes through both `?.`, while '   ' becomes '', so the caller has to stop for
  // either.
  return values?.[0]?.trim();
}

/** The confirmation code, trimmed; none for "Später". */
export async function askEmailCode(overlay: KvnOverlay) {
  const values = await askFields(overlay, 'E-Mail bestätigen', {
    intro: 'Wir haben dir einen Code an die neue Adresse geschickt.',
    fields: [{ label: 'Bestätigungscode', keyboardType: 'number-pad' }],
    cancelLabel: 'Später',
    confirmLabel: 'Bestätigen',
  });
  // Trimmed because a pasted code can carry blanks: ' 123456 ' becomes '123456'.
  return values?.[0]?.trim();
}

/** Both passwords exactly as typed; none when cancelled. */
export async function askPasswords(overlay: KvnOverlay) {
  const values = await askFields(overlay, 'Passwort ändern', {
    fields: [
      { label: 'Aktuelles Passwort', obscureText: true },
      { label: 'Neues Passwort', obscureText: true },
    ],
    cancelLabel: 'Abbrechen',
    confirmLabel: 'Speichern',
  });
  // Must come before the destructuring, which would throw on undefined.
  if (values === undefined) return undefined;
  const [current = '', next = ''] = values;
  // Not trimmed, since blanks can belong to a password: ' alt 1 ' keeps both of its outer blanks.
  return { current, next };
}

const styles = StyleSheet.create({
  form: { gap: kvnSpacing.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: kvnSpacing.sm },
});
