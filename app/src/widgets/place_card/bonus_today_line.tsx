/*
 * Draws a finished sentence about the bonus beside an emoji, without working anything out; the
 * wording arrives ready in the bonus object.
 */
import { StyleSheet, View } from 'react-native';

import type { BonusToday } from '@/models/kvn_models';
import { kvnColors } from '@/theme/kvn_colors';

import { KvnText } from '../kvn_text';

/** Today's bonus day at the shop: "Heute doppelte Stempel" or "Heute +2 Stempel". */
export function BonusTodayLine({ bonus }: { bonus: BonusToday }) {
  return (
    <View style={styles.box}>
      <KvnText style={styles.emoji}>🎉</KvnText>
      <KvnText style={styles.text}>{bonus.line}</KvnText>
    </View>
  );
}

/**
 * The text takes the width left over by the emoji, so a long sentence wraps inside the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: kvnColors.paleOrange,
  },
  emoji: { fontSize: 18 },
  text: { flex: 1, fontSize: 14, fontWeight: '700', color: kvnColors.deepOrange },
});
