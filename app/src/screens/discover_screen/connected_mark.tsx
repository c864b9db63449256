import { View } from 'react-native';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

/** Said of a shop the customer already belongs to, in place of a button to connect. */
export function ConnectedMark() {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <View style={styles.mark}>
      <KvnIcon name="check-circle" size={18} color={colors.brandOrange} />
      <KvnText style={styles.text}>Verbunden</KvnText>
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  mark: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  text: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: colors.nearBlack },
}));
