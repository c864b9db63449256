/*
 * Two small stateless pieces that the help screens place around the page: a message with a retry
 * button, and a progress bar. The screen that mounts them owns the progress number and the retry
 * callback, and decides when the message takes the page's place. The bar takes itself away once
 * the number it is given reaches 100.
 */
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { kvnSpacing } from '@/theme/kvn_spacing';
import { useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

/** Shown instead of the help page when it could not be loaded. */
export function _ErrorView({ onRetry }: { onRetry: () => void }) {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const colors = useKvnStyleColors();
  return (
    <View style={styles.error}>
      <KvnIcon name="wifi-off" size={40} color={colors.greyText} />
      <KvnText variant="bodyMedium" style={styles.centred}>
        Die Hilfe konnte nicht geladen werden. Bitte prüfe deine Internetverbindung.
      </KvnText>
      <Button mode="contained" onPress={onRetry}>
        Erneut versuchen
      </Button>
    </View>
  );
}

/** The thin bar over the page's top edge while it loads; progress in percent. */
export function HelpProgressBar({ progress }: { progress: number }) {
  // The hook must run before the early return, so that the hook order stays the same when progress
  // reaches 100.
  const colors = useKvnStyleColors();
  if (progress >= 100) return null;
  // Paper's bar takes a fraction, so 40 percent goes in as 0.4.
  return (
    <ProgressBar
      progress={progress / 100}
      color={colors.brandOrange}
      style={styles.bar}
      accessibilityLabel="Hilfe wird geladen"
      testID="help-progress"
    />
  );
}

/**
 * The bar is positioned absolutely, so the page below does not shift when it appears or goes.
 */
const styles = StyleSheet.create({
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: kvnSpacing.lg,
    padding: kvnSpacing.xl,
  },
  centred: { textAlign: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
});
