import { View } from 'react-native';

import { makeKvnStyles } from '@/theme/kvn_styles';

/**
 * The look of a switch for a row that is itself the switch: drawn only, so that the row stays
 * one control for touch, keyboard and screen readers.
 */
export function SwitchMark({ on }: { on: boolean }) {
  const styles = useStyles();
  return (
    <View aria-hidden style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    paddingHorizontal: spacing.xxs,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.brandOrange, borderColor: colors.brandOrange },
  trackOff: { backgroundColor: colors.white, borderColor: colors.greyText },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  thumbOn: { alignSelf: 'flex-end', backgroundColor: colors.white },
  thumbOff: { alignSelf: 'flex-start', backgroundColor: colors.greyText },
}));
