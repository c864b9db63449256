/*
 * Two views for a page whose data is not there: a centred spinner while it loads, and an error
 * text with a retry button when loading failed. Neither keeps state; the caller picks the view and
 * does the reload.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';

import { useAnnounced } from './announce';
import { KvnButton } from './kvn_button';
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
  // One string is both shown and announced, so eye and ear get the same message.
  const text = `Fehler: ${message}`;
  useAnnounced(text, 'assertive');
  return (
    <View style={styles.failure}>
      <KvnText style={styles.error}>{text}</KvnText>
      <KvnButton mode="contained" onPress={onRetry}>
        Erneut versuchen
      </KvnButton>
    </View>
  );
}

/**
 * `centre` fills its parent to put the spinner in the middle; `failure` is only as high as its
 * content.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { alignItems: 'center', gap: 12, padding: 24 },
  error: { color: kvnColors.errorRed, textAlign: 'center' },
});
