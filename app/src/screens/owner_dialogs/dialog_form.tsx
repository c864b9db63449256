import { createContext, useContext, useState, type ReactNode } from 'react';
import { ScrollView, View, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import { NarrowFieldLabel } from '@/widgets/narrow_field_label';
import { useDialogBodyHeight } from '@/widgets/use_dialog_body_height';

/** Run by the keyboard's Enter in a one-line field of the form: the same as "Erstellen". */
const SubmitOnEnter = createContext<(() => void) | undefined>(undefined);

/** The caret at the start of a field's text. */
const AT_START = { start: 0, end: 0 };

/** A form dialog's scrolling content above "Abbrechen" and the filled "Erstellen". */
export function DialogForm({
  children,
  onCancel,
  onCreate,
  editing = false,
}: {
  children: ReactNode;
  onCancel: () => void;
  onCreate: () => void;
  /** Changes an existing item: the button reads "Speichern". */
  editing?: boolean;
}) {
  const styles = useStyles();
  const bodyHeight = useDialogBodyHeight();
  return (
    <View>
      <ScrollView style={{ maxHeight: bodyHeight }} keyboardShouldPersistTaps="handled">
        <View style={styles.fields}>
          <SubmitOnEnter.Provider value={onCreate}>{children}</SubmitOnEnter.Provider>
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <KvnButton mode="text" onPress={onCancel}>
          Abbrechen
        </KvnButton>
        <KvnButton mode="contained" onPress={onCreate}>
          {editing ? 'Speichern' : 'Erstellen'}
        </KvnButton>
      </View>
    </View>
  );
}

/** An outlined field of a form dialog; one line unless `lines` says more. */
export function DialogTextField({
  label,
  value,
  onChangeText,
  keyboardType = 'default',
  placeholder,
  lines = 1,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  placeholder?: string;
  lines?: number;
}) {
  const styles = useStyles();
  const submit = useContext(SubmitOnEnter);
  // A drafted text opens at its start: the dialog focuses its first field, and the caret at the
  // end would scroll a long title's beginning out of sight. Typing frees the caret.
  const [typed, setTyped] = useState(false);
  function _change(text: string) {
    setTyped(true);
    onChangeText(text);
  }
  return (
    <NarrowFieldLabel
      label={label}
      field={(insideLabel) => (
        <TextInput
          mode="outlined"
          label={insideLabel}
          accessibilityLabel={label}
          value={value}
          onChangeText={_change}
          selection={typed ? undefined : AT_START}
          keyboardType={keyboardType}
          placeholder={placeholder}
          autoCapitalize="sentences"
          multiline={lines > 1}
          onSubmitEditing={lines > 1 ? undefined : submit}
          returnKeyType={lines > 1 ? undefined : 'done'}
          numberOfLines={lines > 1 ? lines : undefined}
          style={[styles.field, lines > 1 && { maxHeight: 24 * lines + 32 }]}
        />
      )}
    />
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  fields: { gap: spacing.md },
  field: { backgroundColor: colors.white },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
}));
