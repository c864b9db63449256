import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { optionalEurosToCents } from '@/domain/money';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import type { CloseWith, KvnOverlay } from '@/widgets/kvn_overlay_types';
import { KvnText } from '@/widgets/kvn_text';
import { useDialogBodyHeight } from '@/widgets/use_dialog_body_height';

const UNREADABLE = 'Bitte gib einen gültigen Betrag ein, z. B. 12,50.';

/** Asks for the sale's amount; the cents, or none when the owner cancelled. */
export function _SaleAmountDialog(overlay: KvnOverlay): Promise<number | undefined> {
  return overlay.showDialog<number>({
    title: 'Verkauf bestätigen',
    content: (close) => <SaleAmountForm close={close} />,
  });
}

/**
 * The amount field with its buttons. The owner's dialog focuses the field and scrolls when the
 * keyboard leaves too little room; the employee's till does neither.
 */
export function SaleAmountForm({
  close,
  focusOnOpen = true,
  scrolls = true,
}: {
  close: CloseWith<number>;
  focusOnOpen?: boolean;
  scrolls?: boolean;
}) {
  const styles = useStyles();
  const [text, setText] = useState('');
  const [unreadable, setUnreadable] = useState(false);
  const bodyHeight = useDialogBodyHeight();

  function _confirm() {
    // An empty field books the sale with 0 €; a text that is no amount keeps the dialog open.
    const cents = optionalEurosToCents(text);
    if (cents === null) setUnreadable(true);
    else close(cents);
  }

  const form = (
    <>
      <KvnText variant="bodyLarge">Betrag in Euro (optional, z. B. 12,50):</KvnText>
      <TextInput
        mode="outlined"
        label="Betrag (€)"
        accessibilityLabel="Betrag (€)"
        value={text}
        onChangeText={(changed) => {
          setText(changed);
          setUnreadable(false);
        }}
        keyboardType="decimal-pad"
        returnKeyType="done"
        onSubmitEditing={_confirm}
        autoFocus={focusOnOpen}
        error={unreadable}
        style={styles.field}
      />
      <HelperText type="error" visible={unreadable}>
        {UNREADABLE}
      </HelperText>
      <View style={styles.actions}>
        <KvnButton mode="text" onPress={() => close(undefined)}>
          Abbrechen
        </KvnButton>
        <KvnButton mode="contained" onPress={_confirm}>
          Bestätigen
        </KvnButton>
      </View>
    </>
  );
  return scrolls ? (
    <ScrollView style={{ maxHeight: bodyHeight }} keyboardShouldPersistTaps="handled">
      {form}
    </ScrollView>
  ) : (
    form
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  field: { marginTop: spacing.md, backgroundColor: colors.white },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
}));
