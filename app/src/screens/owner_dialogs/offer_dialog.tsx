/*
 * Lets an owner write or edit one offer and hands the result back through the overlay's close
 * callback. Title, audience and the new-customer switch live in local state, seeded once from the
 * offer being edited or from defaults. Suggested and translated texts land in the same title state
 * as typed ones. Confirming closes with all three values and cancelling closes with undefined, so
 * sending anything to the backend is left to the caller.
 */
import type { OfferAudience } from '@kivano/contract';
import { useState } from 'react';
import { View } from 'react-native';
import { Switch, useTheme } from 'react-native-paper';

import type { OwnerOfferInput } from '@/models/kvn_models';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import { KvnText } from '@/widgets/kvn_text';

import { AssistRow } from './assist_row';
import { DialogForm, DialogTextField } from './dialog_form';
import type { TextHelpFormProps } from './text_help_form';

/**
 * Typing the values as OfferAudience makes the compiler reject an entry the contract does not
 * know. The order here is the order of the options passed to the dropdown.
 */
const audiences: readonly { value: OfferAudience; label: string }[] = [
  { value: 'PUBLIC', label: 'Öffentlich (+neue Kunden in der Nähe)' },
  { value: 'OWN_CUSTOMERS', label: 'Nur Stammkunden' },
];

/** The offer form: title, audience, and the first-visit gift for a public offer. */
export function OfferDialog({
  overlay,
  initial,
  editing,
  onSuggest,
  onTranslate,
  close,
}: TextHelpFormProps<OwnerOfferInput>) {
  const styles = useStyles();
  const theme = useTheme();
  const [title, setTitle] = useState(initial?.title ?? '');
  // A new offer starts as public, which is also the one audience that shows the gift switch.
  const [audience, setAudience] = useState<OfferAudience>(initial?.audience ?? 'PUBLIC');
  const [newCustomerOnly, setNewCustomerOnly] = useState(initial?.newCustomerOnly ?? false);

  // The switch disappears for any audience but PUBLIC, yet its state would survive. With the gift
  // on, choosing OWN_CUSTOMERS resets it to false; otherwise the form would submit a hidden true.
  // Going back to PUBLIC shows the switch off.
  function _chooseAudience(chosen: OfferAudience) {
    setAudience(chosen);
    // Only a public offer reaches people who have never bought here.
    if (chosen !== 'PUBLIC') setNewCustomerOnly(false);
  }

  return (
    <DialogForm
      onCancel={() => close(undefined)}
      onCreate={() => close({ title: title.trim(), audience, newCustomerOnly })}
      editing={editing}
    >
      <DialogTextField label="Titel (z. B. 10 % Rabatt)" value={title} onChangeText={setTitle} />
      {(onSuggest || onTranslate) && (
        <AssistRow
          overlay={overlay}
          currentText={() => title.trim()}
          onSuggest={onSuggest}
          onTranslate={onTranslate}
          onVariant={(variant) => setTitle(variant.title)}
          onText={setTitle}
        />
      )}
      <KvnDropdownField
        label="Zielgruppe"
        value={audience}
        options={audiences}
        onSelect={_chooseAudience}
      />
      {audience === 'PUBLIC' && (
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <KvnText style={styles.switchTitle}>Geschenk für neue Kunden</KvnText>
            {/* The dialog's tinted surface needs the scheme's secondary text, not the page grey. */}
            <KvnText style={[styles.switchHint, { color: theme.colors.onSurfaceVariant }]}>
              Nur beim ersten Besuch – Kunden, die schon bei dir gekauft haben, sehen es nicht.
            </KvnText>
          </View>
          <Switch
            accessibilityLabel="Geschenk für neue Kunden"
            value={newCustomerOnly}
            onValueChange={setNewCustomerOnly}
          />
        </View>
      )}
    </DialogForm>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchTexts: { flex: 1 },
  switchTitle: { color: colors.nearBlack, fontWeight: '600' },
  switchHint: { fontSize: 12 },
}));
