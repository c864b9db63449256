import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { kvnColors } from '@/theme/kvn_colors';

import { KvnText } from './kvn_text';

/** A page's content while its data loads. */
export function KvnLoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={kvnColors.brandOrange} accessibilityLabel="Wird geladen" />
    </View>
  );
}

/** A failed load: the German message and a way to try again. */
export function KvnLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <KvnText style={styles.error}>{`Fehler: ${message}`}</KvnText>
      <Button mode="contained" onPress={onRetry}>
        Erneut versuchen
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { alignItems: 'center', gap: 12, padding: 24 },
  error: { color: kvnColors.errorRed, textAlign: 'center' },
});
