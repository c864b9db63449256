import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';

/** The white, rounded frame of one entry in an owner's list (an employee, a customer). */
export function KvnListCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kvnColors.white,
    borderColor: kvnColors.lightBeige,
    borderWidth: 1,
    borderRadius: 16,
    marginBottom: 8,
    // The pressed and hovered shade of a row keeps to the rounded corners.
    overflow: 'hidden',
  },
});
