/*
 * Draws a pressable button from the theme's colours: the mode picks a background, label and border
 * colour, the disabled state then replaces some of them, and the result goes to the frame, the
 * icon and the text. The caller's style stands last in the list given to the focus ring helper,
 * after the computed colours. The frame has a minimum height but no fixed one, so it grows when
 * the label wraps.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { kvnSpacing } from '@/theme/kvn_spacing';

import { withFocusRing } from './focus_ring';
import { KvnIcon } from './kvn_icon';
import { KvnText } from './kvn_text';

export interface KvnButtonProps {
  readonly mode?: 'text' | 'outlined' | 'contained' | 'contained-tonal';
  readonly icon?: string;
  readonly disabled?: boolean;
  /**
   * Not called while `disabled` is set, because the Pressable itself is disabled then.
   */
  readonly onPress?: () => void;
  /** Less padding at the sides, for a button in a row. */
  readonly compact?: boolean;
  /** Label and icon colour instead of the mode's. */
  readonly textColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly children: ReactNode;
}

/**
 * A Material button whose label wraps onto more lines instead of ending in "…", for large
 * text and narrow screens (the component library's buttons keep their label on one line).
 */
export function KvnButton({
  mode = 'text',
  icon,
  disabled = false,
  onPress,
  compact = false,
  textColor,
  style,
  testID,
  accessibilityLabel,
  children,
}: KvnButtonProps) {
  const { colors, fonts } = useTheme();
  // Built on each render, since its colours follow the current theme. An `undefined` border means
  // that no border style is added at all, so the button gets no border width either.
  const look = {
    text: { background: 'transparent', label: colors.primary, border: undefined },
    outlined: { background: 'transparent', label: colors.primary, border: colors.outline },
    contained: { background: colors.primary, label: colors.onPrimary, border: undefined },
    'contained-tonal': {
      background: colors.secondaryContainer,
      label: colors.onSecondaryContainer,
      border: undefined,
    },
  }[mode];
  // Only these modes have a background of their own to grey out; a disabled text or outlined
  // button stays transparent.
  const filled = mode === 'contained' || mode === 'contained-tonal';
  const background = disabled && filled ? colors.surfaceDisabled : look.background;
  // Disabled wins over `textColor`: a red label turns to the disabled colour too, and the icon
  // with it.
  const label = disabled ? colors.onSurfaceDisabled : (textColor ?? look.label);
  // A disabled outlined button keeps its border in the disabled colour; a mode without a border
  // does not gain one.
  const border = disabled && look.border ? colors.surfaceDisabled : look.border;
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      android_ripple={{ color: colors.outlineVariant }}
      style={(state: PressableStateCallbackType) =>
        withFocusRing([
          styles.button,
          { backgroundColor: background },
          border !== undefined && [styles.outlined, { borderColor: border }],
          state.pressed && styles.pressed,
          style,
        ])(state)
      }
    >
      <View style={[styles.content, compact ? styles.compact : styles.wide]}>
        {icon !== undefined && <KvnIcon name={icon} size={18} color={label} />}
        <KvnText style={[fonts.labelLarge, styles.label, { color: label }]}>{children}</KvnText>
      </View>
    </Pressable>
  );
}

/**
 * The large radius rounds the ends fully at any usual height. Without `flexShrink` a long label
 * beside an icon would run past the edge instead of wrapping.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 999, minHeight: 40, justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  pressed: { opacity: 0.75 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: kvnSpacing.sm,
    paddingVertical: kvnSpacing.smPlus,
  },
  wide: { paddingHorizontal: kvnSpacing.xl },
  compact: { paddingHorizontal: kvnSpacing.md },
  label: { flexShrink: 1, textAlign: 'center' },
});
