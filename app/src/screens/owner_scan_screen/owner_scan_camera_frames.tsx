import { ActivityIndicator, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

/** The dark camera area while the camera is on its way. */
export function CameraStarting() {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <View style={[styles.area, styles.centre]}>
      <ActivityIndicator color={colors.white} accessibilityLabel="Kamera wird gestartet" />
    </View>
  );
}

/** Why the camera cannot run, and a way to try again; the manual entry below stays usable. */
export function CameraProblemFrame({
  message,
  detail = null,
  onRetry,
}: {
  message: string;
  detail?: string | null;
  onRetry: () => void;
}) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <View style={[styles.area, styles.centre, styles.problem]} testID="camera-problem">
      <KvnIcon name="no-photography" size={40} color={colors.greyText} />
      <KvnText style={styles.message}>{message}</KvnText>
      {detail !== null && <KvnText style={styles.detail}>{detail}</KvnText>}
      <KvnButton mode="contained" onPress={onRetry}>
        Erneut versuchen
      </KvnButton>
    </View>
  );
}

/** The area the camera preview fills; it keeps room to aim when the page scrolls. */
export const cameraAreaStyle = {
  flex: 1,
  minHeight: 200,
  backgroundColor: kvnColors.nearBlack,
  overflow: 'hidden',
} as const;

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  area: cameraAreaStyle,
  centre: { alignItems: 'center', justifyContent: 'center' },
  // As tall as its message at least: large text makes the page scroll instead of cutting it.
  problem: {
    flexShrink: 0,
    flexBasis: 'auto',
    backgroundColor: colors.lightBeige,
    gap: spacing.md,
    padding: spacing.xl,
  },
  message: { textAlign: 'center', color: colors.nearBlack },
  detail: { textAlign: 'center', fontSize: 11, color: colors.greyText },
}));
