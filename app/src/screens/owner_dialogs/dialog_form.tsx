import { createContext, useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { kvnColors } from '@/theme/kvn_colors';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnText } from '@/widgets/kvn_text';
import { useNarrowWindow } from '@/widgets/use_narrow_window';

/** Run by the keyboard's Enter in a one-line field of the form: the same as "Erstellen". */
const SubmitOnEnter = createContext<(() => void) | undefined>(undefined);

/** A form dialog's scrolling content above "Abbrechen" and the filled "Erstellen". */
export function DialogForm({
  children,
  onCancel,
  onCreate,
}: {
  children: ReactNode;
  onCancel: () => void;
  onCreate: () => void;
}) {
  return (
    <View>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.fields}>
          <SubmitOnEnter.Provider value={onCreate}>{children}</SubmitOnEnter.Provider>
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <KvnButton mode="text" onPress={onCancel}>
          Abbrechen
        </KvnButton>
        <KvnButton mode="contained" onPress={onCreate}>
          Erstellen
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
  const submit = useContext(SubmitOnEnter);
  // A label inside the field stays on one line; on a narrow window it goes above, and wraps.
  const labelAbove = useNarrowWindow();
  const field = (
    <TextInput
      mode="outlined"
      label={labelAbove ? undefined : label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      placeholder={placeholder}
      autoCapitalize="sentences"
      multiline={lines > 1}
      onSubmitEditing={lines > 1 ? undefined : submit}
      returnKeyType={lines > 1 ? undefined : 'done'}
      numberOfLines={lines > 1 ? lines : undefined}
      style={[styles.field, lines > 1 && { maxHeight: 24 * lines + 32 }]}
    />
  );
  if (!labelAbove) return field;
  return (
    <View style={styles.labelled}>
      <KvnText style={styles.labelAbove}>{label}</KvnText>
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  // Leaves room for the title and the buttons on a small phone with the keyboard up.
  scroll: { maxHeight: 460 },
  fields: { gap: 12 },
  field: { backgroundColor: kvnColors.white },
  labelled: { gap: 4 },
  labelAbove: { color: kvnColors.greyText },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 16,
  },
});
