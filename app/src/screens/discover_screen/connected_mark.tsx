import { StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

/** Said of a shop the customer already belongs to, in place of a button to connect. */
export function ConnectedMark() {
  return (
    <View style={styles.mark}>
      <KvnIcon name="check-circle" size={18} color={kvnColors.brandOrange} />
      <KvnText style={styles.text}>Verbunden</KvnText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: kvnColors.nearBlack },
});
