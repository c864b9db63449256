/*
 * Lays its children over an SVG rectangle that fills the whole card and shades from the theme's
 * brandOrange at the top left to its deepOrange at the bottom right.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { kvnSpacing } from '@/theme/kvn_spacing';
import { useKvnColorSet } from '@/theme/use_kvn_theme';

/** A rounded card filled with the brand's diagonal orange gradient. */
export function BrandGradientCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useKvnColorSet();
  // The fill finds its gradient by id, so two cards on one page must not share one. Characters
  // outside letters, digits, "_" and "-" are dropped from React's id because it also stands inside
  // url(#…): ":r1:" becomes "kvn-brand-r1".
  const gradientId = `kvn-brand-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[styles.card, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.brandOrange} />
            <Stop offset="1" stopColor={colors.deepOrange} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', padding: kvnSpacing.lgPlus },
});
