/*
 * Asks for an e-mail address in an overlay dialog and resolves with it once it passes the checks.
 * The form keeps the typed text and the current problem in local state, and both the button and
 * the keyboard's send key go through the same confirm step. Only that step can close the dialog
 * with an address.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { emailAddressProblem } from '@/domain/email_address';
import { kvnSpacing } from '@/theme/kvn_spacing';
import { KvnButton } from '@/widgets/kvn_button';
import type { CloseWith, KvnOverlay } from '@/widgets/kvn_overlay_types';
import { KvnTextField } from '@/widgets/kvn_text_field';

const NO_ADDRESS = 'Bitte gib eine E-Mail-Adresse ein.';

/**
 * Asks for the address to invite, trimmed; none when cancelled. An empty field or a text that
 * is no address keeps the dialog open with a hint.
 */
export function askInviteEmail(overlay: KvnOverlay): Promise<string | undefined> {
  return overlay.showDialog<string>({
    title: 'Mitarbeiter einladen',
    content: (close) => <InviteForm close={close} />,
  });
}

function InviteForm({ close }: { close: CloseWith<string> }) {
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  function _confirm() {
    const address = email.trim();
    // Emptiness is checked after trimming, so "   " gets the hint for a missing address, while
    // "lea@" goes on to the address check. Null means no problem was found.
    const found = address === '' ? NO_ADDRESS : emailAddressProblem(address);
    if (found !== null) setProblem(found);
    else close(address);
  }

  return (
    <View>
      <KvnTextField
        label="E-Mail"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // The hint belongs to the text that was confirmed, so it goes with the first edit.
          setProblem(null);
        }}
        keyboardType="email-address"
        autofillHints="email"
        textInputAction="send"
        onSubmitted={_confirm}
        autoFocus
      />
      <HelperText type="error" visible={problem !== null}>
        {problem ?? ''}
      </HelperText>
      <View style={styles.actions}>
        <KvnButton mode="text" onPress={() => close(undefined)}>
          Abbrechen
        </KvnButton>
        <KvnButton mode="contained" onPress={_confirm}>
          Einladen
        </KvnButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: kvnSpacing.sm,
  },
});
