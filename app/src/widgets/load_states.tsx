import { ActivityIndicator, View } from 'react-native';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { useAnnounced } from './announce';
import { KvnButton } from './kvn_button';
import { KvnText } from './kvn_text';

/** A page's content while its data loads. */
export function KvnLoadingView() {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.brandOrange} accessibilityLabel="Wird geladen" />
    </View>
  );
}

/** A failed load: the German message and a way to try again. */
export function KvnLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  const text = `Fehler: ${message}`;
  // Announced assertively because the message replaces other content without the focus moving to
  // it. It is the same string as the one drawn, prefix included.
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
 * `centre` fills the space its parent gives it, while `failure` has no `flex` and is only as tall
 * as its content.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  failure: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  error: { color: colors.errorRed, textAlign: 'center' },
}));
