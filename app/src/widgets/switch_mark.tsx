import { StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';

/**
 * The look of a switch for a row that is itself the switch: drawn only, so that the row stays
 * one control for touch, keyboard and screen readers.
 */
export function SwitchMark({ on }: { on: boolean }) {
  return (
    <View aria-hidden style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    paddingHorizontal: 4,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: kvnColors.brandOrange, borderColor: kvnColors.brandOrange },
  trackOff: { backgroundColor: kvnColors.white, borderColor: kvnColors.greyText },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  thumbOn: { alignSelf: 'flex-end', backgroundColor: kvnColors.white },
  thumbOff: { alignSelf: 'flex-start', backgroundColor: kvnColors.greyText },
});
