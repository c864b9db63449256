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
const WITHOUT_AMOUNT = 'Ohne Betrag buchen?';
const WITHOUT_AMOUNT_HINT = 'Der Kunden-Code wird dabei verbraucht.';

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
  const [askingWithout, setAskingWithout] = useState(false);
  const bodyHeight = useDialogBodyHeight();

  function _confirm() {
    // An empty field spends the customer's code on a 0 € sale: asked once, since a slip of the
    // finger cannot be undone. A text that is no amount keeps the dialog open.
    const cents = optionalEurosToCents(text);
    if (cents === null) setUnreadable(true);
    else if (cents === 0 && text.trim() === '' && !askingWithout) setAskingWithout(true);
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
          setAskingWithout(false);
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
      {askingWithout ? (
        <View accessibilityLiveRegion="polite" style={styles.question}>
          <KvnText variant="bodyLarge" style={styles.questionTitle}>
            {WITHOUT_AMOUNT}
          </KvnText>
          <KvnText variant="bodyMedium">{WITHOUT_AMOUNT_HINT}</KvnText>
        </View>
      ) : null}
      <View style={styles.actions}>
        <KvnButton mode="text" onPress={() => close(undefined)}>
          Abbrechen
        </KvnButton>
        <KvnButton mode="contained" onPress={_confirm}>
          {askingWithout ? 'Ohne Betrag buchen' : 'Bestätigen'}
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
  question: { gap: spacing.xs },
  questionTitle: { fontWeight: '700' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
}));
