import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

/** The dark camera area while the camera is on its way. */
export function CameraStarting() {
  return (
    <View style={[styles.area, styles.centre]}>
      <ActivityIndicator color={kvnColors.white} accessibilityLabel="Kamera wird gestartet" />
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
  return (
    <View style={[styles.area, styles.centre, styles.problem]} testID="camera-problem">
      <KvnIcon name="no-photography" size={40} color={kvnColors.greyText} />
      <KvnText style={styles.message}>{message}</KvnText>
      {detail !== null && <KvnText style={styles.detail}>{detail}</KvnText>}
      <KvnButton mode="contained" onPress={onRetry}>
        Erneut versuchen
      </KvnButton>
    </View>
  );
}

/** The area the camera preview fills. */
export const cameraAreaStyle = {
  flex: 1,
  backgroundColor: kvnColors.nearBlack,
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  area: cameraAreaStyle,
  centre: { alignItems: 'center', justifyContent: 'center' },
  problem: { backgroundColor: kvnColors.lightBeige, gap: 12, padding: 24 },
  message: { textAlign: 'center', color: kvnColors.nearBlack },
  detail: { textAlign: 'center', fontSize: 11, color: kvnColors.greyText },
});
