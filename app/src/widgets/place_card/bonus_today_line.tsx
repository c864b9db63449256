/*
 * Shows a bonus day as a tinted strip with an emoji beside `bonus.line`; the wording comes ready
 * from the model, and the caller leaves the strip out on ordinary days.
 */
import { View } from 'react-native';

import type { BonusToday } from '@/models/kvn_models';
import { makeKvnStyles } from '@/theme/kvn_styles';

import { KvnText } from '../kvn_text';

/** Today's bonus day at the shop: "Heute doppelte Stempel" or "Heute +2 Stempel". */
export function BonusTodayLine({ bonus }: { bonus: BonusToday }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <KvnText style={styles.emoji}>🎉</KvnText>
      <KvnText style={styles.text}>{bonus.line}</KvnText>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the emoji, so a long line wraps inside the box.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.paleOrange,
  },
  emoji: { fontSize: 18 },
  text: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.darkAccent },
}));
