import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeKvnStyles, whiteCardSurface } from '@/theme/kvn_styles';

/** The white, rounded frame of one entry in an owner's list (an employee, a customer). */
export function KvnListCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return <View style={[styles.card, style]}>{children}</View>;
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: {
    ...whiteCardSurface(colors, 16),
    marginBottom: spacing.sm,
    // The pressed and hovered shade of a row keeps to the rounded corners.
    overflow: 'hidden',
  },
}));
