import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kvnPop } from '@/navigation/kvn_navigation';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnTextField } from '@/widgets/kvn_text_field';

import { OwnerScanCamera } from './owner_scan_camera';

/** Reads the customer's checkout code by camera or by hand and returns it; nothing else. */
export function OwnerScanScreen() {
  const styles = useStyles();
  const [typed, setTyped] = useState('');
  // The camera reports a code several times before the page has closed; the first one wins.
  const handled = useRef(false);

  function _submit(text: string) {
    const code = text.trim();
    if (handled.current || code === '') return;
    handled.current = true;
    kvnPop(code);
  }

  return (
    <KvnScaffold
      title="Kunden-Code scannen"
      body={
        // Scrolls when large text makes the camera's message, hint and entry taller than the
        // screen; otherwise the camera takes the room the rest leaves.
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <OwnerScanCamera onScanned={_submit} />
          <KvnText style={styles.hint}>
            Halte den Kunden-Code in das Sichtfeld – oder gib den Token unten manuell ein.
          </KvnText>
          <SafeAreaView edges={['bottom']} style={styles.entry}>
            <View style={styles.field}>
              <KvnTextField
                value={typed}
                onChangeText={setTyped}
                label="Token manuell eingeben"
                textInputAction="done"
                onSubmitted={_submit}
              />
            </View>
            <Button mode="contained" onPress={() => _submit(typed)}>
              OK
            </Button>
          </SafeAreaView>
        </ScrollView>
      }
    />
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  column: { flexGrow: 1 },
  hint: {
    color: colors.greyText,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
  },
  // On a narrow screen the button moves below the field, which keeps the whole width.
  entry: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: 200 },
}));
