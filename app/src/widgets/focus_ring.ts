import {
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';

const styles = StyleSheet.create({
  // Drawn outside the control with a gap, so it shows on dark tiles and light pages alike.
  ring: {
    outlineColor: kvnColors.nearBlack,
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: 3,
  },
});

/**
 * A pressable's style with a visible ring while it has the keyboard focus (the browser reports
 * focus to the style; phones draw their own).
 */
export function withFocusRing(style: StyleProp<ViewStyle>) {
  return (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    style,
    (state as PressableStateCallbackType & { focused?: boolean }).focused === true && styles.ring,
  ];
}
